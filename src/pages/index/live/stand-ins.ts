// Methods of the room that the watch-time, comment and activity mixins provide. Until each lands, its
// methods here only log, so the spine can call them; a mixin placed after this one replaces them.
import { defineComponent } from 'vue'
import { createLogger } from '@/platform/log'
import type { WsMessage } from '@/utils/websocket'
import type { ActivityState, CommentEntry, Record0 } from './types'

const logger = createLogger('pages/index/live/pending')

function pending(name: string, detail?: unknown): void {
  logger.log(`${name} (not built yet)`, detail ?? '')
}

export default defineComponent({
  data(): ActivityState {
    return {
      viewerCount: '',
      currentProducts: [],
      showProductPopup: false,
      currentCoupon: {},
      showCouponPopup: false,
      showPopupCenterCoupon: false,
      signInfo: {},
      IntegralInfo: {},
      luckyBagInfo: {},
    }
  },

  methods: {
    getLiveWatch(type: string, _code?: unknown, scene?: string): Promise<void> | void {
      pending('getLiveWatch', { type, scene })
    },
    startLiveWatch(immediate?: boolean) {
      pending('startLiveWatch', { immediate })
    },
    stopLiveWatch() {
      pending('stopLiveWatch')
    },
    pushComments(entries: CommentEntry[]) {
      pending('pushComments', entries.length)
    },
    getLiveActivityDetaill(type: string, _data?: Record0): Promise<void> | void {
      pending('getLiveActivityDetaill', type)
    },
    onSign(message: WsMessage) {
      pending('onSign', message.data?.businessType)
    },
    onWatch(message: WsMessage) {
      pending('onWatch', message.data?.businessType)
    },
    onLuckyBag(message: WsMessage) {
      pending('onLuckyBag', message.data?.businessType)
    },
    onChat(message: WsMessage) {
      pending('onChat', message.data?.businessType)
    },
    onGoods(message: WsMessage) {
      pending('onGoods', message.data?.businessType)
    },
    onCoupon(message: WsMessage) {
      pending('onCoupon', message.data?.businessType)
    },
    onNotice(message: WsMessage) {
      pending('onNotice', message.data?.businessType)
    },
    onWatchGlob(message: WsMessage) {
      pending('onWatchGlob', message.data?.businessType)
    },
  },
})
