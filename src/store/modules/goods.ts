// The last goods record the goods detail component fetched. Not persisted.
import type { Module } from 'vuex'

export interface GoodsState {
  cacheGoodsDetail: Record<string, unknown>
}

const goods = {
  namespaced: true,
  state: (): GoodsState => ({ cacheGoodsDetail: {} }),
  mutations: {
    SET_DATA(state, { key, value }: { key: keyof GoodsState; value: GoodsState[keyof GoodsState] }) {
      state[key] = value
    },
  },
} satisfies Module<GoodsState, unknown>

export default goods
