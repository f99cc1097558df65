// Backend amounts as exact decimals: the backend sends money as numbers or numeric text (at times padded with
// spaces); anything that is not a number counts as 0, so a bad field never breaks a total.
import Big from 'big.js'

export type { Big }

/** The amount a backend value stands for, trimmed; 0 for an empty, absent or non-numeric value. */
export function readAmount(value: unknown): Big {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0)
  if (typeof value !== 'string') return new Big(0)
  const text = value.trim()
  if (text === '') return new Big(0)
  try {
    return new Big(text)
  } catch {
    return new Big(0)
  }
}

/** The exact sum of backend amounts. */
export function sumAmounts(values: readonly unknown[]): Big {
  return values.reduce<Big>((total, value) => total.plus(readAmount(value)), new Big(0))
}

/** Text with exactly 2 decimals, rounded half away from zero. */
export function toMoneyText(value: Big): string {
  return value.toFixed(2, Big.roundHalfUp)
}

/** Cut (never rounded up) to the given number of decimals. */
export function cutDown(value: Big, places = 0): Big {
  return value.round(places, Big.roundDown)
}
