// Coupons received in live rooms, so a room can mark them without asking the backend again.
import type { Module } from 'vuex'

export type RoomId = string | number
/** Compared exactly as stored: "5" and 5 are different ids. */
export type CouponId = string | number

export interface ReceivedRoom {
  /** When the entry was created or last gained an id, ms. */
  timestamp: number
  receivedIds: CouponId[]
}

export interface CouponState {
  receivedMap: Record<string, ReceivedRoom>
}

export const DAY_MS = 86_400_000
export const DEFAULT_KEEP_DAYS = 7

function keepDaysOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_KEEP_DAYS
}

function receivedIdsOf(state: CouponState, roomId: RoomId): CouponId[] {
  return state.receivedMap[roomId]?.receivedIds ?? []
}

function addReceivedId(state: CouponState, roomId: RoomId, couponId: CouponId): void {
  const room = (state.receivedMap[roomId] ??= { timestamp: Date.now(), receivedIds: [] })
  // A repeat changes nothing, not even the time: only a new id keeps the entry alive.
  if (room.receivedIds.includes(couponId)) return
  room.receivedIds.push(couponId)
  room.timestamp = Date.now()
}

const coupon = {
  namespaced: true,
  state: (): CouponState => ({ receivedMap: {} }),
  getters: {
    getReceivedIds:
      (state) =>
      (roomId: RoomId): CouponId[] =>
        receivedIdsOf(state, roomId),
    isReceived:
      (state) =>
      (roomId: RoomId, couponId: CouponId): boolean =>
        receivedIdsOf(state, roomId).includes(couponId),
  },
  mutations: {
    ADD_RECEIVED_ID(state, { roomId, couponId }: { roomId: RoomId; couponId: CouponId }) {
      addReceivedId(state, roomId, couponId)
    },
    ADD_RECEIVED_IDS(state, { roomId, couponIds }: { roomId: RoomId; couponIds: CouponId[] }) {
      for (const couponId of couponIds) addReceivedId(state, roomId, couponId)
    },
    CLEAR_ROOM(state, roomId: RoomId) {
      delete state.receivedMap[roomId]
    },
    CLEAR_EXPIRED(state, { keepDays }: { keepDays?: number } = {}) {
      const limit = keepDaysOf(keepDays) * DAY_MS
      const now = Date.now()
      for (const [roomId, room] of Object.entries(state.receivedMap)) {
        // An entry exactly `keepDays` old stays.
        if (now - room.timestamp > limit) delete state.receivedMap[roomId]
      }
    },
  },
  actions: {
    initCouponCache({ commit }, keepDays?: number) {
      commit('CLEAR_EXPIRED', { keepDays: keepDaysOf(keepDays) })
    },
  },
} satisfies Module<CouponState, unknown>

export default coupon
