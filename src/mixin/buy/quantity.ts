// Quantity rules of the buy flow: counts move in steps of `multipleBuy`, the greatest count is the stock rounded
// down to the step, the least is `leastBuy` rounded up to it.
import { halfWidthDigits } from '@/utils/digits'
import type { QuantityRecord } from './types'

function toNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The quantity step of a record; at least 1. */
export function stepOf(record: QuantityRecord): number {
  const step = toNumber(record.multipleBuy)
  return step > 0 ? step : 1
}

/**
 * With a value (not 0): the value rounded to the step, down for a true flag and up for a false one.
 * Without one: the flag as a number times the step (1 gives step, -1 gives -step, false gives 0).
 */
export function multiplicator(flag: boolean | number, step: number, value?: number | string): number {
  const v = toNumber(value)
  const s = toNumber(step) || 1
  if (v !== 0) return flag ? Math.floor(v / s) * s : Math.ceil(v / s) * s
  return Number(flag) * s
}

/** The largest multiple of the step within stock. */
export function max(record: QuantityRecord): number {
  const step = stepOf(record)
  return Math.floor(toNumber(record.stock) / step) * step
}

/** `leastBuy` rounded up to the step; 0 when `leastBuy` is 0 or absent. */
export function min(record: QuantityRecord): number {
  const least = toNumber(record.leastBuy)
  if (!least) return 0
  const step = stepOf(record)
  return Math.ceil(least / step) * step
}

/** Count of a cart line or a goods for the number box events: `cartNum`, else `num`. */
export function boxCount(record: QuantityRecord): number {
  const cartNum = 'cartNum' in record ? toNumber(record.cartNum) : 0
  return cartNum || ('num' in record ? toNumber(record.num) : 0)
}

/** Count for the button looks: `num`, else `cartNum`. */
function lookCount(record: QuantityRecord): number {
  const num = 'num' in record ? toNumber(record.num) : 0
  return num || ('cartNum' in record ? toNumber(record.cartNum) : 0)
}

export function isMin(record: QuantityRecord): boolean {
  const count = lookCount(record)
  const step = stepOf(record)
  return toNumber(record.leastBuy) > step ? count === min(record) : count === step
}

export function isMax(record: QuantityRecord): boolean {
  return lookCount(record) === max(record)
}

/**
 * A count typed into a number box: digits (full-width ones too) make a count; an emptied field or anything else
 * is no count, so the count held stays.
 */
export function typedCount(value: unknown): number | null {
  const text = halfWidthDigits(String(value ?? '').trim())
  return /^\d+$/.test(text) ? Number(text) : null
}
