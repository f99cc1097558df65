// The backend's forced logout: once per run, the session goes and the entry page starts again.
import { buildQuery } from '@/platform/query'

export interface ForcedLogoutDeps {
  entryParams(): Record<string, unknown> | null | undefined
  /** The entry page's path, as the page list names it. */
  entryPath(): string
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
export function logoutRelaunchUrl(entryPath: string, entryParams: Record<string, unknown> | null | undefined): string {
  const { session: _session, ...rest } = entryParams ?? {}
  return entryPath + buildQuery({ isLogout: 'true', ...rest })
}

export function createForcedLogout(deps: ForcedLogoutDeps): ForcedLogout {
  let done = false
  return {
    trigger() {
      if (done) return
      done = true
      const url = logoutRelaunchUrl(deps.entryPath(), deps.entryParams())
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
