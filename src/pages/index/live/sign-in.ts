// The room's sign-in: the state from fetches and pushes, the popup's opening, the sign-in behind its ticket, and
// the rule popup of the sign-in and watch-reward activities.
import { reactive } from 'vue'
import type { AnyRecord } from '@/api/shapes'
import type { getRateLimitCheck } from '@/api/common'
import type { getLiveSign } from '@/api/live'
import { createLogger } from '@/platform/log'
import { rateLimitWithBackoff } from '@/utils/backoff'
import { isPlainObject } from '@/utils/tools'
import type { SignRound, SignState } from '@/components/live/activity-types'
import type { RoomMessageOf } from './messages'
import type { PageTimers } from './page-timers'
import type { RoomStore } from './room-store'

const logger = createLogger('pages/index/live/sign-in')

export const TICKET_REFUSED = '活动火爆 请稍等...'

export interface SignInState {
  signInfo: SignState
  showPopupSign: boolean
  showPopupRuleDetail: boolean
  ruleDetail: string[]
}

export interface SignInDeps {
  timers: PageTimers
  store: Pick<RoomStore, 'roomId'>
  api: { ticket: typeof getRateLimitCheck; sign: typeof getLiveSign }
  toast(text: string): void
  /** Shows the sign-in's answer in the page's dialog. */
  alert(text: string): void
  room: {
    getLiveActivityDetaill(type: 'sign'): Promise<void>
    /** The watch-reward activity, whose rules the same popup shows. */
    watchActivity(): AnyRecord
    closeWatchRewards(): void
  }
}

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

export class RoomSignIn {
  readonly state: SignInState = reactive({
    signInfo: {},
    showPopupSign: false,
    showPopupRuleDetail: false,
    ruleDetail: [],
  })
  private signing = false

  constructor(private readonly deps: SignInDeps) {}

  get hasSignEntry(): boolean {
    const id = this.state.signInfo.actInfo?.id
    return id != null && id !== ''
  }

  applySignState(state: AnyRecord): void {
    const next: SignState = { ...(isPlainObject(state) ? state : {}), isDetail: 1 }
    this.state.signInfo = next
    this.state.showPopupSign = opensOnApply(next)
  }

  /** The broadcast ended: no sign-in any more. */
  clear(): void {
    this.state.signInfo = {}
  }

  onSign(message: RoomMessageOf<'res_sign'>): void {
    const { data } = message
    const { state } = this
    const code = data.businessType
    if (code === '50101') {
      state.signInfo = mergeSignPush(state.signInfo, data)
    } else if (code === '50102') {
      state.signInfo = {}
      state.showPopupSign = false
    } else if (code === '50103' || code === '50104') {
      const round: SignRound = data.signInfo ?? {}
      if (String(round.signInIndex ?? '') === String(state.signInfo.signInfo?.signInIndex ?? '')) return
      state.signInfo = mergeSignPush(state.signInfo, data)
      state.showPopupSign = roundOpen(round)
    } else {
      logger.warn('未处理的签到业务类型: ' + code)
    }
  }

  async handleShowPopupSign(): Promise<void> {
    if (!this.state.signInfo.isDetail) await this.deps.room.getLiveActivityDetaill('sign')
    if (this.deps.timers.closed) return
    this.state.showPopupSign = true
  }

  /** One sign-in at a time: taps while the ticket or the sign-in is under way are ignored. */
  async handleSign(): Promise<void> {
    if (this.signing) return
    this.signing = true
    const { state, deps } = this
    try {
      const granted = await rateLimitWithBackoff(() => deps.api.ticket({ type: 'sign' }), { maxRetries: 0 })
      if (!granted) {
        deps.toast(TICKET_REFUSED)
        return
      }
      try {
        const reply = await deps.api.sign({
          roomId: deps.store.roomId(),
          roomActId: state.signInfo.actInfo?.id,
          signInIndex: state.signInfo.signInfo?.signInIndex,
        })
        deps.alert(String(reply.em ?? ''))
        // An answer without the new state keeps the one the room has (and with it the entry).
        const detail = reply.data?.detail
        if (isPlainObject(detail)) state.signInfo = { ...detail, isDetail: 1 }
        state.showPopupSign = false
      } catch (failure) {
        // the request layer has shown the backend's message
        logger.log('sign-in refused', failure)
        state.showPopupSign = false
        state.signInfo = { ...state.signInfo, businessType: '' }
      }
    } finally {
      this.signing = false
    }
  }

  handleShowPopupRuleDetail(payload: { type?: string } = {}): void {
    if (payload.type === 'integral') {
      const actInfo = this.deps.room.watchActivity().actInfo
      this.state.ruleDetail = textsOf(isPlainObject(actInfo) ? actInfo.rewardJsonFormat : undefined)
      this.deps.room.closeWatchRewards()
    } else {
      this.state.ruleDetail = textsOf(this.state.signInfo.actInfo?.rewardJsonFormat)
    }
    this.state.showPopupRuleDetail = true
  }
}
