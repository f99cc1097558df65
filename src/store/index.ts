// The app's one store: five namespaced modules, the root getters, and the persistence of four modules.
import type { InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import getters from './getters'
import app from './modules/app'
import cart from './modules/cart'
import coupon from './modules/coupon'
import goods from './modules/goods'
import user from './modules/user'
import { persistence } from './persistence'
import type { RootState } from './state'

export type { RootState } from './state'
export type { RootGetters } from './getters'

export const key: InjectionKey<Store<RootState>> = Symbol('store')

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user, app, cart, coupon, goods },
    getters,
    plugins: [persistence],
  })
}

const store = createAppStore()

/** The store, typed; the same one instance that `$store` gives. */
export function useStore(): Store<RootState> {
  return store
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}

export default store
