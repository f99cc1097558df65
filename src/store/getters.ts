// Root getters: how pages and shared modules read the store.
import type { GetterTree } from 'vuex'
import type { RootState } from './state'
import { isListedPage } from '@/platform/pages'
import { selectionAmount } from './modules/cart'
import { pageTargets } from './modules/app'

const getters = {
  theme: (state: RootState) => state.app.theme,
  style: (state: RootState) => state.app.style,
  classStyle: (state: RootState) => state.app.classStyle,
  open: (state: RootState) => state.app.open,
  isUserClientEnabled: (state: RootState) => state.app.isUserClientEnabled,
  isApplyLeaderEnabled: (state: RootState) => state.app.isApplyLeaderEnabled,
  showBuyAvatarEnabled: (state: RootState) => state.app.showBuyAvatarEnabled,
  showBuyRecordEnabled: (state: RootState) => state.app.showBuyRecordEnabled,
  showGoodsSalesEnabled: (state: RootState) => state.app.showGoodsSalesEnabled,
  showGoodsStockEnabled: (state: RootState) => state.app.showGoodsStockEnabled,
  noNeedMobileEnabled: (state: RootState) => state.app.noNeedMobileEnabled,
  switchCommunityEnabled: (state: RootState) => state.app.switchCommunityEnabled,
  hybridClientEnabled: (state: RootState) => state.app.hybridClientEnabled,
  asyncPayment: (state: RootState) => state.app.asyncPayment,
  embeddedPay: (state: RootState) => state.app.embeddedPay,
  messageTemplate: (state: RootState) => state.app.messageTemplate,
  share: (state: RootState) => state.app.share,
  shareConfig: (state: RootState) => state.app.share?.goods,
  leaderDesc: (state: RootState) => state.app.leaderDesc,
  session: (state: RootState) => state.user.session,
  userinfo: (state: RootState) => state.user.userinfo,
  configData: (state: RootState) => state.app.configData,
  liveRoomCfg: (state: RootState) => state.app.liveRoomCfg,
  userCartCount: (state: RootState) => state.cart.user,
  leaderCartCount: (state: RootState) => state.cart.leader,
  roomId: (state: RootState) => state.user.roomId,
  entryParams: (state: RootState) => state.user.entryParams,
  delCartIds: (state: RootState) => state.cart.delCartIds,
  cartList: (state: RootState) => state.cart.cartList,
  /** Total of the goods select page's selection, exact, with 2 decimals. */
  amount: (state: RootState) => selectionAmount(state.cart.cartList),
  authURL: (state: RootState) => `${state.app.authURL}/mobile/auth/authJump`,
  isExit: (state: RootState) => state.app.isExit,
  isPongTimeout: (state: RootState) => state.app.isPongTimeout,
  videoFitMode: (state: RootState) => state.app.videoFitMode,
  cacheGoodsDetail: (state: RootState) => state.goods.cacheGoodsDetail,
  /** Checked against the page list: the snapshot may hold pages of another release. */
  userPage: (state: RootState) => pageTargets(state.app.userPage, isListedPage),
  frameWorkApiList: (state: RootState) => state.app.frameWorkApiList,
  isPubchild: (state: RootState) => state.app.isPubchild,
  pubUserinfo: (state: RootState) => state.user.pubUserinfo,
} satisfies GetterTree<RootState, RootState>

/** The value each root getter gives, by name. */
export type RootGetters = { [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }

export default getters
