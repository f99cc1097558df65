// Cart badge counts of the buyer and of the leader, and the cart lines a checkout removes after submission.
// The counts are also kept under their own storage key so they are known before the snapshot is restored.
import type { Module } from 'vuex'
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
  const value: unknown = record && typeof record === 'object' ? Reflect.get(record, key) : undefined
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export function initialCartState(): CartState {
  const record: unknown = storage.get(CART_STORAGE_KEY)
  return { user: storedCount(record, 'user'), leader: storedCount(record, 'leader'), delCartIds: [], cartList: [] }
}

/** A money value as a whole number of its smallest decimal unit: [units, decimals]; null when it is no amount. */
function decimalUnits(value: unknown): [bigint, number] | null {
  const text = String(value ?? '').trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null
  const [whole, fraction = ''] = text.split('.')
  return [BigInt(whole + fraction), fraction.length]
}

/** Text with 2 decimals of `units` at `scale` decimals, rounded half away from zero. */
function twoDecimals(units: bigint, scale: number): string {
  let cents = units
  if (scale < 2) cents = units * 10n ** BigInt(2 - scale)
  if (scale > 2) {
    const divisor = 10n ** BigInt(scale - 2)
    const rest = units % divisor
    cents = units / divisor
    const away = (rest < 0n ? -rest : rest) * 2n >= divisor
    if (away) cents += units < 0n ? -1n : 1n
  }
  const negative = cents < 0n
  const digits = (negative ? -cents : cents).toString().padStart(3, '0')
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/**
 * Price times count over the selection, exact, as text with 2 decimals ("0.00" for none). Whole-number decimal
 * arithmetic keeps a decimal library out of the store, which every page loads.
 */
export function selectionAmount(list: CartSelectionEntry[]): string {
  const terms = list
    .map((entry) => ({ price: decimalUnits(entry.price), count: BigInt(Math.trunc(Number(entry.cartNum) || 0)) }))
    .filter((term): term is { price: [bigint, number]; count: bigint } => term.price !== null)
  const scale = Math.max(2, ...terms.map((term) => term.price[1]))
  const total = terms.reduce((sum, { price: [units, decimals], count }) => {
    return sum + units * 10n ** BigInt(scale - decimals) * count
  }, 0n)
  return twoDecimals(total, scale)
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
