// The screen's own state: the popup flags, the goods the detail popup shows, the bar's height, and the landscape
// background.
import { getSystemInfo } from '@/platform/system'
import { recordImage } from '@/utils/image-address'

export const USER_CENTRE = '/pages/my/index'
const NAV_BAR_HEIGHT = 44

/** A background picture as a style value, only from an http(s) address. */
export function backgroundOf(path: unknown): Record<string, string> | undefined {
  const address = recordImage(path)
  if (!/^https?:\/\//i.test(address)) return undefined
  return { backgroundImage: `url(${JSON.stringify(address)})` }
}

export interface ViewState {
  barHeight: number
  showPopupGoodsList: boolean
  showPopupCart: boolean
  showPopupGoodsDetail: boolean
  gid: string
  showPopupCouponList: boolean
  showPopupMore: boolean
  showPopupIntegral: boolean
}

/** The room's popups, by name. */
export type RoomPopup =
  | 'centerCoupon'
  | 'more'
  | 'goodsList'
  | 'cart'
  | 'goodsDetail'
  | 'couponList'
  | 'sign'
  | 'integral'
  | 'ruleDetail'
  | 'luckyBag'
  | 'luckyBagLose'
  | 'luckyBagWin'
  | 'luckyBagWinnerList'

/** Popups that stay mounted once opened (they keep their last page); until then they are not in the page. */
export const KEPT_POPUPS = [
  'goodsList',
  'cart',
  'goodsDetail',
  'couponList',
  'integral',
  'ruleDetail',
  'luckyBagWinnerList',
] as const satisfies readonly RoomPopup[]

export type KeptPopup = (typeof KEPT_POPUPS)[number]

/** The in-room lists that reload on their next opening. */
export type RefreshMark = 'goodsList' | 'goodsDetail' | 'couponList' | 'integral' | 'winnerList'

export function viewState(): ViewState {
  return {
    barHeight: NAV_BAR_HEIGHT + (getSystemInfo().statusBarHeight || 0),
    showPopupGoodsList: false,
    showPopupCart: false,
    showPopupGoodsDetail: false,
    gid: '',
    showPopupCouponList: false,
    showPopupMore: false,
    showPopupIntegral: false,
  }
}
