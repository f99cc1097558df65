// Live room: room details, watch-time reports, sign-in, lucky bags and the reward records.
import { get } from '@/utils/request'
import { OPERATION_PATH, type CallOptions, type AnyRecord, type Id, type ListPage, type Params } from './shapes'
import type { GoodsRecord } from './goods'

export interface StreamLink {
  protocol: string
  link: string
}

/** The room record (`roomInfo`). */
export interface RoomInfo {
  /** 1 not started, 3 closed, 4 ended, other values live. */
  status: number
  statusNote?: string
  startTime?: string
  roomCoverImg?: string
  roomGgImg?: string
  roomShareImg?: string
  layoutType?: number
  couponEntrance?: number
  clarity?: number
  transTemplate?: { value: number; name: string; pullAddr: StreamLink[] }[]
  pullLinkList?: StreamLink[]
  lowLatency?: number
  [key: string]: unknown
}

/** The room and everything running in it, from one room read. */
export interface RoomDetail {
  anchor?: { avatar?: string; name?: string }
  room: RoomInfo
  statInfo?: { totalMemberNum?: number; [key: string]: unknown }
  goods?: GoodsRecord | '' | null
  goodsList?: GoodsRecord[]
  coupon?: ({ id: Id; received?: number } & AnyRecord) | '' | null
  interact?: { id: Id; text: string; showTime: number } | '' | null
  top?: ({ id: Id } & AnyRecord) | '' | null
  [key: string]: unknown
}

/** Sign-in and watch-reward claims: the reply's `em` and the activity `detail`. */
export interface ActivityClaimData {
  detail?: AnyRecord
  [key: string]: unknown
}

export interface LuckyBagWinner {
  avatar: string
  nickName: string
  [key: string]: unknown
}

/** A row of the in-room and record pages' reward, sign-in and lucky-bag lists. */
export type ActivityRecordRow = AnyRecord

export interface AuthUrlData {
  url: string
  [key: string]: unknown
}

const TOAST = () => ({ isShowError: true })
const LOUD = () => ({ isShowLoading: true, isShowError: true })

export const getAuthUrl = (params: Params = {}) =>
  get<AuthUrlData>(OPERATION_PATH, { map: 'mobile_auth_jump', ...params }, { isShowError: true, ignoreAuth: true })

// The name keeps its double l: callers know it by that name.
export const getLiveActivityDetaill = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_activity_detail', ...params })

export const getLiveCouponDetail = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_explain_coupon_detail', ...params }, TOAST())

export const getLiveDetailWithInProcess = (params: Params = {}) =>
  get<RoomDetail>(OPERATION_PATH, { map: 'live_room_detail_with_in_process', ...params }, TOAST())

export const getLiveDoWatch = (params: Params = {}) =>
  get<ActivityClaimData>(OPERATION_PATH, { map: 'live_do_watch', ...params }, LOUD())

export const getLiveExplainGoodsDetail = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_explain_goods_detail', ...params }, TOAST())

export const getLiveInProcessInteract = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_in_process_interact', ...params }, TOAST())

export const getLiveInProcessTop = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_in_process_top', ...params }, TOAST())

export const getLiveRoomWatchGlobRewardRecord = (params: Params = {}) =>
  get<ListPage<ActivityRecordRow>>(OPERATION_PATH, { map: 'live_room_watch_glob_reward_record', ...params }, TOAST())

export const getLiveRoomWatchRecord = (params: Params = {}) =>
  get<ListPage<AnyRecord>>(OPERATION_PATH, { map: 'live_room_watch_record', ...params }, TOAST())

export const getLiveRoomWatchRewardRecord = (params: Params = {}) =>
  get<ListPage<ActivityRecordRow>>(OPERATION_PATH, { map: 'live_room_watch_reward_record', ...params }, TOAST())

export const getLiveRoomWatchSignRecord = (params: Params = {}) =>
  get<ListPage<ActivityRecordRow>>(OPERATION_PATH, { map: 'live_room_watch_sign_record', ...params }, TOAST())

export const getLiveRoomWatchSummary = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_room_watch_summary', ...params }, TOAST())

export const getLiveSign = (params: Params = {}) =>
  get<ActivityClaimData>(OPERATION_PATH, { map: 'live_sign', ...params }, LOUD())

/** Watch-time reports; the options record goes over the (empty) defaults. */
export const getLiveWatch = (params: Params = {}, options: CallOptions = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_watch', ...params }, { ...options })

export const getLuckyBag = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_room_lucky_bag', ...params }, TOAST())

export const getLuckyBagRewardRecord = (params: Params = {}) =>
  get<ListPage<ActivityRecordRow>>(OPERATION_PATH, { map: 'live_room_lucky_bag_reward_record', ...params }, TOAST())

export const getLuckyBagRewardUserRecord = (params: Params = {}) =>
  get<ListPage<LuckyBagWinner>>(OPERATION_PATH, { map: 'live_room_lucky_bag_reward_user_record', ...params }, TOAST())

export const getRoomDetail = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_room_detail', ...params }, LOUD())

export const getWatchGlobList = (params: Params = {}) =>
  get<ListPage<AnyRecord>>(OPERATION_PATH, { map: 'live_room_watch_glob_list', ...params }, TOAST())

export const getWatchGlobSummary = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'live_room_watch_glob_summary', ...params }, TOAST())
