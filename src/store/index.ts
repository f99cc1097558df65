// The app's one store: five namespaced modules, the root getters, and the persistence of four modules.
import { createStore } from 'vuex'
import getters from './getters'
import app from './modules/app'
import cart from './modules/cart'
import coupon from './modules/coupon'
import goods from './modules/goods'
import user from './modules/user'
import { persistence } from './persistence'
import type { RootState } from './state'
import type { AppStore } from './types'

export type { RootState } from './state'
export type { RootGetters } from './getters'
export type { ActionType, AppStore, MutationType, StoreGetters, TypedCommit, TypedDispatch } from './types'

export function createAppStore(): AppStore {
  const store = createStore<RootState>({
    modules: { user, app, cart, coupon, goods },
    getters,
    plugins: [persistence],
  })
  // Vuex types getters as `any` and takes any commit name; AppStore states what these modules really have.
  return store as unknown as AppStore
}

const store = createAppStore()

/** The store, typed; the same one instance that `$store` gives. */
export function useStore(): AppStore {
  return store
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}

export default store
