// What the buy flow reads of the store.
import store, { type RootGetters, type TypedCommit } from '@/store'
import type { CartCountKey } from '@/store/modules/cart'
import type { HostListType } from './types'

export function getters(): Readonly<RootGetters> {
  return store.getters
}

export const commit: TypedCommit = (type, ...payload) => store.commit(type, ...payload)

/** The store's room id as text ("" when none). */
export function roomIdText(): string {
  const id = getters().roomId
  return id == null ? '' : String(id)
}

/** The cart count a host's list type selects: 1 (or "1") the member's, anything else the leader's. */
export function countKey(type: HostListType): CartCountKey {
  return String(type) === '1' ? 'user' : 'leader'
}
