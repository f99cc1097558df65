// The root state's shape, one entry per module.
import type { AppState } from './modules/app'
import type { CartState } from './modules/cart'
import type { CouponState } from './modules/coupon'
import type { GoodsState } from './modules/goods'
import type { UserState } from './modules/user'

export interface RootState {
  user: UserState
  app: AppState
  cart: CartState
  coupon: CouponState
  goods: GoodsState
}

/** The modules kept on the device between runs. `goods` is not among them. */
export const PERSISTED_MODULES = ['user', 'app', 'cart', 'coupon'] as const
export type PersistedModule = (typeof PERSISTED_MODULES)[number]
