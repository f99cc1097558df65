// The demo's device panel: a tiny separate Vue app where a person answers what a phone would —
// the payment mini program, a code scan, a place on a map. Loaded apart from the app's first chunk.
import { createApp } from 'vue'
import { appLifecycle } from '@/platform/pages'
import { createLogger } from './log'
import { sandboxState } from './sandbox'

export type PaymentOutcome = 'success' | 'cancel'

const log = createLogger('device-panel')
let mounted: Promise<void> | null = null

/**
 * Mounts the panel once. Requests opened while it loads already wait for it. A preset
 * `window.__SANDBOX_INIT__.devicePanel === false` leaves it out (open requests are then cancelled).
 */
export function mountDevicePanel(target: HTMLElement = document.body): Promise<void> {
  if (mounted) return mounted
  if (window.__SANDBOX_INIT__?.devicePanel === false) return Promise.resolve()
  sandboxState.panelMounted = true
  mounted = import('./device-panel.vue').then(({ default: Panel }) => {
    const host = document.createElement('div')
    host.id = 'device-panel'
    target.appendChild(host)
    createApp(Panel).mount(host)
  })
  mounted.catch((e) => {
    sandboxState.panelMounted = false
    log.error('device panel failed to load', e)
  })
  return mounted
}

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
