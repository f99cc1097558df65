// Shop settings, live-room settings, page templates and subscription messages.
import { MASK_ONLY, operation, bareOperation } from './operation'
import { type AnyRecord } from './shapes'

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
  /** Seconds. */
  asyncPaymentTime?: number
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

/** A page template of the storefront: its blocks. */
export interface PageTemplateData {
  [key: string]: unknown
}

export const getConfig = bareOperation<ShopConfigData>('groupbuying_cfg')
export const getLeaderClientTemplate = bareOperation<PageTemplateData>('groupbuying_custom_leader_tpl_base')
export const getLiveRoomCfg = bareOperation<LiveRoomCfgData>('live_room_cfg')
export const getPaymentInfo = operation<AnyRecord>('groupbuying_costs_pay', MASK_ONLY)
export const getPopup = bareOperation<AnyRecord>('groupbuying_index_info')
export const getSubscriptionId = bareOperation<AnyRecord>('groupbuying_subscribe_get_ids_all')
export const getUserClientTemplate = bareOperation<PageTemplateData>('groupbuying_custom_private_live_tpl')
export const subscribe = operation<AnyRecord>('groupbuying_subscribe_save_auth')
