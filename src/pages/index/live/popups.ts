// The room's in-room popups that the page mounts on demand, each fetched on its first opening.
import { lazyPopup } from './lazy-popup'

export const ROOM_POPUPS = {
  PopupSign: lazyPopup(() => import('@/components/live/popupSign.vue')),
  PopupSignDetail: lazyPopup(() => import('@/components/live/popupSignDetail.vue')),
  PopupLuckyBagDetail: lazyPopup(() => import('@/components/live/popupLuckyBagDetail.vue')),
  PopupLuckyBagWin: lazyPopup(() => import('@/components/live/popupLuckyBagWin.vue')),
  PopupLuckyBagLose: lazyPopup(() => import('@/components/live/popupLuckyBagLose.vue')),
  PopupLuckyBagWinnerList: lazyPopup(() => import('@/components/live/popupLuckyBagWinnerList.vue')),
  PopupGoodsList: lazyPopup(() => import('@/components/popup/goods-list/popup-goods-list.vue')),
  PopupGoodsDetail: lazyPopup(() => import('@/components/popup/goods-detail/popup-goods-detail.vue')),
  PopupCouponList: lazyPopup(() => import('@/components/popup/live-coupon/popup-live-coupon.vue')),
  PopupIntegral: lazyPopup(() => import('@/components/popup/integral/popup-integral.vue')),
  PopupCart: lazyPopup(() => import('@/components/popup-cart/popup-cart.vue')),
}
