// Official-account web authorisation, for a web build inside WeChat's browser. Nothing in the app calls it.
// There is deliberately no built-in fallback session: without a fresh authorisation it answers nothing.
import { createHttpClient } from '@/platform/http'
import { createLogger } from '@/platform/log'
import { storage } from '@/platform/storage'
import config from './config'
import { SESSION_KEY } from './session'

const AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize'
const USER_INFO_KEY = 'wechat_user_info'

export interface WeChatAuthSettings {
  /** The official account's app id. */
  appid: string
  scope: string
}

export const wechatAuthSettings: WeChatAuthSettings = {
  appid: String(import.meta.env.VITE_WECHAT_OA_APPID ?? ''),
  scope: 'snsapi_userinfo',
}

/** What the member lookup answers in the web build. */
export interface WeChatAuthResult {
  success?: boolean
  userInfo?: Record<string, unknown>
  brov_session_applet?: string
  [key: string]: unknown
}

/** The browser surfaces this helper needs; injectable so the flow can be exercised without a browser. */
export interface WeChatAuthDeps {
  location: Pick<Location, 'href' | 'search' | 'assign'>
  history: Pick<History, 'replaceState' | 'state'>
  /** GET to an absolute address; resolves with the parsed body. */
  fetchJson(url: string, data: Record<string, unknown>): Promise<unknown>
}

const logger = createLogger('utils/wechat-auth')

export function createWeChatAuth(deps: WeChatAuthDeps, settings: WeChatAuthSettings = wechatAuthSettings) {
  function getUrlParam(name: string): string | undefined {
    return new URLSearchParams(deps.location.search).get(name) ?? undefined
  }

  function redirectToAuth(): void {
    const page = deps.location.href.split('#')[0]
    const query = new URLSearchParams({
      appid: settings.appid,
      redirect_uri: page,
      response_type: 'code',
      scope: settings.scope,
      state: 'STATE',
    })
    deps.location.assign(`${AUTHORIZE_URL}?${query.toString()}#wechat_redirect`)
  }

  function cleanUrlCodeParam(): void {
    const url = new URL(deps.location.href)
    url.searchParams.delete('code')
    url.searchParams.delete('state')
    deps.history.replaceState(deps.history.state, '', url.toString())
  }

  /** Asks the API host for the member behind an authorisation code; a refused code drops the stored session. */
  async function requestMember(code: string): Promise<unknown> {
    const reply = await deps.fetchJson(config.baseURL, { map: 'groupbuying_member_info', code })
    const record = reply && typeof reply === 'object' ? reply : undefined
    if (record && 'ec' in record && Number(record.ec) === 200) return 'data' in record ? record.data : undefined
    storage.remove(SESSION_KEY)
    throw reply
  }

  async function fetchUserInfo(code: string): Promise<Record<string, unknown> | undefined> {
    try {
      const result = (await requestMember(code)) as WeChatAuthResult | undefined
      if (result && typeof result === 'object' && result.success === true && result.userInfo) {
        storage.set(USER_INFO_KEY, result.userInfo)
        return result.userInfo
      }
      logger.warn('授权失败:', result)
    } catch (error) {
      logger.error('请求错误:', error)
    }
    return undefined
  }

  async function getWeChatUserInfo(force = false): Promise<Record<string, unknown> | undefined> {
    if (!force) return undefined
    const code = getUrlParam('code')
    if (!code) {
      redirectToAuth()
      return undefined
    }
    const info = await fetchUserInfo(code)
    if (info) cleanUrlCodeParam()
    return info
  }

  return { getUrlParam, redirectToAuth, fetchUserInfo, getWeChatUserInfo, cleanUrlCodeParam }
}

export type WeChatAuth = ReturnType<typeof createWeChatAuth>

const http = createHttpClient({ timeout: config.timeout * 1000 })

const browserDeps: WeChatAuthDeps = {
  get location() {
    return window.location
  },
  get history() {
    return window.history
  },
  fetchJson: async (url, data) => (await http.get(url, data)).data,
}

const wechatAuth: WeChatAuth = createWeChatAuth(browserDeps)

export default wechatAuth
