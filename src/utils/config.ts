// Deployment configuration shared by both request layers and the pages that need a host. One mutable object:
// the entry page and the sub-account centre set `suid`, and every later call sees the new value.
import { DEMO_SIGN_KEY } from '../../demo-backend/demo-key.js'
import { registerSecret } from '@/platform/log'

const env = import.meta.env

/** The page's own origin: without settings the app talks to the demo backend that serves it. */
function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : ''
}

function host(value: string | undefined): string {
  const text = (value ?? '').trim()
  return (text || ownOrigin()).replace(/\/+$/, '')
}

function text(value: string | undefined, fallback = ''): string {
  const trimmed = (value ?? '').trim()
  return trimmed || fallback
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
}

export interface AppConfig {
  /** API host, scheme and host without a trailing "/". */
  baseURL: string
  /** Host of the rate-limit ticket endpoint. */
  baseTokenURL: string
  imagesBase: string
  appid: string
  /** Shop id: empty until the entry page or the sub-account centre sets it. */
  suid: string
  version: string
  /** Request time-out, seconds. */
  timeout: number
  /** Tries of one call on a transport failure; 0 and 1 both mean a single try. */
  retryCount: number
  requestURL: string
  imagesUrl: string
  upImageUrl: string
}

const baseURL = host(env.VITE_API_HOST)
const imagesBase = host(env.VITE_IMAGE_HOST)
const appid = text(env.VITE_APP_ID, 'wx-demo')
const requestURL = `${baseURL}/applet.php`

const config: AppConfig = {
  baseURL,
  baseTokenURL: host(env.VITE_TICKET_HOST || env.VITE_API_HOST),
  imagesBase,
  appid,
  suid: '',
  version: '1.1.6',
  timeout: 50,
  retryCount: 0,
  requestURL,
  imagesUrl: `${imagesBase}/public/groupbuy/`,
  // Derived once, while the shop id is still empty.
  upImageUrl: `${requestURL}?map=groupbuying_img_upload&appid=${encodeURIComponent(appid)}&suid=`,
}

/** The demo backend's origin in a build for it (no API host set), else "". */
const demoOrigin = text(env.VITE_API_HOST) ? '' : ownOrigin()

/** Paths of the registration agreement and the privacy policy on the service's web host. */
const AGREEMENT_PATH = '/notice/privacy/protocol/register'
const PRIVACY_PATH = '/notice/privacy/'

export interface AppSettings {
  /** HMAC key of the temporary login and the room connection; shared with the backend, never logged. */
  signKey: string
  /** Shops whose invalid framework operation list is reported to the backend. */
  frameworkReportShops: string[]
  agreementUrl: string
  privacyUrl: string
  /** The demo backend's origin in a build for it, else "": its own pages may be shown over plain http. */
  demoOrigin: string
  webSharePage: string
  inviteImage: string
  paySuccessUrl: string
  /** The service's web host, without a trailing "/": it serves the agreement pages and the shared public pictures. */
  webHost: string
  /** App id of the live-player plugin that old live-room links of the page template name. */
  livePluginAppId: string
}

// The demo backend serves the agreement pages under the same paths, so a build for it shows its own pages.
const webHost = host(env.VITE_WEB_HOST)

export const settings: AppSettings = {
  // The demo key only ever signs for the demo backend: a build naming a real host without a key fails.
  signKey: text(env.VITE_SIGN_KEY, text(env.VITE_API_HOST) ? '' : DEMO_SIGN_KEY),
  frameworkReportShops: list(env.VITE_FRAMEWORK_REPORT_SHOPS),
  agreementUrl: webHost + AGREEMENT_PATH,
  privacyUrl: webHost + PRIVACY_PATH,
  demoOrigin,
  webSharePage: text(env.VITE_WEB_SHARE_PAGE),
  inviteImage: text(env.VITE_INVITE_IMAGE),
  paySuccessUrl: text(env.VITE_PAY_SUCCESS_URL),
  webHost,
  livePluginAppId: text(env.VITE_LIVE_PLUGIN_APPID),
}

registerSecret(settings.signKey)

export default config
