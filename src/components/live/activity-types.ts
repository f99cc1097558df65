// The sign-in and lucky-bag states as the backend sends them (client fields noted), as the room's popups read them.
import type { RewardType } from '@/api/live'

export interface SignRound {
  signInIndex?: number | string
  /** Unix seconds until which signing is open; 0: no limit. */
  signTime?: number | string
  canSign?: boolean | number
}

export interface SignState {
  actInfo?: {
    id?: string | number
    rewardJsonFormat?: string[]
    controlSignNum?: number | string
    userSignNum?: number | string
    /** 3: the popup shows the state of each round. */
    rewardType?: number | string
    [key: string]: unknown
  }
  signInfo?: SignRound
  rewardArray?: { signInStatus?: unknown; [key: string]: unknown }[]
  businessType?: string | number
  isDetail?: number
  [key: string]: unknown
}

export interface LuckyBagReward {
  type?: RewardType | number
  value?: number | string
  content?: {
    cover?: string
    name?: string
    price?: number | string
    value?: number | string
    limit?: number | string
    type?: number | string
  }
}

export interface LuckyBagTask {
  /** 1: post a comment; anything else: place an order. */
  type?: number | string
  /** 0: not done. */
  status?: number | string
  title?: string
  text?: string
  statusText?: string
}

/**
 * `isDraw` of a lucky bag: 1 the member won; 2 the member lost; 0, or -1 while `status` is 0, not drawn yet; any
 * other value: drawn, with no result for the member (the winner list applies).
 */
export type DrawResult = number

export interface LuckyBagDraw {
  drawTime?: number | string
  canLucky?: boolean | number
  isJoin?: boolean | number
  isDraw?: DrawResult
  /** 1: the draw has taken place. */
  status?: number | string
  drawNum?: number | string
  joinNum?: number | string
  taskList?: LuckyBagTask[]
  isDrawText?: string
  controlId?: string | number
}

export interface LuckyBagState {
  actInfo?: { id?: string | number; triggerDesc?: string; rewardJson?: LuckyBagReward[] }
  canLuckyBagInfo?: LuckyBagDraw
  /** Client: ms to the draw when the state was applied; 0 without a draw time; -1 once the entry's countdown ended. */
  countdown?: number
  /** Client: an order notice arrived while the countdown ran. */
  hasOrder?: boolean
  /** Client: a fetch after the countdown found the draw done. */
  hasFetchedAfterEnd?: boolean
  [key: string]: unknown
}
