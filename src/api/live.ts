// Live room: room details, watch-time reports, sign-in, lucky bags and the reward records.
import { MASK, TOAST, operation, withoutAuth, type NoParams } from './operation'
import { type AnyRecord, type Id, type ListPage, type OpenParams } from './shapes'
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

/** A room the member watched. */
export interface WatchRoomRow {
  roomId: string
  cover?: string
  title?: string
  startTime?: string
  watchTime?: string
  [key: string]: unknown
}

/** The member's time in one room and what it earned there. */
export interface RoomWatchSummary {
  cover?: string
  title?: string
  startTime?: string
  endTime?: string
  watchTime?: string
  signNum?: number | string
  integralNum?: number | string
  goodsNum?: number | string
  couponNum?: number | string
  [key: string]: unknown
}

/** A row of the in-room and record pages' reward, sign-in, continuous-watch and lucky-bag lists. */
export interface ActivityRecordRow {
  title?: string
  createTime?: string
  signTime?: string
  reward?: string
  isSuccess?: boolean | number
  [key: string]: unknown
}

export interface WatchGlobActivityRow {
  id: string | number
  name?: string
  startTimeFormat?: string
  endTimeFormat?: string
  [key: string]: unknown
}

/** What a continuous-watch reward gives: 1 points, 2 goods, 3 coupons. */
export type RewardType = 1 | 2 | 3

export interface WatchGlobSummary {
  actInfo?: {
    startTimeFormat?: string
    endTimeFormat?: string
    desc?: string
    rewardJsonFormat?: string[]
    [key: string]: unknown
  }
  isAchieve?: boolean | number
  watchNum?: number
  diffWatchNum?: number
  reward?: { type?: RewardType; value?: number | string }
  [key: string]: unknown
}

/** Fields of the record lists: the page from 0 and the room, or the activity and its kind. */
export interface RecordPageParams {
  page: number
  roomId?: string
  actRoomId?: string
  type?: string
}

export interface AuthUrlData {
  url: string
  [key: string]: unknown
}

/** The room a call is about. */
export interface RoomParams {
  roomId: Id
}

/** An activity of the room (sign-in, watch reward, lucky bag), by the id its state carries. */
export interface RoomActivityParams extends RoomParams {
  roomActId?: Id
}

/** The activity states of a room, by kind ("All" answers every kind); the room reads each as it finds it. */
export interface ActivityDetailData {
  sign?: unknown
  luckyBag?: unknown
  [kind: string]: unknown
}

/** A watch-time report: its `type` ("start", "ping", "stop", "actStop"…) and the watch-reward fields. */
export interface WatchReportParams extends RoomActivityParams {
  type: string
  timestamp: number
  clientId?: string
  scene?: string
  singleCheck?: 1
  startTime?: number
  timer?: number
  watchIndex?: unknown
}

/** The watch-reward state a report answers; the room reads it as it finds it. */
export interface WatchStateData {
  watchInfo?: unknown
  [key: string]: unknown
}

export const getAuthUrl = operation<AuthUrlData, NoParams>('mobile_auth_jump', withoutAuth(TOAST))

// The name keeps its double l: callers know it by that name.
export const getLiveActivityDetaill = operation<ActivityDetailData, RoomParams & { type: string }>(
  'live_activity_detail',
)

export const getLiveCouponDetail = operation<AnyRecord, OpenParams>('live_explain_coupon_detail', TOAST)

export const getLiveDetailWithInProcess = operation<RoomDetail, RoomParams>('live_room_detail_with_in_process', TOAST)

export const getLiveDoWatch = operation<ActivityClaimData, RoomActivityParams & { watchIndex?: unknown }>(
  'live_do_watch',
  MASK,
)

export const getLiveExplainGoodsDetail = operation<AnyRecord, OpenParams>('live_explain_goods_detail', TOAST)

export const getLiveInProcessInteract = operation<AnyRecord, OpenParams>('live_in_process_interact', TOAST)

export const getLiveInProcessTop = operation<AnyRecord, OpenParams>('live_in_process_top', TOAST)

// The record lists answer their rows as the `data` itself, a page at a time.
export const getLiveRoomWatchGlobRewardRecord = operation<ActivityRecordRow[], RecordPageParams>(
  'live_room_watch_glob_reward_record',
  TOAST,
)

export const getLiveRoomWatchRecord = operation<WatchRoomRow[], RecordPageParams>('live_room_watch_record', TOAST)

export const getLiveRoomWatchRewardRecord = operation<ActivityRecordRow[], RecordPageParams>(
  'live_room_watch_reward_record',
  TOAST,
)

export const getLiveRoomWatchSignRecord = operation<ActivityRecordRow[], RecordPageParams>(
  'live_room_watch_sign_record',
  TOAST,
)

export const getLiveRoomWatchSummary = operation<RoomWatchSummary, { roomId: string }>('live_room_watch_summary', TOAST)

export const getLiveSign = operation<ActivityClaimData, RoomActivityParams & { signInIndex?: unknown }>(
  'live_sign',
  MASK,
)

/** Watch-time reports; the options record goes over the (empty) defaults. */
export const getLiveWatch = operation<WatchStateData, WatchReportParams>('live_watch')

/** Joining a lucky bag: the popup shows the answer's own message. */
export const getLuckyBag = operation<unknown, RoomActivityParams>('live_room_lucky_bag', TOAST)

export const getLuckyBagRewardRecord = operation<ActivityRecordRow[], RecordPageParams>(
  'live_room_lucky_bag_reward_record',
  TOAST,
)

export const getLuckyBagRewardUserRecord = operation<
  ListPage<LuckyBagWinner>,
  RoomActivityParams & { page: number; controlId?: Id }
>('live_room_lucky_bag_reward_user_record', TOAST)

export const getRoomDetail = operation<AnyRecord, OpenParams>('live_room_detail', MASK)

export const getWatchGlobList = operation<WatchGlobActivityRow[], RecordPageParams>('live_room_watch_glob_list', TOAST)

export const getWatchGlobSummary = operation<WatchGlobSummary, RecordPageParams>('live_room_watch_glob_summary', TOAST)
