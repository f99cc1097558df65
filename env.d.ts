/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_TICKET_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_APP_ID?: string
  readonly VITE_SIGN_KEY?: string
  readonly VITE_FRAMEWORK_REPORT_SHOPS?: string
  readonly VITE_WEB_SHARE_PAGE?: string
  readonly VITE_INVITE_IMAGE?: string
  readonly VITE_PAY_SUCCESS_URL?: string
  readonly VITE_SOCKET_PLAIN_LOOPBACK?: string
  readonly VITE_AUTH_HOST?: string
  readonly VITE_WECHAT_OA_APPID?: string
  readonly VITE_LIVE_PLUGIN_APPID?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_LOG_LEVEL?: string
}

/** Set by the build: the shell's hooks for tests and the demo go on `window` (never in a production build). */
declare const __TEST_HOOKS__: boolean
