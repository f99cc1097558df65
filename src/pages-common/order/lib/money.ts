// Exact decimal money for the checkout: amounts arrive as numbers or numeric text; anything else counts as 0.
import Big from 'big.js'

export function dec(value: unknown): Big {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0)
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      return new Big(value.trim())
    } catch {
      return new Big(0)
    }
  }
  return new Big(0)
}

/** Text with exactly 2 decimals, rounded half away from zero. */
export function money2(value: Big): string {
  return value.toFixed(2, Big.roundHalfUp)
}

/** Rounded down to a whole number. */
export function whole(value: Big): Big {
  return value.round(0, Big.roundDown)
}

export function sum(values: unknown[]): Big {
  return values.reduce<Big>((total, v) => total.plus(dec(v)), new Big(0))
}
