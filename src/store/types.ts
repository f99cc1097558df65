// The store as its callers see it: getters by name and type, and commits and dispatches checked against the
// modules' own mutations and actions, so no caller casts what it reads or guesses a payload.
import type { Store } from 'vuex'
import type app from './modules/app'
import type cart from './modules/cart'
import type coupon from './modules/coupon'
import type goods from './modules/goods'
import type user from './modules/user'
import type { RootGetters } from './getters'
import type { RootState } from './state'

interface Modules {
  user: typeof user
  app: typeof app
  cart: typeof cart
  coupon: typeof coupon
  goods: typeof goods
}

/** The arguments after the state (mutations) or the context (actions). */
type ArgsAfterFirst<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never
type Part = 'mutations' | 'actions' | 'getters'
type Handlers<M, P extends Part> = M extends Record<P, infer T> ? T : Record<never, never>
type Namespaced<NS extends string, T> = { [K in keyof T & string as `${NS}/${K}`]: T[K] }
type AllOf<P extends Part> = {
  [NS in keyof Modules & string]: (x: Namespaced<NS, Handlers<Modules[NS], P>>) => void
}[keyof Modules & string] extends (x: infer I) => void
  ? I
  : never

type MutationTable = AllOf<'mutations'>
type ActionTable = AllOf<'actions'>
type ModuleGetterTable = AllOf<'getters'>

/** The root getters and the modules' own ("coupon/isReceived"), each with the value it gives. */
export type StoreGetters = RootGetters & {
  [K in keyof ModuleGetterTable]: ModuleGetterTable[K] extends (...args: never[]) => infer R ? R : never
}

export type MutationType = keyof MutationTable & string
export type ActionType = keyof ActionTable & string
/** The payload arguments of a mutation: none, or its one payload. */
export type MutationArgs<T extends MutationType> = ArgsAfterFirst<MutationTable[T]>
export type ActionArgs<T extends ActionType> = ArgsAfterFirst<ActionTable[T]>
export type ActionResult<T extends ActionType> = Awaited<
  ActionTable[T] extends (...args: never[]) => infer R ? R : never
>

export interface TypedCommit {
  <T extends MutationType>(type: T, ...payload: MutationArgs<T>): void
}

export interface TypedDispatch {
  <T extends ActionType>(type: T, ...payload: ActionArgs<T>): Promise<ActionResult<T>>
}

/** The app's store with its getters, commits and dispatches typed. */
export interface AppStore extends Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: Readonly<StoreGetters>
  commit: TypedCommit
  dispatch: TypedDispatch
}
