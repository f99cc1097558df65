// Cart badge counts of the buyer and of the leader, and the cart lines a checkout removes after submission.
// The counts are also kept under their own storage key so they are known before the snapshot is restored.
import type { Module } from 'vuex'
import Big from 'big.js'
import { storage } from '@/platform/storage'

export const CART_STORAGE_KEY = 'cart'

export type CartCountKey = 'user' | 'leader'
export type CartLineId = string | number

/** A goods the goods select page put into the cart, with the count it holds there. */
export interface CartSelectionEntry {
  id: string
  gid: string
  /** "" for goods without specs. */
  gfid: string
  hasFormat: boolean
  price: number | string
  cartNum: number
}

export interface CartState {
  user: number
  leader: number
  delCartIds: CartLineId[]
  /** The goods select page's selection; lives for the run only (not in the snapshot). */
  cartList: CartSelectionEntry[]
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
  return { user: storedCount(record, 'user'), leader: storedCount(record, 'leader'), delCartIds: [], cartList: [] }
}

function decimal(value: unknown): Big {
  try {
    return new Big(String(value ?? 0).trim() || 0)
  } catch {
    return new Big(0)
  }
}

/** Price times count over the selection, in exact decimals, as text with 2 decimals ("0.00" for none). */
export function selectionAmount(list: CartSelectionEntry[]): string {
  return list
    .reduce((sum, entry) => sum.plus(decimal(entry.price).times(decimal(entry.cartNum))), new Big(0))
    .toFixed(2)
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
    SET_CART(state, list: CartSelectionEntry[]) {
      state.cartList = list
    },
  },
} satisfies Module<CartState, unknown>

export default cart
