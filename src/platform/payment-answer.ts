// The device panel's answer to the payment mini program, apart from the panel's mounting so the panel's
// component can import it.
import { appLifecycle } from './pages'
import { createLogger } from './log'
import { sandboxState } from './sandbox'

export type PaymentOutcome = 'success' | 'cancel'

const log = createLogger('device-panel')

/**
 * The round trip of the payment mini program: the app leaves the foreground, the demo backend learns the
 * outcome, and the app comes back with launch arguments `status=success` or `status=cancel`.
 */
export async function answerPayment(status: PaymentOutcome): Promise<void> {
  const launch = sandboxState.pending.payment
  appLifecycle.hide()
  try {
    const res = await fetch('/__demo/payment', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: launch?.path ?? '', status }),
    })
    if (!res.ok) log.warn('payment outcome not accepted', res.status)
  } catch (e) {
    log.warn('payment outcome not delivered', e)
  }
  sandboxState.pending.payment = null
  sandboxState.account.launchArgs = `status=${status}`
  appLifecycle.show()
}
