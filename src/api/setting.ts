// Shop settings, live-room settings, page templates and subscription messages.
import { MASK_ONLY, operation, bareOperation } from './operation'
import { type AnyRecord, type OpenParams } from './shapes'
import type { CouponRecord } from './coupon'
import type { CommunityRecord } from './order'

/** The shop settings answer (`groupbuying_cfg`); every field may be absent. */
export interface ShopConfigData {
  openTime?: string
  closeTime?: string
  isOpen?: number
  styleColor?: string
  shareCover?: string
  shareTitle?: string
  leaderShareCover?: string
  leaderShareTitle?: string
  leaderApplyShareCover?: string
  leaderApplyShareTitle?: string
  goodsShareBgImage?: unknown
  leaderGoodsSharePrice?: number
  userCenterApplyLeader?: number
  goodsSupplementTpl?: string
  goodsSaleTpl?: string
  asyncPayment?: number
  /** Seconds; arrives as a number or numeric text, and may be missing or null. */
  asyncPaymentTime?: number | string | null
  noNeedMobile?: number
  buyAvatar?: number
  buyRecord?: number
  goodsSaleShow?: number
  goodsStockShow?: number
  cateGoodsStyle?: unknown
  changeCommunity?: number
  leaderChangeCommunity?: number
  onlyUserClient?: number
  leaderGoodsStyle?: unknown
  paySyncStep?: number
  paySyncTime?: number
  balance_open?: number
  integralMallPayOpen?: number
  integralMallRoomPayOpen?: number
  userCenterNavColor?: string
  userCenterGradientVal?: number | string
  splitOpen?: number
  splitCurrent?: unknown
  splitHistory?: unknown[]
  splitTimeBetween?: unknown[]
  pickupPointDesc?: string
  showLeaderMobile?: number
  applyIntegralTrade?: number
  applyExchangeCouponTrade?: number
  [key: string]: unknown
}

/** The live-room settings answer (`live_room_cfg`): top-level fields put over the current settings. */
export interface LiveRoomCfgData {
  wssUrl?: string
  isLockdown?: number
  openSetMobile?: number
  loginPageOpen?: number
  openWorkmanServer?: number
  workmanServerApi?: string[]
  clientCacheCfg?: Record<string, unknown>
  [key: string]: unknown
}

/** A style record of a block: lengths as numbers of px (numeric text counts), colours and the like as text. */
export type BlockStyle = Record<string, string | number | undefined>

export interface TemplateLink {
  url?: string
  imageUrl?: string
}

export interface GoodsCategory {
  id: string | number
  name: string
}

export interface MenuEntry {
  icon?: string
  name?: string
  brief?: string
  link?: TemplateLink
}

/**
 * One block of the page template. The fields that every kind shares come first; the rest belong to one kind each
 * and are absent on the others.
 */
export interface TemplateBlock {
  type: string
  style?: BlockStyle
  /** client key given at each load; the backend does not send it */
  _key?: string
  // "search"
  searchArea?: BlockStyle
  placeHolder?: string
  searchiconColor?: string
  // "slide"
  slideimgs?: { img?: string; link?: string }[]
  autoplay?: boolean | number
  interval?: number
  duration?: number
  indicatorColor?: string
  indicatorActiveColor?: string
  borderRadius?: number | string
  // "button"
  buttonStyle?: BlockStyle
  btntxt?: string
  link?: TemplateLink
  // "window"
  windowStyle?: number | string
  imageStyle?: BlockStyle
  link1?: TemplateLink
  link2?: TemplateLink
  link3?: TemplateLink
  link4?: TemplateLink
  // "image" and the leader entry
  imageLocation?: string
  imageUrl?: string
  // the video
  videolink?: string
  videocover?: string
  // goods blocks
  goodsStyle?: number
  goodStyle?: number
  isShowmore?: boolean
  showCategory?: boolean
  goodsList?: GoodsCategory[]
  cateStyle?: { selectedColor?: string }
  titleStyle?: BlockStyle
  priceStyle?: BlockStyle
  priceBold?: boolean
  /** title of a goods strip */
  sourceName?: string
  /** cover shape of big-cover cards: "3_2", "1_1" or "16_9" */
  bigStyle?: string
  requestDataCfg?: { api?: string; params?: string }
  // the menu bar
  styleType?: number | string
  flitems?: MenuEntry[]
  navNumber?: number | string
  iconRadius?: number | string
  briefColor?: string
  // the coupon block
  couponData?: CouponRecord[]
  // "chooseCommunity"
  componentStyle?: number | string
  [key: string]: unknown
}

/** A page template answer: the blocks in display order, the shop logo and the member's pick-up point. */
export interface PageTemplateData {
  templateData?: TemplateBlock[]
  headerLogo?: string
  community?: CommunityRecord
  [key: string]: unknown
}

export const getConfig = bareOperation<ShopConfigData>('groupbuying_cfg')
export const getLeaderClientTemplate = bareOperation<PageTemplateData>('groupbuying_custom_leader_tpl_base')
export const getLiveRoomCfg = bareOperation<LiveRoomCfgData>('live_room_cfg')
export const getPaymentInfo = operation<AnyRecord, OpenParams>('groupbuying_costs_pay', MASK_ONLY)
export const getPopup = bareOperation<AnyRecord>('groupbuying_index_info')
export const getSubscriptionId = bareOperation<AnyRecord>('groupbuying_subscribe_get_ids_all')
export const getUserClientTemplate = bareOperation<PageTemplateData>('groupbuying_custom_private_live_tpl')
/** An accepted subscription message: `tplIds` is the JSON text of the accepted template ids, `gid` the goods. */
export interface SubscribeParams {
  tplIds: string
  gid: string | number
}

/** The saved subscription's answer: the message the success toast shows. */
export interface SubscribeData {
  msg?: string
}

export const subscribe = operation<SubscribeData, SubscribeParams>('groupbuying_subscribe_save_auth')
