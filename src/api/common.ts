// Community binding, member order info, sub-account, share parameters, rate-limit tickets, SMS codes, error log.
import type { TicketType } from '@/utils/request2'
import {
  MASK,
  SILENT,
  operation,
  postOperation,
  ticketOperation,
  withoutAuth,
  bareOperation,
  type NoParams,
} from './operation'
import { type AnyRecord, type Id, type OpenParams } from './shapes'
import type { CommunityRecord } from './order'

export type { TicketType }

/** A ticket answer: `token` grants the ticket; the framework list type carries `map` instead. */
export interface TicketData {
  token?: unknown
  /** "changeFramework": the operations sent to the framework path. */
  map?: unknown
  [key: string]: unknown
}

/** The consignee the member used last (`groupbuying_member_order_info`). */
export interface MemberOrderInfoData {
  data?: { name?: string; mobile?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** `pubchild_setting`: the app id of the sub-account app. */
export interface PubchildSettingData {
  appid?: string
  [key: string]: unknown
}

/**
 * The community binding answer. Asked with the device position, it also says whether to offer the switch to the
 * sharing leader's community (`alert`), with that community and the member's current one.
 */
export interface BindCommunityData {
  bind?: number
  comId?: string
  leaderId?: string
  name?: string
  alert?: number | boolean
  resultCommunity?: CommunityRecord
  userCommunity?: CommunityRecord
  [key: string]: unknown
}

/** Stored launch parameters (`groupbuying_get_params`). */
export type ShareParamsData = Record<string, unknown>

/** `send_sms_code` and `pubchild_send_sms_code`. */
export interface SmsCodeData {
  timestamp?: string | number
  [key: string]: unknown
}

/** `pubchild_user_login`. */
export interface PubchildLoginData {
  brov_session_applet?: string
  pubUserId?: Id
  [key: string]: unknown
}

/** `groupbuying_user_client_status`. */
export interface UserClientStatusData {
  userClient?: number
  [key: string]: unknown
}

/** An SMS code for a mobile number; the sub-account login asks with `scene` 1. */
export interface SmsCodeParams {
  mobile: string
  scene?: number
}

/** Binding a mobile number with the SMS code and the code's `timestamp` from its answer. */
export interface ChangeMobileParams {
  mobile: string
  code: string
  timestamp: string | number
}

/** The sub-account login: number, SMS code and its timestamp, the platform login code, the shop when known. */
export interface PubchildLoginParams {
  mobile: string
  smsCode: string
  timestamp: string | number
  code: string
  suid?: string
}

/** A member without a leader is bound to the sharer's community when the link names both, else to one picked. */
export interface SwitchCommunityParams {
  mid?: unknown
  comId?: unknown
  lat: number
  lng: number
}

export interface UserClientStatusParams {
  leaderId: string | number
}

/** The leader centre's settings of the shop, which the user centre keeps whole. */
export interface LeaderCenterData {
  [setting: string]: unknown
}

/** The sub-account centre's record: the account and the shops it may enter. */
export interface PubchildCenterData {
  userInfo?: AnyRecord
  shopList?: unknown[]
  [key: string]: unknown
}

/** The framework report: the device's system fields as it gives them, the failure text and the page. */
export type ErrorLogParams = AnyRecord & { error: string; currentPage: string }

/** The popup shows the answer's own message; it reads no `data`. */
export const changeMobile = operation<unknown, ChangeMobileParams>('change_mobile', MASK)
export const forcedToApplyLeader = bareOperation<unknown>('groupbuying_introduce')
export const getCityList = bareOperation<unknown>('groupbuying_address_parse_json')
export const getCommunity = operation<CommunityRecord, NoParams>('groupbuying_community_now')
export const getEntryImage = bareOperation<unknown>('groupbuying_start_page')
export const getEntryPagePopup = bareOperation<unknown>('groupbuying_index_info')
export const getIntroduce = bareOperation<unknown>('groupbuying_introduce')
export const getLeaderConfig = operation<LeaderCenterData, NoParams>('groupbuying_leader_center')
export const getLiveRecord = bareOperation<unknown>('groupbuying_broadcast_list')
export const getMemberOrderInfo = operation<MemberOrderInfoData, NoParams>('groupbuying_member_order_info')
export const getOperationLog = operation<unknown, OpenParams>('groupbuying_leader_operate')
export const getPoster = operation<unknown, OpenParams>('groupbuying_goods_share')
export const getPubchildSetting = operation<PubchildSettingData, NoParams>('pubchild_setting', withoutAuth(SILENT))
export const getPubchildUserCenter = operation<PubchildCenterData, NoParams>('pubchild_user_center')
export const getPubchildUserEntryShop = operation<unknown, NoParams>('pubchild_user_entry_shop')
export const getPubchildUserLogin = operation<PubchildLoginData, PubchildLoginParams>(
  'pubchild_user_login',
  withoutAuth(MASK),
)
/** The one wrapper on the ticket host. */
export const getRateLimitCheck = ticketOperation<TicketData, { type: TicketType }>('get_ticket', withoutAuth(SILENT))
export const getShareParams = operation<ShareParamsData, { paramsId: string }>(
  'groupbuying_get_params',
  withoutAuth(SILENT),
)
export const getShopList = operation<unknown, OpenParams>('groupbuying_community_selection_list')
export const getSwitchCommunity = operation<BindCommunityData, SwitchCommunityParams>(
  'groupbuying_bind_community_alert_by_comId',
)
export const getUserClientEnabled = operation<UserClientStatusData, UserClientStatusParams>(
  'groupbuying_user_client_status',
)
/** The popup shows the answer's own message. */
export const modifyCurrentShop = operation<unknown, { id?: string }>('groupbuying_community_choose')
export const postAppletErrorLog = postOperation<unknown, ErrorLogParams>('applet_error_log', withoutAuth(SILENT))
export const pubchildSendSmsCode = operation<SmsCodeData, SmsCodeParams>('pubchild_send_sms_code', MASK)
export const saveShareParams = postOperation<unknown, OpenParams>('groupbuying_save_params', withoutAuth(SILENT))
export const sendSmsCode = operation<SmsCodeData, SmsCodeParams>('send_sms_code', MASK)
export const subscribe = operation<unknown, OpenParams>('groupbuying_subscribe_save_auth')
