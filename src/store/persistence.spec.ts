import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { createAppStore } from '@/store'
import { SNAPSHOT_KEY } from './persistence'
import storedByVersion116 from './stored-snapshot.fixture.json'

vi.mock('@/platform/pages', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

/** Waits behind the microtasks that the commits so far queued, as the next task would. */
const endOfTask = () => Promise.resolve()

describe('store persistence', () => {
  it('writes the four persisted modules after the commits and restores them in the next run', async () => {
    const first = createAppStore()
    first.commit('user/SET_ROOMID', 'room-9')
    first.commit('app/SET_DATA', { key: 'frameWorkApiList', value: ['live_room_cfg'] })
    first.commit('cart/SET', { key: 'user', value: 3 })
    first.commit('coupon/ADD_RECEIVED_ID', { roomId: 'room-9', couponId: 'c1' })
    first.commit('goods/SET_DATA', { key: 'cacheGoodsDetail', value: { gid: 'g-1' } })
    await endOfTask()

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

  it('drops entries that no module has, and writes them back no more; entries set later are restored', async () => {
    const junk = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`junk${i}`, 'x'.repeat(100)]))
    storage.set(SNAPSHOT_KEY, {
      user: { ...junk, roomId: 'r-2', constructor: 'x', ['__proto__']: { polluted: 1 } },
      app: { ...junk, messageTemplate: { presale: 't-1' }, switchCommunity: 0 },
      cart: junk,
      coupon: junk,
    })
    const store = createAppStore()
    expect(store.state.user).not.toHaveProperty('junk0')
    expect(store.getters.roomId).toBe('r-2')
    expect(store.getters.messageTemplate).toEqual({ presale: 't-1' })
    expect(store.state.app.switchCommunity).toBe(0)
    store.commit('user/SET_ROOMID', 'r-3')
    await Promise.resolve()
    const written = localStorage.getItem(SNAPSHOT_KEY) ?? ''
    expect(written).not.toContain('junk')
    expect(written).not.toContain('polluted')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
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

describe('snapshot writes', () => {
  const snapshotWrites = () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem')
    return () => setItem.mock.calls.filter(([key]) => key === SNAPSHOT_KEY).length
  }

  it('are one per task, made before the next task, holding the last commit', async () => {
    const store = createAppStore()
    const writes = snapshotWrites()
    store.commit('user/SET_ROOMID', 'r-1')
    store.commit('app/SET_DATA', { key: 'isPubchild', value: true })
    store.commit('user/SET_ROOMID', 'r-2')
    expect(writes()).toBe(0)
    await Promise.resolve()
    expect(writes()).toBe(1)
    expect(storage.get(SNAPSHOT_KEY)).toMatchObject({ user: { roomId: 'r-2' }, app: { isPubchild: true } })

    store.commit('cart/SET', { key: 'user', value: 4 })
    await endOfTask()
    expect(writes()).toBe(2)
  })

  it.each([
    [
      'a module that is not persisted',
      { type: 'goods/SET_DATA', payload: { key: 'cacheGoodsDetail', value: { gid: 'g' } } },
    ],
    ['the value already held', { type: 'user/SET_ROOMID', payload: 'r-7' }],
  ])('are not made for a commit to %s', async (_case, mutation) => {
    storage.set(SNAPSHOT_KEY, { user: { roomId: 'r-7' } })
    const store = createAppStore()
    const writes = snapshotWrites()
    store.commit(mutation.type as 'user/SET_ROOMID', mutation.payload as string)
    await endOfTask()
    expect(writes()).toBe(0)
  })

  it('keep the format: a snapshot stored by the app before this change is restored and written back alike', async () => {
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify(storedByVersion116))
    const store = createAppStore()
    expect(store.getters.entryParams).toEqual({ target: 'live', roomId: '1', mid: 'm-1', comId: 'c-1' })
    expect(store.getters.userinfo).toMatchObject({ nickname: '小橙子', leaderId: 'l-b7d2m4x8c1v30001' })
    expect(store.getters.liveRoomCfg).toMatchObject({ loginPageOpen: 1, openSetMobile: 1, isLockdown: 0 })
    expect(store.getters.theme).toMatchObject({ themeColor1: '#f25029' })
    expect(store.getters.frameWorkApiList).toContain('live_room_cfg')

    store.commit('user/SET_ROOMID', '2')
    await endOfTask()
    const written = storage.get(SNAPSHOT_KEY)
    expect(written).toEqual({ ...storedByVersion116, user: { ...storedByVersion116.user, roomId: '2' } })
  })
})
