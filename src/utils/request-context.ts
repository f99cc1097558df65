// What the request layers need of the running app, handed to them once at start so they import no store.
import { onLogout } from './session'
import type { StoreView } from './request-layer/types'

export type { StoreView }

export interface RequestContext {
  /** Read at each call: launch parameters, framework list and live settings. */
  view(): StoreView
  /** The shared re-login after an expired session. */
  login(): Promise<unknown>
  /** Clears the app's copies of the session and member once the stored session is gone. */
  onLogout(): void
}

const EMPTY_VIEW: StoreView = { entryParams: {}, frameWorkApiList: [], liveRoomCfg: {} }

const unbound: RequestContext = {
  view: () => EMPTY_VIEW,
  login: () => Promise.reject(new Error('no login bound to the request layers')),
  onLogout: () => {},
}

let context: RequestContext = unbound

/** Called once the store exists (app start, or a test that runs the layers over a store). */
export function bindRequestContext(next: RequestContext): void {
  context = next
  onLogout(() => context.onLogout())
}

/** The bound context; before binding, calls go out with the configured shop and cannot re-login. */
export function requestContext(): RequestContext {
  return context
}
