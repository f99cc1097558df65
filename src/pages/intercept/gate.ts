// The start-up's rate-limit gate and the framework operation list with its report.
import type { ErrorLogParams } from '@/api/common'

/** Gate settings of the start: 4 checks, with waits of 2, 4 and 8 seconds between them. */
export const START_GATE = { maxRetries: 3, initialDelay: 2000 } as const

export const GATE_WAIT_TOAST = '正在加载中，请等待'
export const GATE_FAILED_TEXT = '网络请求失败，请稍后再试!'

type Backoff = (
  check: () => Promise<unknown>,
  options: {
    maxRetries: number
    initialDelay: number
    onRetry?: (info: { retries: number; nextDelay: number }) => void
  },
) => Promise<boolean>

/** Runs the "liveInit" gate; `onWait` is called before each wait. */
export function passStartGate(backoff: Backoff, check: () => Promise<unknown>, onWait: () => void): Promise<boolean> {
  return backoff(check, { ...START_GATE, onRetry: () => onWait() })
}

/** The list out of a "changeFramework" answer: `data.map` when it is a list, else empty. */
export function frameworkListOf(answer: unknown): string[] {
  const data = answer && typeof answer === 'object' && 'data' in answer ? answer.data : undefined
  const map = data && typeof data === 'object' && 'map' in data ? data.map : undefined
  return Array.isArray(map) ? map : []
}

const RAW_LIMIT = 4096

/**
 * A failure of the ticket layer carries the whole HTTP exchange, request options included. Only the status, the body
 * and the path go into the report: the options hold the session token and must not reach the backend's error log.
 */
export function describeFailure(failure: unknown, redact: (value: unknown) => unknown): string {
  let value: unknown = failure
  if (failure && typeof failure === 'object' && 'config' in failure) {
    const { config } = failure
    const statusCode = 'statusCode' in failure ? failure.statusCode : undefined
    const data = 'data' in failure ? failure.data : undefined
    const url = config && typeof config === 'object' && 'url' in config ? config.url : undefined
    const method = config && typeof config === 'object' && 'method' in config ? config.method : undefined
    value = { statusCode, data, config: { url: String(url ?? '').split('?')[0], method } }
  } else if (failure instanceof Error) {
    value = { name: failure.name, message: failure.message }
  }
  let text: string
  try {
    text = JSON.stringify(redact(value)) ?? String(value)
  } catch {
    text = String(value)
  }
  return text.length > RAW_LIMIT ? text.slice(0, RAW_LIMIT) + '…' : text
}

const SYSTEM_FIELDS = [
  'brand',
  'model',
  'SDKVersion',
  'benchmarkLevel',
  'albumAuthorized',
  'locationAuthorized',
  'locationEnabled',
  'system',
] as const

export interface FrameworkReportInput {
  shopId: string
  reportShops: readonly string[]
  list: string[]
  /** The answer when the list call answered; absent on a failure. */
  answer?: unknown
  failure?: unknown
  /** The device facts the report carries, those the platform knows. */
  systemInfo: Partial<Record<(typeof SYSTEM_FIELDS)[number] | 'version', unknown>>
  currentPage: string
}

/** The report's fields, or `null` when nothing is to be sent (another shop, or a valid list). */
export function frameworkReport(
  input: FrameworkReportInput,
  redact: (value: unknown) => unknown,
): ErrorLogParams | null {
  if (!input.reportShops.includes(input.shopId)) return null
  const failed = input.failure !== undefined || input.answer === undefined
  if (!failed && input.list.length > 0) return null
  const report: Record<string, unknown> = {}
  for (const field of SYSTEM_FIELDS) if (input.systemInfo[field] !== undefined) report[field] = input.systemInfo[field]
  if (input.systemInfo.version !== undefined) report.wxVersion = input.systemInfo.version
  const raw = failed ? describeFailure(input.failure, redact) : describeFailure(input.answer, redact)
  const error = `[changeFramework_invalid] suid=${input.shopId} apiListLen=${input.list.length} raw=${raw}`
  return { ...report, error, currentPage: input.currentPage }
}
