// The app update check.
import { get } from '@/utils/request'
import { OPERATION_PATH, type Params } from './shapes'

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

export const getApkVersion = (params: Params = {}) =>
  get<AppVersionData>(OPERATION_PATH, { map: 'mobile_app_wgt', ...params })
