// Rate-limit gate: asks for a ticket again with doubling waits until one is granted or the retries run out.
import { createLogger } from '@/platform/log'

const logger = createLogger('utils/backoff')

export interface BackoffOptions {
  /** Retries after the first check. */
  maxRetries?: number
  /** Wait before the first retry, ms; each later wait doubles. */
  initialDelay?: number
  /** Before each wait: the number of the coming retry (from 1) and the coming wait, ms. */
  onRetry?: (info: { retries: number; nextDelay: number }) => void
  /** Once, when every check failed: the retries made. */
  onFail?: (info: { retries: number }) => void
}

/** A ticket is granted when the answer succeeded and carries a truthy `data.token`. */
export function isTicketGranted(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false
  const ec = 'ec' in answer ? answer.ec : undefined
  const data = 'data' in answer ? answer.data : undefined
  if (Number(ec) !== 200 || typeof data !== 'object' || data === null) return false
  return 'token' in data && !!data.token
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Completes with true on the first granted ticket, false after the last failed check; never fails. */
export async function rateLimitWithBackoff(
  check: () => Promise<unknown>,
  options: BackoffOptions = {},
): Promise<boolean> {
  const { maxRetries = 3, initialDelay = 2000, onRetry, onFail } = options
  let retries = 0
  let delay = initialDelay
  for (;;) {
    let granted = false
    try {
      granted = isTicketGranted(await check())
    } catch {
      granted = false
    }
    if (granted) return true
    logger.warn(`rate-limit check ${retries + 1} found no ticket`)
    if (retries >= maxRetries) {
      onFail?.({ retries })
      return false
    }
    onRetry?.({ retries: retries + 1, nextDelay: delay })
    await wait(delay)
    delay *= 2
    retries += 1
  }
}
