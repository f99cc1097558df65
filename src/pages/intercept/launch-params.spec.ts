/*
 * Covers the way from a launch query to the run's parameters: reading the iOS version, decoding
 * and merging the query, making the store's copy and choosing whether a link session is kept. The
 * decoder and the share lookup are passed in, so each case scripts them and no backend is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  iosMajorVersion,
  isIOS13OrLater,
  linkSessionToStore,
  paramsForStore,
  resolveEntryParams,
} from './launch-params'

describe('iOS version', () => {
  // An empty system text has no second word and gives NaN, and NaN >= 13 is false. "Android 13.1"
  // does parse to 13, so only the platform check turns it down.
  it.each([
    ['iOS 13.4.1', 'ios', 13, true],
    ['iOS 13.0', 'ios', 13, true],
    ['iOS 12.5', 'ios', 12, false],
    ['iOS 14', 'ios', 14, true],
    ['Android 13.1', 'android', 13, false],
    ['', 'ios', NaN, false],
  ])('%s on %s', (system, platform, major, plus) => {
    expect(iosMajorVersion(system)).toBe(major)
    expect(isIOS13OrLater({ platform, system })).toBe(plus)
  })
})

describe('launch parameters', () => {
  // Spreads the scene's pairs over the rest of the query. It expects a scene to be there, which
  // holds because resolveEntryParams calls it only for a non-empty one.
  const decodeScene = (q: Record<string, unknown>) => {
    const { scene, ...rest } = q
    return { ...rest, ...Object.fromEntries(new URLSearchParams(String(scene))) }
  }

  it('decodes the scene first, then merges stored share parameters over the query', async () => {
    const fetchShareParams = vi.fn().mockResolvedValue({ target: 'live', roomId: '88' })
    const params = await resolveEntryParams({ scene: 'paramsId=p1&roomId=7&mid=3' }, { decodeScene, fetchShareParams })
    expect(fetchShareParams).toHaveBeenCalledWith('p1')
    // roomId 7 from the scene gives way to the stored 88, while mid 3 stays because the stored
    // record has no mid. The lookup could only see "p1" after the scene was decoded.
    expect(params).toEqual({ paramsId: 'p1', roomId: '88', mid: '3', target: 'live' })
  })

  it('decodes each launch value once, tolerating a bad escape, and leaves the scene to its decoder', async () => {
    const decodeScene = vi.fn((q: Record<string, unknown>) => ({ ...q, scene: undefined, fromScene: String(q.scene) }))
    const params = await resolveEntryParams(
      { mid: 'a%20b%26c', comId: '100%', scene: 'x%3D1' },
      { decodeScene, fetchShareParams: vi.fn() },
    )
    expect(decodeScene).toHaveBeenCalledWith({ mid: 'a b&c', comId: '100%', scene: 'x%3D1' })
    expect(params).toMatchObject({ mid: 'a b&c', comId: '100%', fromScene: 'x%3D1' })
  })

  it('keeps the query when the stored-share lookup fails or answers no record', async () => {
    // The two lookups take different ways to the same result: the rejection ends in the catch, the
    // null fails the record check before any merge.
    for (const fetchShareParams of [vi.fn().mockRejectedValue({ ec: 400 }), vi.fn().mockResolvedValue(null)]) {
      const params = await resolveEntryParams({ paramsId: 'x', roomId: '1' }, { decodeScene, fetchShareParams })
      expect(params).toEqual({ paramsId: 'x', roomId: '1' })
    }
  })

  it('keeps a link session out of the store copy, deep-copied', () => {
    const params = { target: 'live', session: 'tok', nested: { a: 1 } }
    const copy = paramsForStore(params)
    expect(copy).toEqual({ target: 'live', nested: { a: 1 } })
    expect(copy.nested).not.toBe(params.nested)
    // Deleting the session from the copy must leave the original intact, since linkSessionToStore
    // reads it from the launch parameters.
    expect(params.session).toBe('tok')
  })

  it.each([
    [{ session: 'link' }, '', 'link'],
    [{ session: 'link' }, 'mine', ''],
    [{ session: 'link', isLogout: 'true' }, '', ''],
    [{}, '', ''],
  ])('a link session %j over stored %j is stored as %j', (params, stored, expected) => {
    expect(linkSessionToStore(params, stored)).toBe(expected)
  })
})
