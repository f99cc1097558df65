// Plain helpers without state: dates, query text, deep copies.

/** Pads a date part to at least two digits. */
function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Local date (and time) as text: "2024/05/07 09:05:03" by default,
 * "2024-05-07" with `dateOnly` and sep "-".
 */
export function formatTime(date: Date | number | string, dateOnly = false, sep = '/', withSeconds = true): string {
  const d = date instanceof Date ? date : new Date(date)
  const day = [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join(sep)
  if (dateOnly) return day
  const time = [pad2(d.getHours()), pad2(d.getMinutes())]
  if (withSeconds) time.push(pad2(d.getSeconds()))
  return `${day} ${time.join(':')}`
}

export { decodeTolerant, parseParams } from '@/platform/query'

/** Deep copy of plain data: arrays stay arrays, every other object becomes a plain record. */
export function deepClone<T>(value: T): T {
  // The copy has the shape of what it copies, which the recursion below cannot state.
  return cloneData(value) as T
}

function cloneData(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((item) => cloneData(item))
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) copy[key] = cloneData(item)
  return copy
}

/** The app never runs inside a mini program; only the web edition could. */
export function isMiniProgramEnv(): boolean {
  return false
}
