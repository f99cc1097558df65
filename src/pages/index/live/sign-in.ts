// The room's sign-in: the state from fetches and pushes, the popup's opening, the sign-in behind its ticket, and
// the rule popup of the sign-in and watch-reward activities.
import { defineComponent, markRaw } from 'vue'
import type { AnyRecord } from '@/api/shapes'
import { getRateLimitCheck } from '@/api/common'
import { getLiveSign } from '@/api/live'
import { createLogger } from '@/platform/log'
import { rateLimitWithBackoff } from '@/utils/backoff'
import { $toast } from '@/utils/toast'
import { isPlainObject } from '@/utils/tools'
import type { SignRound, SignState } from '@/components/live/activity-types'
import type { RoomMessageOf } from './messages'
import { roomStore } from './room-store'
import type { LivePage } from './types'
import type { ViewState } from './view'

const logger = createLogger('pages/index/live/sign-in')

export const TICKET_REFUSED = '活动火爆 请稍等...'

export interface SignInState {
  signInfo: SignState
  showPopupSign: boolean
  showPopupRuleDetail: boolean
  ruleDetail: string[]
  signMarks: { signing: boolean }
}

type SignPage = LivePage & ViewState & SignInState & { signInfo: SignState }

/** A round is open to sign while signing is allowed and its time is unlimited (0) or not yet passed. */
export function roundOpen(round: SignRound | undefined, now = Date.now()): boolean {
  const signTime = Number(round?.signTime) || 0
  return signTime === 0 || signTime * 1000 >= now
}

/** The popup opens on an applied state exactly when the round may be signed and is open. */
export function opensOnApply(state: SignState, now = Date.now()): boolean {
  return !!state.signInfo?.canSign && roundOpen(state.signInfo, now)
}

/** A push over the state: key by key, with `signInfo` and `actInfo` merged one level down. */
export function mergeSignPush(state: SignState, push: AnyRecord): SignState {
  const next: SignState = { ...state, ...push }
  if (isPlainObject(push.signInfo)) next.signInfo = { ...state.signInfo, ...push.signInfo }
  if (isPlainObject(push.actInfo)) next.actInfo = { ...state.actInfo, ...push.actInfo }
  return next
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map((line) => String(line)) : []
}

export default defineComponent({
  data(): SignInState {
    return {
      signInfo: {},
      showPopupSign: false,
      showPopupRuleDetail: false,
      ruleDetail: [],
      signMarks: markRaw({ signing: false }),
    }
  },

  methods: {
    applySignState(this: SignPage, state: AnyRecord) {
      const next: SignState = { ...(isPlainObject(state) ? state : {}), isDetail: 1 }
      this.signInfo = next
      this.showPopupSign = opensOnApply(next)
    },

    onSign(this: SignPage, message: RoomMessageOf<'res_sign'>) {
      const { data } = message
      const code = data.businessType
      if (code === '50101') {
        this.signInfo = mergeSignPush(this.signInfo, data)
      } else if (code === '50102') {
        this.signInfo = {}
        this.showPopupSign = false
      } else if (code === '50103' || code === '50104') {
        const round: SignRound = data.signInfo ?? {}
        if (String(round.signInIndex ?? '') === String(this.signInfo.signInfo?.signInIndex ?? '')) return
        this.signInfo = mergeSignPush(this.signInfo, data)
        this.showPopupSign = roundOpen(round)
      } else {
        logger.warn('未处理的签到业务类型: ' + code)
      }
    },

    async handleShowPopupSign(this: SignPage) {
      if (!this.signInfo.isDetail) await this.getLiveActivityDetaill('sign')
      if (this.timers.closed) return
      this.showPopupSign = true
    },

    /** One sign-in at a time: taps while the ticket or the sign-in is under way are ignored. */
    async handleSign(this: SignPage) {
      if (this.signMarks.signing) return
      this.signMarks.signing = true
      try {
        const granted = await rateLimitWithBackoff(() => getRateLimitCheck({ type: 'sign' }), { maxRetries: 0 })
        if (!granted) {
          $toast(TICKET_REFUSED)
          return
        }
        try {
          const reply = await getLiveSign({
            roomId: roomStore.roomId(),
            roomActId: this.signInfo.actInfo?.id,
            signInIndex: this.signInfo.signInfo?.signInIndex,
          })
          this.alert(String(reply.em ?? ''))
          // An answer without the new state keeps the one the room has (and with it the entry).
          const detail = reply.data?.detail
          if (isPlainObject(detail)) this.signInfo = { ...detail, isDetail: 1 }
          this.showPopupSign = false
        } catch (failure) {
          // the request layer has shown the backend's message
          logger.log('sign-in refused', failure)
          this.showPopupSign = false
          this.signInfo = { ...this.signInfo, businessType: '' }
        }
      } finally {
        this.signMarks.signing = false
      }
    },

    handleShowPopupRuleDetail(this: SignPage, payload: { type?: string } = {}) {
      if (payload.type === 'integral') {
        const { IntegralInfo } = this.watchTime.state
        const actInfo = isPlainObject(IntegralInfo.actInfo) ? IntegralInfo.actInfo : {}
        this.ruleDetail = textsOf(actInfo.rewardJsonFormat)
        this.showPopupIntegral = false
      } else {
        this.ruleDetail = textsOf(this.signInfo.actInfo?.rewardJsonFormat)
      }
      this.showPopupRuleDetail = true
    },
  },
})
