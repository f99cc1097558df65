import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { storage } from '@/platform/storage'
import cart, { CART_STORAGE_KEY, type CartState } from './cart'

const makeStore = () => createStore<{ cart: CartState }>({ modules: { cart } })

describe('cart counts', () => {
  it('start from the "cart" record, 0 for what it lacks', () => {
    expect(makeStore().state.cart).toEqual({ user: 0, leader: 0, delCartIds: [] })
    storage.set(CART_STORAGE_KEY, { user: 3, delCartIds: ['x'] })
    expect(makeStore().state.cart).toEqual({ user: 3, leader: 0, delCartIds: [] })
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
