// The browser's WeChat web payment bridge, offered only inside that browser; elsewhere nothing here ever fires.

export interface BrandPayRequest {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

interface PayBridge {
  invoke(name: 'getBrandWCPayRequest', request: BrandPayRequest, answer: (res: { err_msg?: string }) => void): void
}

declare global {
  interface Window {
    WeixinJSBridge?: PayBridge
  }
  /** The older event interface some of these browsers still use. */
  interface Document {
    attachEvent?: (name: string, handler: () => void) => void
  }
}

const READY_EVENT = 'WeixinJSBridgeReady'

function bridge(): PayBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.WeixinJSBridge
}

/** Runs `ready` once the bridge is there: at once when it already is, else on its ready event (either form). */
export function whenPayBridgeReady(ready: () => void): void {
  if (bridge()) return ready()
  if (typeof document === 'undefined') return
  let done = false
  const once = () => {
    if (done || !bridge()) return
    done = true
    ready()
  }
  document.addEventListener(READY_EVENT, once, false)
  if (document.attachEvent) {
    document.attachEvent(READY_EVENT, once)
    document.attachEvent(`on${READY_EVENT}`, once)
  }
}

/** Hands the payment to the bridge; answers the bridge's message ("get_brand_wcpay_request:ok" when paid). */
export function requestBrandPayment(request: BrandPayRequest): Promise<string> {
  const payBridge = bridge()
  if (!payBridge) return Promise.resolve('get_brand_wcpay_request:fail no bridge')
  return new Promise((resolve) =>
    payBridge.invoke('getBrandWCPayRequest', request, (res) => resolve(String(res?.err_msg ?? ''))),
  )
}

/** Leaves the app for an outside page in the same window. */
export function leaveForPage(url: string): void {
  window.location.assign(url)
}
