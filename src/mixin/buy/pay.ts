// The payment hand-off to the payment mini program, and the payment-status poll that follows the return.
import { getOrderStatus, pay } from '@/api/order'
import { getShareServices } from '@/platform/account'
import { createLogger } from '@/platform/log'
import { $toast } from '@/utils/toast'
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

/** Asks for the payment data and opens the payment mini program; the result comes back through the page's show. */
export async function handlePay(ttid: string): Promise<void> {
  if (handingOff) return
  handingOff = true
  try {
    let handoff
    try {
      handoff = (await pay({ ttid })).data
    } catch (err) {
      // The request layer has shown the backend's message.
      log.warn('payment data refused', err)
      return
    }
    try {
      const services = await getShareServices()
      const weixin = services.find((service) => service.id === 'weixin')
      if (!weixin) {
        $toast('未安装微信')
        return
      }
      weixin.launchMiniProgram({ id: handoff.miniProgramOrgId, type: RELEASED, path: handoff.miniPrePayTn })
    } catch (err) {
      $toast(err instanceof Error ? err.message : err)
    }
  } finally {
    handingOff = false
  }
}

export class PayStatusTimeout extends Error {
  constructor() {
    super('查询超时')
  }
}

/**
 * Asks the payment status until the backend says paid (the promise completes) or the limit passes (it fails
 * with "查询超时"); an aborted signal stops it at once.
 */
export async function queryOrderStatus({ ttid }: { ttid: string }, signal?: AbortSignal): Promise<void> {
  const config = getters().configData
  const check = async (): Promise<CheckOutcome<true>> => {
    const reply = await getOrderStatus({ ttid })
    const code = Number(reply.data?.code)
    if (code === 200) return { kind: 'done', value: true }
    if (code === 400 && reply.data?.continue) return { kind: 'again' }
    return { kind: 'stuck' }
  }
  const result = await runPoll({
    check,
    spacing: finiteMs(config?.paySyncStep, DEFAULT_PAY_SYNC_STEP_MS),
    limit: finiteMs(config?.paySyncTime, DEFAULT_PAY_SYNC_TIME_MS),
    limitFirst: false,
    signal,
  })
  if (result.kind !== 'done') throw new PayStatusTimeout()
}
