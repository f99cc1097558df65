// One shared re-login for every call that meets an expired session while it runs.

export interface ReloginCoordinator {
  /** Starts the re-login, or joins the one under way; settles when it ends. */
  join(): Promise<void>
  readonly pending: boolean
}

export function createReloginCoordinator(login: () => Promise<unknown>): ReloginCoordinator {
  let pending: Promise<void> | null = null
  return {
    join() {
      if (!pending) {
        // Forgotten before any waiter resumes, so a call that meets an expired session afterwards starts anew.
        pending = Promise.resolve()
          .then(login)
          .then(
            () => {
              pending = null
            },
            (error: unknown) => {
              pending = null
              throw error
            },
          )
      }
      return pending
    },
    get pending() {
      return pending !== null
    },
  }
}
