// The app update check.
import { operation } from './operation'

/** `mobile_app_wgt`: no `wgtUrl` means the app is up to date. */
export interface AppVersionData {
  wgtUrl?: string
  version?: string
  comment?: string
  /** 1: forced. */
  forceUpdate?: number
  iosStoreUrl?: string
  [key: string]: unknown
}

export const getApkVersion = operation<AppVersionData>('mobile_app_wgt')
