// Rows and summaries of the watch, sign-in and continuous-watch record operations.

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

/** A row of the reward, sign-in, continuous-watch and lucky-bag records. */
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
