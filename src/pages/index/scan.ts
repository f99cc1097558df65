// Scanned codes of the home page: the text is a query naming a launch target and its parameters.
import { buildQuery, parseParams } from '@/utils/query'

/** Keys that only the entry page may receive; a scanned code never carries them on. */
const DROPPED_KEYS = new Set(['session', 'isLogout'])

/**
 * Reads a scanned text as query pairs: "&" separates pairs, the first "=" key from value, and text after a second
 * "=" in a pair is dropped; values are URI-decoded when they can be, pairs without a key skipped, later keys win.
 */
export function parseScanText(text: string): Record<string, string> {
  return parseParams(text, { cutAtSecondEquals: true })
}

/**
 * The page a scanned text opens, or nothing when the text names no known target. The other pairs follow as a
 * query with every key and value encoded, so a decoded value cannot add keys of its own.
 */
export function scanDestination(text: string, pages: Record<string, string>): string | undefined {
  const { target, ...rest } = parseScanText(text)
  if (!target || !Object.hasOwn(pages, target)) return undefined
  const path = pages[target]
  const query = buildQuery(Object.entries(rest).filter(([key]) => !DROPPED_KEYS.has(key)))
  if (!query) return path
  return path + (path.includes('?') ? `&${query.slice(1)}` : query)
}
