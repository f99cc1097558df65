// Which spec a choice of values names, and the quantity bounds of the spec popup.
import type { GoodsRecord, GoodsSpec, SpecOption } from '@/api/goods'
import { multiplicator } from '@/mixin/buy/quantity'

/** The spec a choice names when it names none: no id, price 0, stock 0. */
export const NO_SPEC: GoodsSpec = { id: '', name: '', price: 0, stock: 0 }

/**
 * The spec of a choice: `formatValueWithKey` under the chosen keys joined by "-" (keyless values left out),
 * else `formatValue` under the chosen names joined without a separator, else none.
 */
export function specOf(
  goods: Pick<GoodsRecord, 'formatValue' | 'formatValueWithKey'>,
  names: string[],
  keys: string[],
): GoodsSpec {
  const keyText = keys.filter((key) => key).join('-')
  const nameText = names.join('')
  const byKey = goods.formatValueWithKey ?? {}
  const byName = goods.formatValue ?? {}
  if (keyText && Object.hasOwn(byKey, keyText)) return byKey[keyText]
  if (nameText && Object.hasOwn(byName, nameText)) return byName[nameText]
  return NO_SPEC
}

/** The first value of every option that has values: the choice a new record starts with. */
export function firstChoice(options: SpecOption[] | undefined): { names: string[]; keys: string[] } {
  const names: string[] = []
  const keys: string[] = []
  for (const option of options ?? []) {
    const first = option.value?.[0]
    if (!first) continue
    names.push(first.name)
    keys.push(first.key ?? '')
  }
  return { names, keys }
}

export function toCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The least count: `leastBuy` (0 counting as 1) rounded up to the step. */
export function minimumOf(leastBuy: unknown, step: number): number {
  return multiplicator(false, step, toCount(leastBuy) || 1)
}

/** The greatest count: the stock rounded down to the step; none without stock. */
export function maximumOf(stock: unknown, step: number): number {
  const units = toCount(stock)
  return units > 0 ? multiplicator(true, step, units) : 0
}

/** A count typed and left: corrected into the bounds and onto the step. */
export function correctTyped(value: unknown, bounds: { stock: number; min: number; max: number; step: number }) {
  if (bounds.stock <= 0) return 0
  const typed = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  if (!(typed > 0)) return bounds.min
  if (typed > bounds.max) return bounds.max
  if (typed < bounds.min) return bounds.min
  return multiplicator(false, bounds.step, typed)
}
