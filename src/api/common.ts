// Community binding, member order info, sub-account, share parameters, rate-limit tickets, SMS codes, error log.
import { get, post, type RequestData, type RequestOptions } from '@/utils/request'
import { get as getTicket, type TicketType } from '@/utils/request2'
import { OPERATION_PATH, type AnyRecord, type Id, type Params } from './shapes'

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

type CallOptions = Omit<RequestOptions, 'url' | 'data'>

const send = <T>(data: RequestData, options: CallOptions = {}) => get<T>(OPERATION_PATH, data, options)
const loud = { isShowLoading: true, isShowError: true }

export const changeMobile = (params: Params = {}) => send<AnyRecord>({ map: 'change_mobile', ...params }, loud)
export const forcedToApplyLeader = () => send<AnyRecord>({ map: 'groupbuying_introduce' })
export const getCityList = () => send<unknown>({ map: 'groupbuying_address_parse_json' })
export const getCommunity = (params: Params = {}) => send<AnyRecord>({ map: 'groupbuying_community_now', ...params })
export const getEntryImage = () => send<AnyRecord>({ map: 'groupbuying_start_page' })
export const getEntryPagePopup = () => send<AnyRecord>({ map: 'groupbuying_index_info' })
export const getIntroduce = () => send<AnyRecord>({ map: 'groupbuying_introduce' })
export const getLeaderConfig = (params: Params = {}) => send<AnyRecord>({ map: 'groupbuying_leader_center', ...params })
export const getLiveRecord = () => send<AnyRecord>({ map: 'groupbuying_broadcast_list' })
export const getMemberOrderInfo = (params: Params = {}) =>
  send<MemberOrderInfoData>({ map: 'groupbuying_member_order_info', ...params })
export const getOperationLog = (params: Params = {}) =>
  send<AnyRecord>({ map: 'groupbuying_leader_operate', ...params })
export const getPoster = (params: Params = {}) => send<AnyRecord>({ map: 'groupbuying_goods_share', ...params })
export const getPubchildSetting = (params: Params = {}) =>
  send<PubchildSettingData>({ map: 'pubchild_setting', ...params }, { ignoreAuth: true })
export const getPubchildUserCenter = (params: Params = {}) =>
  send<AnyRecord>({ map: 'pubchild_user_center', ...params })
export const getPubchildUserEntryShop = (params: Params = {}) =>
  send<AnyRecord>({ map: 'pubchild_user_entry_shop', ...params })
export const getPubchildUserLogin = (params: Params = {}) =>
  send<PubchildLoginData>({ map: 'pubchild_user_login', ...params }, { ...loud, ignoreAuth: true })
/** The one wrapper on the ticket host. */
export const getRateLimitCheck = (params: Params & { type?: TicketType } = {}) =>
  getTicket<TicketData>(undefined, { map: 'get_ticket', ...params }, { ignoreAuth: true })
export const getShareParams = (params: Params = {}) =>
  send<ShareParamsData>({ map: 'groupbuying_get_params', ...params }, { ignoreAuth: true })
export const getShopList = (params: Params = {}) =>
  send<AnyRecord>({ map: 'groupbuying_community_selection_list', ...params })
export const getSwitchCommunity = (params: Params = {}) =>
  send<AnyRecord>({ map: 'groupbuying_bind_community_alert_by_comId', ...params })
export const getUserClientEnabled = (params: Params = {}) =>
  send<UserClientStatusData>({ map: 'groupbuying_user_client_status', ...params })
export const modifyCurrentShop = (params: Params = {}) =>
  send<AnyRecord>({ map: 'groupbuying_community_choose', ...params })
export const postAppletErrorLog = (params: Params = {}) =>
  post<AnyRecord>(OPERATION_PATH, { map: 'applet_error_log', ...params }, { ignoreAuth: true })
export const pubchildSendSmsCode = (params: Params = {}) =>
  send<SmsCodeData>({ map: 'pubchild_send_sms_code', ...params }, loud)
export const saveShareParams = (params: Params = {}) =>
  post<AnyRecord>(OPERATION_PATH, { map: 'groupbuying_save_params', ...params }, { ignoreAuth: true })
export const sendSmsCode = (params: Params = {}) => send<SmsCodeData>({ map: 'send_sms_code', ...params }, loud)
export const subscribe = (params: Params = {}) => send<AnyRecord>({ map: 'groupbuying_subscribe_save_auth', ...params })
