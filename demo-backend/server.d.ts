// Types of the demo backend for the TypeScript test harness.

/** A code (`ec` with a stock message), a whole envelope, any other raw body, or (in-process) a function of the request. */
export type ScriptedReply =
  | number
  | { ec: number | string; em?: string; data?: unknown; [key: string]: unknown }
  | string
  | Record<string, unknown>
  | unknown[]
  | ((request: RecordedRequest) => unknown)

export interface RecordedRequest {
  /** The operation (`map`), "get_ticket:<type>", "upload", "payment" or "" for other paths. */
  map: string
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | string | null
  /** The envelope fields as the handler saw them (query merged with body). */
  params: Record<string, unknown>
  /** Files of a multipart body, by field name. */
  files?: Record<string, { filename: string; contentType: string; size: number }>
  headers: Record<string, string | string[] | undefined>
  time: number
  /** When the answer went out (ms since the epoch); absent while it is held, and for a scripted transport failure. */
  answered?: number
}

export interface DemoControl {
  answer(map: string, reply: ScriptedReply, options?: { times?: number }): void
  delay(map: string, ms: number, options?: { times?: number }): void
  failTransport(map: string, options?: { times?: number }): void
  /** Holds the answers of `map` (each request is recorded at once) until the returned release is called. */
  hold(map: string, options?: { times?: number }): () => void
  requests(map?: string): RecordedRequest[]
  clearRequests(): void
  useCase(name: string): void
  patchSeed(patch: Record<string, unknown>): void
  seed(): Record<string, unknown>
  pushRoom(message: unknown): number
  /** 'refuseAuth' answers a good auth with `res_auth` code 401 and closes the connection. */
  socketMode(mode: 'normal' | 'silent' | 'refuse' | 'refuseAuth'): void
  dropSockets(): void
  /** Ends every room connection and refuses new ones for `ms` (default 3000), then accepts them again. */
  restartSockets(ms?: number): void
  /** How many room connections passed auth and are open. */
  roomClients(): number
  /** Authenticated and open connections now; the most authenticated held at once and those refused since the reset. */
  roomStats(): { authed: number; open: number; maxAuthed: number; refused: number }
  /** The last 1,000 frames received since the last reset (auths and frames of authenticated connections), parsed. */
  roomMessages(): { time: number; clientId: string; message: unknown }[]
  /** The demo stream's fault: segments held ("stall"), answered 404 ("notFound"), or the playlist ended ("ended"). */
  hlsMode(mode: 'normal' | 'stall' | 'notFound' | 'ended'): void
  /** Generated comments to every room connection: `perSecond` (≤ 1000) for `seconds` (≤ 120); reset stops it. */
  floodRoom(perSecond: number, seconds: number): void
  /** Payment outcomes posted by the device panel, keyed by payment path. */
  payments(): Record<string, string>
  reset(): void
}

export interface StartOptions {
  port?: number
  host?: string
  distDir?: string
  /** Keeps the per-request log lines out of the output (loud lines are still printed). */
  quiet?: boolean
  signKey?: string
  /** The control API under /__control/; on by default for loopback hosts only. */
  control?: boolean
}

export interface DemoServer {
  url: string
  port: number
  close(): Promise<void>
  control: DemoControl
}

export function startServer(options?: StartOptions): Promise<DemoServer>
