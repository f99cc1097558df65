// Cart badge counts of the buyer and of the leader, and the cart lines a checkout removes after submission.
// The counts are also kept under their own storage key so they are known before the snapshot is restored.
import type { Module } from 'vuex'
import { storage } from '@/platform/storage'

export const CART_STORAGE_KEY = 'cart'

export type CartCountKey = 'user' | 'leader'
export type CartLineId = string | number

export interface CartState {
  user: number
  leader: number
  delCartIds: CartLineId[]
}

export interface CartCountPayload {
  key: CartCountKey
  value: number
}

function storedCount(record: unknown, key: CartCountKey): number {
  const value = record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export function initialCartState(): CartState {
  const record: unknown = storage.get(CART_STORAGE_KEY)
  return { user: storedCount(record, 'user'), leader: storedCount(record, 'leader'), delCartIds: [] }
}

function persist(state: CartState): void {
  storage.set(CART_STORAGE_KEY, { user: state.user, leader: state.leader, delCartIds: state.delCartIds })
}

const cart = {
  namespaced: true,
  state: initialCartState,
  mutations: {
    SET(state, { key, value }: CartCountPayload) {
      state[key] = value
      persist(state)
    },
    PLUS(state, { key, value }: CartCountPayload) {
      state[key] += value
      persist(state)
    },
    MINUS(state, { key, value }: CartCountPayload) {
      state[key] -= value
      persist(state)
    },
    SET_DEL_CART_IDS(state, ids: CartLineId[]) {
      state.delCartIds = ids
    },
  },
} satisfies Module<CartState, unknown>

export default cart
