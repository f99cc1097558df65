// The backend's forced logout: once per run, the session goes and the entry page starts again.
import { buildQuery } from './query'

export const ENTRY_PATH = '/pages/intercept/index'

export interface ForcedLogoutDeps {
  entryParams(): Record<string, unknown> | null | undefined
  /** Removes the stored session and sub-account id, and the store's copies of the session and the member. */
  clearSession(): void
  relaunch(url: string): Promise<unknown>
}

export interface ForcedLogout {
  /** Logs out and relaunches unless this run already did. */
  trigger(): void
  readonly done: boolean
}

/** `isLogout` first, then the launch parameters over it; the rejected session is never carried along. */
export function logoutRelaunchUrl(entryParams: Record<string, unknown> | null | undefined): string {
  const { session: _session, ...rest } = entryParams ?? {}
  return ENTRY_PATH + buildQuery({ isLogout: 'true', ...rest })
}

export function createForcedLogout(deps: ForcedLogoutDeps): ForcedLogout {
  let done = false
  return {
    trigger() {
      if (done) return
      done = true
      const url = logoutRelaunchUrl(deps.entryParams())
      deps.clearSession()
      // Only a relaunch that failed lets a later answer try again.
      Promise.resolve()
        .then(() => deps.relaunch(url))
        .catch(() => {
          done = false
        })
    },
    get done() {
      return done
    },
  }
}
