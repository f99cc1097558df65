/*
 * Checks eviction and expiry of the goods detail cache. Times are passed in explicitly, so no test
 * depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { GoodsDetailCache, MAX_CACHE_SIZE, cacheKeyOf } from './cache-map'

function filled(times: number[]) {
  const cache = new GoodsDetailCache<string>()
  times.forEach((t, i) => cache.set(cacheKeyOf(i), `g${i}`, t))
  return cache
}

describe('goods detail map', () => {
  // Times fall from 100 to 81 as i rises, so the entry inserted last is the oldest by time and
  // goes first.
  it('the 21st answer evicts the one stored longest ago', () => {
    const cache = filled(Array.from({ length: MAX_CACHE_SIZE }, (_, i) => 100 - i))
    cache.set(cacheKeyOf('new'), 'new', 200)
    expect(cache.size).toBe(MAX_CACHE_SIZE)
    expect(cache.get(cacheKeyOf(19))).toBeUndefined()
    expect(cache.get(cacheKeyOf(0))?.data).toBe('g0')
  })

  // Eviction runs before the write: key 19 is dropped, then key 0 is overwritten in place, which
  // leaves 19 entries.
  it('of equal times the later inserted goes, even when the stored goods is already kept', () => {
    const cache = filled(Array.from({ length: MAX_CACHE_SIZE }, () => 5))
    cache.set(cacheKeyOf(0), 'again', 9)
    expect(cache.get(cacheKeyOf(19))).toBeUndefined()
    expect(cache.get(cacheKeyOf(0))).toEqual({ data: 'again', timestamp: 9 })
    expect(cache.size).toBe(MAX_CACHE_SIZE - 1)
  })

  it('an entry counts with the switch on while younger than the lifetime', () => {
    const cache = filled([1_000])
    const key = cacheKeyOf(0)
    // Age 59,999 is valid and age 60,000 is not, since the comparison is strict.
    expect([
      cache.isValid(key, 1, 60_000, 60_999),
      cache.isValid(key, 1, 60_000, 61_000),
      cache.isValid(key, 0, 60_000, 2_000),
      cache.isValid(cacheKeyOf(5), true, 60_000, 2_000),
    ]).toEqual([true, false, false, false])
  })
})
