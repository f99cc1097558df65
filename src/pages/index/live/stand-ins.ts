// The sign-in and lucky-bag rules that the rewards mixin provides. Until it lands, these keep the state they are
// given and log their pushes; a mixin placed after this one replaces them.
import { defineComponent } from 'vue'
import { createLogger } from '@/platform/log'
import type { WsMessage } from '@/utils/websocket'
import type { LivePage, Record0, RewardsState } from './types'

const logger = createLogger('pages/index/live/pending')

function pending(name: string, detail?: unknown): void {
  logger.log(`${name} (not built yet)`, detail ?? '')
}

export default defineComponent({
  data(): RewardsState {
    return { signInfo: {}, luckyBagInfo: {} }
  },

  methods: {
    applySignState(this: LivePage, state: Record0) {
      this.signInfo = { ...state }
    },
    applyLuckyBagState(this: LivePage, state: Record0) {
      this.luckyBagInfo = { ...state }
    },
    onSign(message: WsMessage) {
      pending('onSign', message.data?.businessType)
    },
    onLuckyBag(message: WsMessage) {
      pending('onLuckyBag', message.data?.businessType)
    },
  },
})
