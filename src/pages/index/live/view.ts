// The screen's own state: popup flags, the scrolling notice's time, the landscape background and the taps that
// only open a page or a popup.
import { defineComponent } from 'vue'
import { createLogger } from '@/platform/log'
import { getSystemInfo } from '@/platform/system'
import { recordImage } from '@/utils/image-address'
import { formatCountdownTime } from '@/components/live/reward-text'
import type { LivePage } from './types'

const logger = createLogger('pages/index/live/view')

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

export default defineComponent({
  data(): ViewState {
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
  },

  methods: {
    formatCountdownTime,
    toUserCentre(this: LivePage) {
      this.navTo(USER_CENTRE)
    },
    closeNotice(this: LivePage) {
      this.dispatch.setNotice({})
    },
    onCartClick() {
      this.showPopupGoodsList = true
    },
    toGoodsDetail(payload: { gid?: unknown }) {
      logger.log('点击商品详情')
      this.showPopupGoodsDetail = true
      this.gid = String(payload?.gid ?? '')
    },
    toCart() {
      this.showPopupGoodsList = false
      this.showPopupCart = true
    },
  },
})
