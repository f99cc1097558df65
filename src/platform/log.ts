// Levelled log lines that name their source. Everything passes through `redact`, so a caller cannot
// leak a session, a token, a login code or the signing key by logging a whole request or reply.

export type LogLevel = 'log' | 'warn' | 'error'

export interface Logger {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

const MASK = '***'
const LEVEL_RANK: Record<LogLevel | 'silent', number> = { log: 0, warn: 1, error: 2, silent: 3 }
// Short values would mask ordinary words; secrets worth registering are longer than this.
const MIN_SECRET_LENGTH = 4
const MAX_DEPTH = 8

const secrets = new Set<string>()
let threshold: LogLevel | 'silent' = 'log'

/** Marks a value (the signing key, a session) to be masked wherever it appears in a log line. */
export function registerSecret(value: string): void {
  if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) secrets.add(value)
}

export function setLogLevel(level: LogLevel | 'silent'): void {
  threshold = level
}

const isLevel = (name: string): name is LogLevel | 'silent' => Object.hasOwn(LEVEL_RANK, name)

/**
 * The level a run starts at: the one asked for when it names a level; otherwise a built app keeps to warnings and
 * errors (its start-up chatter stays out of the console) and the dev server logs everything.
 */
export function startLogLevel(asked: unknown, built: boolean): LogLevel | 'silent' {
  const named = typeof asked === 'string' ? asked.trim().toLowerCase() : ''
  return isLevel(named) ? named : built ? 'warn' : 'log'
}

/** Forgets registered secrets and the level; for tests. */
export function resetLog(): void {
  secrets.clear()
  threshold = 'log'
}

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return k === 'sign' || k === 'signkey' || k.includes('session') || k.includes('token') || k.includes('secret')
}

// Matches `session=...` in URLs and form bodies and `"session":"..."` in JSON texts.
const SECRET_PAIR =
  /((?:^|[?&;,\s{"'])(?:[\w-]*session[\w-]*|[\w-]*token|sign|signKey|code)"?\s*[=:]\s*"?)([^&"',;\s}]+)/gi

function redactText(text: string): string {
  let out = text.replace(SECRET_PAIR, (whole, head: string, value: string) =>
    // A short number after `code` is a status, not a login code.
    /code"?\s*[=:]\s*"?$/i.test(head) && /^\d{1,6}$/.test(value) ? whole : head + MASK,
  )
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK)
  }
  return out
}

function redactAt(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value)
  if (depth >= MAX_DEPTH) return '[…]'
  if (value instanceof Error) {
    const copy = { name: value.name, message: redactText(value.message), stack: value.stack && redactText(value.stack) }
    seen.set(value, copy)
    return copy
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = []
    seen.set(value, copy)
    for (const item of value) copy.push(redactAt(item, depth + 1, seen))
    return copy
  }
  const copy: Record<string, unknown> = {}
  seen.set(value, copy)
  for (const [key, item] of Object.entries(value)) {
    // `code` is masked only as text: login codes are strings, status codes are numbers worth keeping.
    const masked = isSecretKey(key) || (key.toLowerCase() === 'code' && typeof item === 'string')
    copy[key] = masked && item !== '' && item != null ? MASK : redactAt(item, depth + 1, seen)
  }
  return copy
}

/** A deep copy of `value` with secrets masked; texts are searched for registered secrets and `key=value` pairs. */
export function redact(value: unknown): unknown {
  return redactAt(value, 0, new WeakMap())
}

export function createLogger(source: string): Logger {
  const write = (level: LogLevel, args: unknown[]) => {
    if (LEVEL_RANK[level] < LEVEL_RANK[threshold]) return
    console[level](`[${source}]`, ...args.map(redact))
  }
  return {
    log: (...args) => write('log', args),
    warn: (...args) => write('warn', args),
    error: (...args) => write('error', args),
  }
}
