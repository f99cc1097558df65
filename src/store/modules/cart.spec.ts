import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { storage } from '@/platform/storage'
import { createAppStore } from '@/store'
import { SNAPSHOT_KEY } from '@/store/persistence'
import cart, { CART_STORAGE_KEY, selectionAmount, type CartSelectionEntry, type CartState } from './cart'

const makeStore = () => createStore<{ cart: CartState }>({ modules: { cart } })

describe('cart counts', () => {
  it('start from the "cart" record, 0 for what it lacks', () => {
    expect(makeStore().state.cart).toEqual({ user: 0, leader: 0, delCartIds: [], cartList: [] })
    storage.set(CART_STORAGE_KEY, { user: 3, delCartIds: ['x'] })
    expect(makeStore().state.cart).toEqual({ user: 3, leader: 0, delCartIds: [], cartList: [] })
  })

  it('rewrite the "cart" record on every count change, but not for the checkout ids', () => {
    storage.set(CART_STORAGE_KEY, { user: 5, leader: 1 })
    const store = makeStore()
    store.commit('cart/SET_DEL_CART_IDS', ['c1', 'c2'])
    expect(storage.get(CART_STORAGE_KEY)).toEqual({ user: 5, leader: 1 })

    store.commit('cart/PLUS', { key: 'user', value: 2 })
    expect(storage.get(CART_STORAGE_KEY)).toEqual({ user: 7, leader: 1, delCartIds: ['c1', 'c2'] })
    store.commit('cart/MINUS', { key: 'leader', value: 1 })
    store.commit('cart/SET', { key: 'user', value: 0 })
    expect(storage.get(CART_STORAGE_KEY)).toEqual({ user: 0, leader: 0, delCartIds: ['c1', 'c2'] })
  })
})

describe('goods select selection', () => {
  const entry = (price: number | string, cartNum: number): CartSelectionEntry => ({
    id: 'g',
    gid: 'g',
    gfid: '',
    hasFormat: false,
    price,
    cartNum,
  })

  it.each([
    ['exact decimals', [entry('0.1', 3), entry(0.2, 1)], '0.50'],
    ['nothing selected', [], '0.00'],
    ['a price that is not a number counts nothing', [entry('abc', 2), entry('1.005', 2)], '2.01'],
    ['rounded half away from zero', [entry('0.125', 1), entry(12, 1)], '12.13'],
  ])('amount: %s', (_case, list, amount) => {
    expect(selectionAmount(list)).toBe(amount)
  })

  it('is a getter of the store and stays out of the snapshot', async () => {
    const store = createAppStore()
    store.commit('cart/SET_CART', [entry('0.1', 3)])
    store.commit('cart/SET', { key: 'user', value: 1 })
    expect(store.getters.cartList).toHaveLength(1)
    expect(store.getters.amount).toBe('0.30')
    // the snapshot is written in a microtask after the task's commits
    await Promise.resolve()
    store.commit('cart/PLUS', { key: 'user', value: 1 })
    await new Promise((resolve) => setTimeout(resolve, 0))
    const snapshot = storage.get(SNAPSHOT_KEY) as { cart: Record<string, unknown> }
    expect(snapshot.cart).not.toHaveProperty('cartList')
  })
})
