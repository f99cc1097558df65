import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { createAppStore } from '@/store'
import { SNAPSHOT_KEY } from './persistence'

vi.mock('@/platform/pages', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

describe('store persistence', () => {
  it('writes the four persisted modules after each commit and restores them in the next run', () => {
    const first = createAppStore()
    first.commit('user/SET_ROOMID', 'room-9')
    first.commit('app/SET_DATA', { key: 'frameWorkApiList', value: ['live_room_cfg'] })
    first.commit('cart/SET', { key: 'user', value: 3 })
    first.commit('coupon/ADD_RECEIVED_ID', { roomId: 'room-9', couponId: 'c1' })
    first.commit('goods/SET_DATA', { key: 'cacheGoodsDetail', value: { gid: 'g-1' } })

    const snapshot = storage.get(SNAPSHOT_KEY)
    expect(Object.keys(Object(snapshot)).sort()).toEqual(['app', 'cart', 'coupon', 'user'])

    const next = createAppStore()
    expect(next.getters.roomId).toBe('room-9')
    expect(next.getters.frameWorkApiList).toEqual(['live_room_cfg'])
    expect(next.getters.userCartCount).toBe(3)
    expect(next.getters['coupon/getReceivedIds']('room-9')).toEqual(['c1'])
    expect(next.getters.cacheGoodsDetail).toEqual({})
    expect(next.getters.liveRoomCfg.loginPageOpen).toBe(1)
  })

  it('keeps the defaults of entries that the snapshot lacks', () => {
    storage.set(SNAPSHOT_KEY, { user: { session: 'kept' }, cart: { user: 5 } })
    storage.set('cart', { user: 2, leader: 4 })
    const store = createAppStore()
    expect(store.getters.session).toBe('kept')
    expect(store.getters.roomId).toBe('')
    expect(store.getters.theme).toMatchObject({ themeColor1: '#ff0000' })
    // The "cart" record is read first; the snapshot then wins where it has a value.
    expect([store.getters.userCartCount, store.getters.leaderCartCount]).toEqual([5, 4])
  })

  it('keeps the default of a record entry saved as something else, and the rest of the snapshot', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    storage.set(SNAPSHOT_KEY, { user: { userinfo: null, entryParams: 'x', roomId: 'r-1' }, cart: { delCartIds: {} } })
    const store = createAppStore()
    expect(store.getters.roomId).toBe('r-1')
    expect(store.getters.delCartIds).toEqual([])
    store.commit('user/SET_USERINFO', { nickname: 'Ann' })
    store.commit('user/LOGOUT')
    expect(store.getters.entryParams).toEqual({})
  })

  it.each([
    ['text that is not JSON', () => localStorage.setItem(SNAPSHOT_KEY, '{"user":')],
    ['a list', () => storage.set(SNAPSHOT_KEY, [1, 2])],
    ['a module that is not a record', () => storage.set(SNAPSHOT_KEY, { user: 'x', cart: { user: 5 } })],
  ])('drops a snapshot that is %s and starts on the defaults', (_case, write) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    write()
    const store = createAppStore()
    expect(store.getters.userCartCount).toBe(0)
    expect(store.getters.session).toBe('')
    expect(localStorage.getItem(SNAPSHOT_KEY)).toBeNull()
  })
})
