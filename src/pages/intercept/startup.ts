// The order of the entry page's start-up, apart from what each step does (the page supplies the steps).

export interface StartUpSteps {
  /** False once the page is gone (relaunched or replaced): a chain that finds it so ends quietly. */
  alive(): boolean
  passGate(): Promise<boolean>
  loadFrameworkList(): Promise<void>
  readSession(): string
  /** Rejects when the sub-account setting cannot be read. */
  isPubchildApp(): Promise<boolean>
  /** Waits for the sub-account SMS login, or for the user to skip it. */
  pubchildLogin(): Promise<void>
  linkShop(): string
  useShop(suid: string): void
  /** Replaces the entry page with the sub-account centre (and sees to a failed replacement itself). */
  openPubchildCentre(): void | Promise<void>
  storeLinkSession(): void
  loginChoice(): Promise<void>
  /** Rejects when no session can be had (the platform login gave no code, or the backend refused it). */
  getSession(): Promise<void>
  /** Shop settings, live-room settings and member side by side; gives each load's failure (undefined when it worked). */
  loadSettings(): Promise<unknown[]>
  startUpdateCheck(): void
  /** Community binding, mobile binding and the redirect. */
  init(): Promise<void>
  /** Shows a dialog whose one button asks to start again; resolves when it is used. */
  askRetry(content: string): Promise<void>
  /** After a forced logout: true when this page is still on top a moment later (no relaunch took it away). */
  stillHereAfterLogout(): Promise<boolean>
}

export const RETRY_TEXTS = {
  gate: '网络请求失败，请稍后再试!',
  pubchildSetting: '网络请求失败，请稍后再试!',
  unexpected: '网络请求失败，请稍后再试!',
  redirect: '网络请求失败，请稍后再试!',
  session: '登录失败，请重试',
  forcedLogout: '登录已失效，请重试',
} as const

export type StartUpEnd = 'redirected' | 'pubchildCentre' | 'forcedLogout' | 'gone'
type RunEnd = StartUpEnd | { retry: string }

const FORCED_LOGOUT = 43001

export function isForcedLogout(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && 'ec' in failure && Number(failure.ec) === FORCED_LOGOUT
}

/** One chain from the gate on. Every wait is followed by a check that the page is still there. */
async function runOnce(steps: StartUpSteps): Promise<RunEnd> {
  if (!(await steps.passGate())) return steps.alive() ? { retry: RETRY_TEXTS.gate } : 'gone'
  if (!steps.alive()) return 'gone'
  await steps.loadFrameworkList()
  if (!steps.alive()) return 'gone'
  const session = steps.readSession()

  let pubchild: boolean
  try {
    pubchild = await steps.isPubchildApp()
  } catch {
    return steps.alive() ? { retry: RETRY_TEXTS.pubchildSetting } : 'gone'
  }
  if (!steps.alive()) return 'gone'
  if (pubchild) {
    if (!session) {
      await steps.pubchildLogin()
      if (!steps.alive()) return 'gone'
    }
    const shop = steps.linkShop()
    if (!shop) {
      await steps.openPubchildCentre()
      return 'pubchildCentre'
    }
    steps.useShop(shop)
  }

  steps.storeLinkSession()
  await steps.loginChoice()
  if (!steps.alive()) return 'gone'
  try {
    await steps.getSession()
  } catch {
    return steps.alive() ? { retry: RETRY_TEXTS.session } : 'gone'
  }
  if (!steps.alive()) return 'gone'

  const failures = await steps.loadSettings()
  if (!steps.alive()) return 'gone'
  if (failures.some(isForcedLogout)) return 'forcedLogout'

  steps.startUpdateCheck()
  await steps.init()
  return steps.alive() ? 'redirected' : 'gone'
}

/** Runs the start-up; a failed step offers a retry, which starts again from the gate (the failed chain has ended). */
export async function runStartUp(steps: StartUpSteps): Promise<StartUpEnd> {
  for (;;) {
    let end: RunEnd
    try {
      end = await runOnce(steps)
    } catch {
      // a step that broke unexpectedly must not leave the page with its loading ring alone
      end = steps.alive() ? { retry: RETRY_TEXTS.unexpected } : 'gone'
    }
    if (end === 'forcedLogout') {
      // The request layer relaunches this page once per run; a later forced logout must not leave the ring alone.
      if (!(await steps.stillHereAfterLogout())) return 'forcedLogout'
      end = { retry: RETRY_TEXTS.forcedLogout }
    }
    if (typeof end === 'string') return end
    await steps.askRetry(end.retry)
    if (!steps.alive()) return 'gone'
  }
}
