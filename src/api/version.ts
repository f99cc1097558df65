// The app update check.
import { operation } from './operation'

/** `mobile_app_wgt`: no `wgtUrl` means the app is up to date. */
export interface AppVersionData {
  wgtUrl?: string
  version?: string
  comment?: string
  /** 1 (or "1"): forced. */
  forceUpdate?: number | string
  iosStoreUrl?: string
  [key: string]: unknown
}

/** The update check's fields: the platform (1 Android, 2 iOS) and the installed version. */
export interface AppVersionParams {
  platform: 1 | 2
  version: string
}

export const getApkVersion = operation<AppVersionData, AppVersionParams>('mobile_app_wgt')
