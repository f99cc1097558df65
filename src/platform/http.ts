// HTTP over fetch: interceptors and a time-out by abort (file upload and download: transfer.ts).
// Any answer of the server is a reply (whatever its status); only a missing answer — time-out, network
// error, abort — rejects with HttpTransportError.
import { appendQuery } from './query'

export interface HttpOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Milliseconds. */
  timeout?: number
  /** Per-call flags for the interceptors (isShowLoading ...), passed through untouched. */
  custom?: Record<string, unknown>
  /** Lets the caller abandon the call; it then rejects with kind 'abort'. */
  signal?: AbortSignal
}

export interface HttpReply<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** The body parsed as JSON when it parses, else its text. */
  data: T
  config: HttpOptions
}

export type TransportKind = 'timeout' | 'network' | 'abort'

export class HttpTransportError extends Error {
  readonly errMsg: string
  readonly kind: TransportKind
  readonly config: HttpOptions

  constructor(kind: TransportKind, config: HttpOptions, detail?: string) {
    const errMsg = `request:fail ${kind === 'network' ? `network error${detail ? `: ${detail}` : ''}` : kind}`
    super(errMsg)
    this.name = 'HttpTransportError'
    this.errMsg = errMsg
    this.kind = kind
    this.config = config
  }
}

export function isTransportError(e: unknown): e is HttpTransportError {
  return e instanceof HttpTransportError
}

export type RequestInterceptor = (config: HttpOptions) => HttpOptions | Promise<HttpOptions>
export type ReplyInterceptor = (reply: HttpReply<unknown>) => unknown
export type ErrorInterceptor = (error: unknown) => unknown

export interface HttpClientDefaults {
  timeout?: number
  header?: Record<string, string>
}

export interface HttpClient {
  interceptors: {
    /** Run in the order they were added, each on the options the previous one returned. */
    request: { use(fn: RequestInterceptor): void }
    /** Chained in the order they were added, like promise `then(onReply, onError)` steps. */
    response: { use(onReply?: ReplyInterceptor, onError?: ErrorInterceptor): void }
  }
  request<T = unknown>(options: HttpOptions): Promise<HttpReply<T>>
  get<T = unknown>(url: string, data?: Record<string, unknown>, extra?: Partial<HttpOptions>): Promise<HttpReply<T>>
  post<T = unknown>(url: string, data?: Record<string, unknown>, extra?: Partial<HttpOptions>): Promise<HttpReply<T>>
}

export const DEFAULT_TIMEOUT = 60_000

// Headers a browser will not let a script set. They stay on the options (interceptors and tests see them)
// but are never handed to fetch, which would fail or silently drop them.
const REFUSED_HEADERS = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
])

export function sendableHeaders(header: Record<string, string> = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(header)) {
    const lower = key.toLowerCase()
    if (REFUSED_HEADERS.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-')) continue
    out[key] = value
  }
  return out
}

/** Appends the fields to the URL's query, URI-encoded. Undefined fields are left out; null is sent empty. */
export function withQuery(url: string, data: Record<string, unknown> = {}): string {
  const sent = Object.entries(data).filter(([, value]) => value !== undefined)
  return appendQuery(url, sent, { absent: 'empty' })
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Runs fetch under a time-out and an optional caller signal, mapping failures to transport errors. */
export async function fetchWithTimeout<B>(
  url: string,
  init: RequestInit,
  config: HttpOptions,
  timeout: number,
  read: (res: Response) => Promise<B>,
): Promise<{ res: Response; body: B }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  const onCallerAbort = () => controller.abort()
  if (config.signal?.aborted) controller.abort()
  config.signal?.addEventListener('abort', onCallerAbort)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    // The body belongs to the exchange: a time-out while it streams is still a transport failure.
    const body = await read(res)
    return { res, body }
  } catch (e) {
    if (timedOut) throw new HttpTransportError('timeout', config)
    if (controller.signal.aborted) throw new HttpTransportError('abort', config)
    throw new HttpTransportError('network', config, e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
    config.signal?.removeEventListener('abort', onCallerAbort)
  }
}

async function send<T>(config: HttpOptions): Promise<HttpReply<T>> {
  const method = config.method ?? 'GET'
  const header = sendableHeaders(config.header)
  let url = config.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, config.data)
  } else {
    body = JSON.stringify(config.data ?? {})
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type'))
      header['content-type'] = 'application/json'
  }
  const { res, body: data } = await fetchWithTimeout(
    url,
    { method, headers: header, body },
    config,
    config.timeout ?? DEFAULT_TIMEOUT,
    async (r) => parseBody(await r.text()),
  )
  return { statusCode: res.status, header: headersToRecord(res.headers), data: data as T, config }
}

export function createHttpClient(defaults: HttpClientDefaults = {}): HttpClient {
  const requestSteps: RequestInterceptor[] = []
  const replySteps: { onReply?: ReplyInterceptor; onError?: ErrorInterceptor }[] = []

  async function request<T>(options: HttpOptions): Promise<HttpReply<T>> {
    let pipeline: Promise<unknown> = (async () => {
      let config: HttpOptions = {
        ...options,
        timeout: options.timeout ?? defaults.timeout ?? DEFAULT_TIMEOUT,
        header: { ...defaults.header, ...options.header },
      }
      for (const step of requestSteps) config = await step(config)
      return send<T>(config)
    })()
    for (const { onReply, onError } of replySteps)
      pipeline = pipeline.then(onReply as ((v: unknown) => unknown) | undefined, onError)
    return pipeline as Promise<HttpReply<T>>
  }

  return {
    interceptors: {
      request: { use: (fn) => void requestSteps.push(fn) },
      response: { use: (onReply, onError) => void replySteps.push({ onReply, onError }) },
    },
    request,
    get: (url, data, extra) => request({ ...extra, url, data, method: 'GET' }),
    post: (url, data, extra) => request({ ...extra, url, data, method: 'POST' }),
  }
}
