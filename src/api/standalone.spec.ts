// The operation wrappers stand below the store: importing them builds no store and reads no storage.
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/store', () => {
  throw new Error('an operation wrapper imported the store')
})

describe('operation wrappers without the store', () => {
  it('load every catalogue module without the store and without reading storage', async () => {
    const reads = vi.spyOn(Storage.prototype, 'getItem')
    const modules = import.meta.glob(['./*.ts', '!./*.spec.ts'])
    expect(Object.keys(modules).length).toBeGreaterThan(10)
    for (const load of Object.values(modules)) await load()
    expect(reads).not.toHaveBeenCalled()
  })
})
