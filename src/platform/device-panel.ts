// The demo's device panel: a tiny separate Vue app where a person answers what a phone would —
// the payment mini program, a code scan, a place on a map. Loaded apart from the app's first chunk.
import { createApp } from 'vue'
import { createLogger } from './log'
import { sandboxState } from './sandbox'

export { answerPayment, type PaymentOutcome } from './payment-answer'

const log = createLogger('device-panel')
let mounted: Promise<void> | null = null

/**
 * Mounts the panel once, when `when` settles (the app passes its first page being up, so the panel takes nothing
 * from the start-up). Requests opened until it is there already wait for it. A preset
 * `window.__SANDBOX_INIT__.devicePanel === false` leaves it out (open requests are then cancelled).
 */
export function mountDevicePanel(
  target: HTMLElement = document.body,
  when: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  if (mounted) return mounted
  if (window.__SANDBOX_INIT__?.devicePanel === false) return Promise.resolve()
  sandboxState.panelMounted = true
  mounted = when
    .then(() => import('./device-panel.vue'))
    .then(({ default: Panel }) => {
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
