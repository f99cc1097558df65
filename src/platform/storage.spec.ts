import { describe, expect, it, vi } from 'vitest'
import { storage } from './storage'

describe('storage', () => {
  it('keeps values JSON-encoded and reads a missing key as empty', () => {
    storage.set('cart', { count: 2, ids: [1, 2] })
    storage.set('session', 'abc')
    expect(storage.get('cart')).toEqual({ count: 2, ids: [1, 2] })
    expect(localStorage.getItem('session')).toBe('"abc"')
    storage.remove('session')
    expect(storage.get('session')).toBe('')
    expect(storage.get('never-set')).toBe('')
  })

  it.each([
    ['text that is not JSON', 'not json{'],
    ['a stored null', 'null'],
  ])('reads %s as empty', (_what, raw) => {
    localStorage.setItem('broken', raw)
    expect(storage.get('broken')).toBe('')
  })

  it('never throws when the browser storage itself fails', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failing = () => {
      throw new Error('denied')
    }
    const proto = Object.getPrototypeOf(localStorage)
    for (const name of ['getItem', 'setItem', 'removeItem', 'clear']) {
      const original = proto[name]
      proto[name] = failing
      try {
        expect(() => storage.get('k')).not.toThrow()
        expect(() => storage.set('k', 1)).not.toThrow()
        expect(() => storage.remove('k')).not.toThrow()
        expect(() => storage.clear()).not.toThrow()
        expect(storage.get('k')).toBe('')
      } finally {
        proto[name] = original
      }
    }
  })
})
