/**
 * The lines of the two-line menu layout for n entries at k entries per visible row: one line while n fits a row,
 * a full row and the rest while n is below 2k, else two lines split in half (the first line rounded up).
 */
export function menuLines<T>(entries: T[], perRow: number): T[][] {
  const n = entries.length
  const k = Math.max(1, perRow)
  if (n <= k) return [entries]
  const first = n < 2 * k ? k : Math.ceil(n / 2)
  return [entries.slice(0, first), entries.slice(first)]
}

/** Entries per visible row: 3 to 5, 4 when the record gives none that fits. */
export function rowSize(navNumber: unknown): number {
  const n = Number(navNumber)
  return Number.isInteger(n) && n >= 3 && n <= 5 ? n : 4
}

const ICON_SIZE_BY_ROW: Partial<Record<number, number>> = { 3: 50, 4: 46, 5: 42 }

/** Icon size of an entry, px: a little smaller the more entries a row holds. */
export function iconSize(perRow: number): number {
  return ICON_SIZE_BY_ROW[perRow] ?? 46
}
