// The room's rewards and in-room popups on the live page: the sign-in and lucky-bag rules, the action-bar entries
// and the popups the page mounts on demand, each fetched on its first opening.
import { defineComponent, markRaw } from 'vue'
import { CountDown } from 'vant'
import 'vant/es/count-down/style'
import type { ClientCacheCfg } from '@/store/modules/app'
import { throttle } from '@/utils/tools'
import type { SignState } from '@/components/live/activity-types'
import { isPlainObject } from '@/utils/tools'
import signIn from './sign-in'
import luckyBag, { type LuckyBagPage } from './lucky-bag'
import { roomStore } from './room-store'
import type { ViewState } from './view'
import { lazyPopup } from './lazy-popup'

const PopupSign = lazyPopup(() => import('@/components/live/popupSign.vue'))
const PopupSignDetail = lazyPopup(() => import('@/components/live/popupSignDetail.vue'))
const PopupLuckyBagDetail = lazyPopup(() => import('@/components/live/popupLuckyBagDetail.vue'))
const PopupLuckyBagWin = lazyPopup(() => import('@/components/live/popupLuckyBagWin.vue'))
const PopupLuckyBagLose = lazyPopup(() => import('@/components/live/popupLuckyBagLose.vue'))
const PopupLuckyBagWinnerList = lazyPopup(() => import('@/components/live/popupLuckyBagWinnerList.vue'))
const PopupGoodsList = lazyPopup(() => import('@/components/popup/goods-list/popup-goods-list.vue'))
const PopupGoodsDetail = lazyPopup(() => import('@/components/popup/goods-detail/popup-goods-detail.vue'))
const PopupCouponList = lazyPopup(() => import('@/components/popup/live-coupon/popup-live-coupon.vue'))
const PopupIntegral = lazyPopup(() => import('@/components/popup/integral/popup-integral.vue'))
const PopupCart = lazyPopup(() => import('@/components/popup-cart/popup-cart.vue'))

const ENTRY_WAIT_MS = 1_000

type RewardsPage = LuckyBagPage &
  ViewState & { signInfo: SignState; rewardMarks: { luckyBagTap: undefined | (() => void) } }

export default defineComponent({
  components: {
    PopupSign,
    PopupSignDetail,
    PopupLuckyBagDetail,
    PopupLuckyBagWin,
    PopupLuckyBagLose,
    PopupLuckyBagWinnerList,
    PopupGoodsList,
    PopupGoodsDetail,
    PopupCouponList,
    PopupIntegral,
    PopupCart,
    VanCountDown: CountDown,
  },
  mixins: [signIn, luckyBag],

  data() {
    return {
      rewardMarks: markRaw({ luckyBagTap: undefined as undefined | (() => void) }),
    }
  },

  computed: {
    cacheCfg(): ClientCacheCfg {
      return roomStore.liveRoomCfg().clientCacheCfg ?? {}
    },
    hasLuckyBagEntry(this: RewardsPage): boolean {
      return this.luckyBagInfo.actInfo?.id != null && this.luckyBagInfo.actInfo.id !== ''
    },
    hasSignEntry(this: RewardsPage): boolean {
      return this.signInfo.actInfo?.id != null && this.signInfo.actInfo.id !== ''
    },
    hasWatchEntry(this: RewardsPage): boolean {
      const actInfo = this.watchTime.state.IntegralInfo.actInfo
      return isPlainObject(actInfo) && actInfo.id != null && actInfo.id !== ''
    },
    /** Ms of the watch entry's countdown; below 0 when it shows none. */
    watchCountdownMs(this: RewardsPage): number {
      const watchInfo = this.watchTime.state.IntegralInfo.watchInfo
      const seconds = isPlainObject(watchInfo) ? Number(watchInfo.watchTimeSec) : NaN
      return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : -1
    },
  },

  methods: {
    /** The lucky-bag entry: at most one tap a second. */
    onLuckyBagEntry(this: RewardsPage) {
      if (!this.rewardMarks.luckyBagTap) {
        this.rewardMarks.luckyBagTap = throttle(() => void this.handleShowPopupLuckyBag(0), ENTRY_WAIT_MS)
      }
      this.rewardMarks.luckyBagTap()
    },
    /** The lucky-bag comment task: shown as the member's own comment, not sent to the room. */
    onLuckyBagComment(this: RewardsPage, text: string) {
      this.chat.sendComment(text, false)
    },
    refreshLuckyBag(this: RewardsPage) {
      void this.getLiveActivityDetaill('luckyBag')
    },
  },
})
