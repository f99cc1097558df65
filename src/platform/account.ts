// Platform account services: the WeChat login code, Apple sign-in, the installed-application test, the share
// services with the payment mini program launch, the launch arguments, the subscription request and page
// share. All native on the phone; here they answer from the sandbox (and the demo's device panel).
import { nanoid } from 'nanoid'
import {
  answerLater,
  copy,
  isFailure,
  recordCall,
  sandboxState,
  type AppleUserInfo,
  type MiniProgramLaunch,
} from './sandbox'
import { getSystemInfo } from './system'

export type LoginProvider = 'weixin' | 'apple'

export interface LoginResult {
  code?: string
  authResult?: unknown
}

export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch): void
}

export interface SharePayload {
  title: string
  imageUrl: string
  path: string
}

const WECHAT_PACKAGE = 'com.tencent.mm'

function appleSignInAvailable(): boolean {
  const { platform, system } = getSystemInfo()
  const major = Number(/iOS (\d+)/.exec(system)?.[1] ?? 0)
  return platform === 'ios' && major >= 13
}

export function login({ provider }: { provider: LoginProvider }): Promise<LoginResult> {
  recordCall('login', { provider })
  if (provider === 'weixin') {
    return answerLater('login', () => {
      const answer = sandboxState.account.weixinLogin
      if (answer !== null) return isFailure(answer) ? answer : { code: answer }
      if (!isAppInstalled({ pname: WECHAT_PACKAGE, action: 'weixin://' }, false)) {
        return { errMsg: 'login:fail WeChat is not installed' }
      }
      return { code: `demo-code-${nanoid()}` }
    })
  }
  if (provider === 'apple') {
    return answerLater('login', () => {
      const answer = sandboxState.account.appleLogin
      if (isFailure(answer)) return answer
      if (answer !== null) {
        sandboxState.appleUser = { openId: `demo-apple-${nanoid(10)}` }
        return { authResult: copy(answer.authResult) }
      }
      if (!appleSignInAvailable()) return { errMsg: 'login:fail Apple sign-in is not available on this device' }
      const user = { openId: `demo-apple-${nanoid(10)}` }
      sandboxState.appleUser = user
      return { authResult: { user: user.openId } }
    })
  }
  return answerLater<LoginResult>('login', () => ({ errMsg: `login:fail unknown provider ${String(provider)}` }))
}

export function getUserInfo({ provider }: { provider: 'apple' }): Promise<{ userInfo: AppleUserInfo }> {
  recordCall('getUserInfo', { provider })
  return answerLater('getUserInfo', () => {
    if (provider !== 'apple') return { errMsg: `getUserInfo:fail unknown provider ${String(provider)}` }
    const answer = sandboxState.account.appleUserInfo
    if (isFailure(answer)) return answer
    if (answer !== null) return { userInfo: copy(answer) }
    const user = sandboxState.appleUser
    if (!user) return { errMsg: 'getUserInfo:fail not signed in' }
    return { userInfo: { ...user } }
  })
}

export interface UserProfile {
  nickName: string
  avatarUrl: string
}

/** Asks the user for their WeChat profile, telling them why (`desc`). */
export function getUserProfile({ desc }: { desc: string }): Promise<{ userInfo: UserProfile }> {
  recordCall('getUserProfile', { desc })
  return answerLater('getUserProfile', () => {
    const answer = sandboxState.account.userProfile
    if (isFailure(answer)) return answer
    return { userInfo: answer ? copy(answer) : { nickName: '演示用户', avatarUrl: '/images/demo/avatar.png' } }
  })
}

/** Answers at once, as the callers expect. */
export function isAppInstalled({ pname, action }: { pname: string; action: string }, record = true): boolean {
  if (record) recordCall('isAppInstalled', { pname, action })
  const installed = sandboxState.account.installedApps
  return installed.includes(pname) || installed.includes(action)
}

function shareService(id: string): ShareService {
  return {
    id,
    launchMiniProgram(options: MiniProgramLaunch) {
      recordCall('launchMiniProgram', { service: id, ...options })
      // Only WeChat opens mini programs; the launch itself reports no payment result.
      if (id === 'weixin') sandboxState.pending.payment = { id: options.id, type: options.type, path: options.path }
    },
  }
}

export function getShareServices(): Promise<ShareService[]> {
  recordCall('getShareServices')
  return answerLater('getShareServices', () => sandboxState.account.shareServices.map(shareService))
}

/** The runtime's launch arguments; after a return from the payment mini program they carry `status`. */
export function getLaunchArgs(): string {
  return sandboxState.account.launchArgs
}

export function clearLaunchArgs(): void {
  sandboxState.account.launchArgs = ''
}

export function requestSubscribeMessage({ tmplIds }: { tmplIds: string[] }): Promise<Record<string, string>> {
  recordCall('requestSubscribeMessage', { tmplIds })
  return answerLater('requestSubscribeMessage', () => {
    if (!Array.isArray(tmplIds) || tmplIds.length === 0)
      return { errMsg: 'requestSubscribeMessage:fail no template id' }
    const answer = sandboxState.account.subscribe
    if (isFailure(answer)) return answer
    const result: Record<string, string> = {}
    for (const id of tmplIds) result[id] = answer === null ? 'accept' : (answer[id] ?? 'reject')
    return result
  })
}

export function sharePage(payload: SharePayload): Promise<void> {
  recordCall('sharePage', payload)
  return answerLater('share', () => {
    const failure = sandboxState.account.share
    return failure ?? undefined
  })
}

declare global {
  interface Window {
    __account?: {
      getShareServices: typeof getShareServices
      getLaunchArgs: typeof getLaunchArgs
      clearLaunchArgs: typeof clearLaunchArgs
    }
  }
}

// For end-to-end tests and tools that play the app's side of a payment hand-off, as `window.__shell` does for pages;
// not in a production build.
if (__TEST_HOOKS__ && typeof window !== 'undefined')
  window.__account = { getShareServices, getLaunchArgs, clearLaunchArgs }
