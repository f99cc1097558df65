// Query text, built and read the same way everywhere: page links, share links and the HTTP client's GET fields.

/** Fields in their order: a record, or pairs where a key may repeat or the order matters. */
export type QueryFields = Record<string, unknown> | ReadonlyArray<readonly [string, unknown]>

export interface QueryOptions {
  /**
   * How null and undefined are written: left out (default), or as an empty value so the key still travels
   * (share links keep every key in its place).
   */
  absent?: 'omit' | 'empty'
}

/** The text of one value: records and lists as JSON, null and undefined as "". */
export function queryText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** "k=v&k2=v2" with keys and values URI-encoded. */
export function encodeFields(fields: QueryFields, options: QueryOptions = {}): string {
  const entries = Array.isArray(fields) ? fields : Object.entries(fields)
  const keep = options.absent === 'empty'
  const pairs: string[] = []
  for (const [key, value] of entries) {
    if (!keep && (value === undefined || value === null)) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
  }
  return pairs.join('&')
}

/** "?k=v&…", or "" when no field is written. */
export function buildQuery(fields: QueryFields, options: QueryOptions = {}): string {
  const text = encodeFields(fields, options)
  return text ? `?${text}` : ''
}

/** The URL with the fields added to its query, whether it has one, ends in "?" or "&", or has none. */
export function appendQuery(url: string, fields: QueryFields, options: QueryOptions = {}): string {
  const text = encodeFields(fields, options)
  if (!text) return url
  const sep = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + sep + text
}

/**
 * Splits a query at "&" and each pair at its first "=". Values stay exactly as written: a page that needs a
 * decoded value decodes it itself.
 */
export function parseQuery(query: string): Record<string, string> {
  const options: Record<string, string> = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    if (at < 0) options[pair] = ''
    else options[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return options
}

/** "/pages/a/b?x=1" → { route: "pages/a/b", options: { x: "1" } } */
export function parseUrl(url: string): { route: string; options: Record<string, string> } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  return { route: path.replace(/^\/+/, ''), options: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}

/** URI-decodes a value, keeping it as written when it is not valid encoded text. */
export function decodeTolerant(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface ParseOptions {
  /** Drop what follows a second "=" in a pair ("a=b=c" gives b), as scanned codes are read. */
  cutAtSecondEquals?: boolean
}

/**
 * Parses "a=1&b=x%20y" into a record of decoded values. The first "=" splits key from value (later ones belong
 * to the value unless the options cut them), pieces with an empty key are skipped, and a later duplicate replaces
 * an earlier one.
 */
export function parseParams(query?: string | null, options: ParseOptions = {}): Record<string, string> {
  const result: Record<string, string> = {}
  if (!query) return result
  for (const piece of query.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    const key = at === -1 ? piece : piece.slice(0, at)
    if (!key) continue
    let raw = at === -1 ? '' : piece.slice(at + 1)
    if (options.cutAtSecondEquals && raw.includes('=')) raw = raw.slice(0, raw.indexOf('='))
    result[key] = raw ? decodeTolerant(raw) : ''
  }
  return result
}
