// Settings flags arrive as 0/1 numbers or numeric text.

/** On for a non-zero number, true, or any text but "", "0" and "false". */
export function isOn(flag: unknown): boolean {
  if (typeof flag === 'string') return flag !== '' && flag !== '0' && flag !== 'false'
  return Boolean(flag)
}

// Backend flags and amounts arrive as numbers or numeric text alike: 1 and "1", 0 and "0" mean the same.

/** A backend amount or count (number or numeric text); anything that is not a number reads as 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : 0
}

/** A backend 0/1 flag (number, numeric text or a boolean): set for any non-zero value. */
export function flagSet(flag: unknown): boolean {
  return typeof flag === 'boolean' ? flag : amountOf(flag) !== 0
}
