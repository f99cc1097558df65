// The payment hand-off to the payment mini program, and the payment-status poll that follows the return.
import { getOrderStatus, pay, type PayStatusData } from '@/api/order'
import type { ApiReply } from '@/api/shapes'
import { getShareServices } from '@/platform/account'
import { createLogger } from '@/platform/log'
import type { PageObject } from '@/platform/pages'
import { $toast } from '@/utils/toast'
import { getPage, isTopPage } from '@/mixin/global'
import { finiteMs, runPoll, type CheckOutcome } from './poll'
import { getters } from './store-view'

const log = createLogger('mixin/buy')

const DEFAULT_PAY_SYNC_STEP_MS = 1000
const DEFAULT_PAY_SYNC_TIME_MS = 10000
/** The released version of the mini program. */
const RELEASED = 0

let handingOff = false

/** Whether a hand-off is under way (the pay buttons show it). */
export function isHandingOff(): boolean {
  return handingOff
}

/**
 * Asks for the payment data and opens the payment mini program; the result comes back through the page's show.
 * The launch happens only while the asking page (the top page at the call) is still on top. Whether the payment
 * mini program was launched.
 */
export async function handlePay(ttid: string, asker: PageObject | undefined = getPage(1)): Promise<boolean> {
  if (handingOff) return false
  handingOff = true
  const stillAsked = () => !asker || isTopPage(asker)
  try {
    let handoff
    try {
      handoff = (await pay({ ttid })).data
    } catch (err) {
      // The request layer has shown the backend's message.
      log.warn('payment data refused', err)
      return false
    }
    try {
      const services = await getShareServices()
      if (!stillAsked()) {
        log.log('payment not launched: the checkout is no longer on top')
        return false
      }
      const weixin = services.find((service) => service.id === 'weixin')
      if (!weixin) {
        $toast('未安装微信')
        return false
      }
      weixin.launchMiniProgram({ id: handoff.miniProgramOrgId, type: RELEASED, path: handoff.miniPrePayTn })
      return true
    } catch (err) {
      $toast(err instanceof Error ? err.message : err)
      return false
    }
  } finally {
    handingOff = false
  }
}

/** What a status answer says: paid, not yet (ask again), or not paid for good. */
function readPayStatus(reply: ApiReply<PayStatusData> | undefined): CheckOutcome<true> {
  const code = Number(reply?.data?.code)
  if (code === 200) return { kind: 'done', value: true }
  if (code === 400 && !reply?.data?.continue) return { kind: 'stuck' }
  // "go on", and an answer that says nothing readable, are asked again at the next step
  return { kind: 'again' }
}

/**
 * A hand-off of a trade that may have been paid already: its status is asked once first; a paid trade is not
 * handed off again. A failed status request hands nothing off either (the buyer may tap again).
 */
export async function payUnlessPaid(
  ttid: string,
  asker: PageObject | undefined = getPage(1),
): Promise<'paid' | 'launched' | 'none'> {
  let status
  try {
    status = readPayStatus(await getOrderStatus({ ttid }))
  } catch (err) {
    log.warn('payment status unknown: no hand-off', err)
    return 'none'
  }
  if (status.kind === 'done') return 'paid'
  return (await handlePay(ttid, asker)) ? 'launched' : 'none'
}

export class PayStatusTimeout extends Error {
  constructor() {
    super('查询超时')
  }
}

/**
 * Asks the payment status until the backend says paid (the promise completes) or the limit passes (it fails
 * with "查询超时"); a check whose request fails is asked again at the next step; an aborted signal stops it
 * at once.
 */
export async function queryOrderStatus({ ttid }: { ttid: string }, signal?: AbortSignal): Promise<void> {
  const config = getters().configData
  const result = await runPoll({
    check: async () => readPayStatus(await getOrderStatus({ ttid })),
    spacing: finiteMs(config?.paySyncStep, DEFAULT_PAY_SYNC_STEP_MS),
    limit: finiteMs(config?.paySyncTime, DEFAULT_PAY_SYNC_TIME_MS),
    limitFirst: false,
    failedCheck: 'retry',
    signal,
  })
  if (result.kind !== 'done') throw new PayStatusTimeout()
}
