// Checks of the build's VITE_ settings, read by vite.config.ts before a build starts.

/**
 * Why a build with these settings must not be made, or null. A build that names a real API host must bring that
 * backend's signing key: without one the app would sign with the demo backend's key.
 * @param {Record<string, string | undefined>} env
 * @returns {string | null}
 */
export function buildSettingsProblem(env) {
  const apiHost = (env.VITE_API_HOST ?? '').trim()
  if (!apiHost || (env.VITE_SIGN_KEY ?? '').trim()) return null
  return (
    `VITE_API_HOST is set (${apiHost}) but VITE_SIGN_KEY is empty: a build for a real backend needs that ` +
    "backend's signing key; the demo key only works with the demo backend."
  )
}

/**
 * Whether the shell's hooks go on `window`: only in builds for the demo backend and for tests (no API host), or
 * when `VITE_TEST_HOOKS=1` asks for them.
 * @param {Record<string, string | undefined>} env
 * @returns {boolean}
 */
export function exposesTestHooks(env) {
  return !(env.VITE_API_HOST ?? '').trim() || (env.VITE_TEST_HOOKS ?? '').trim() === '1'
}
