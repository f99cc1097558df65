import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../tests/kit/later'
import { mountPage } from '../../../tests/kit/mount-page'

const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
const leave = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/pay-bridge', async (original) => ({
  ...(await original<typeof import('@/platform/pay-bridge')>()),
  leaveForPage: leave,
}))

const { settings } = await import('@/utils/config')
const { default: Authorize } = await import('./authorize.vue')

const query = {
  appid: 'wx123',
  timeStamp: '1700000000',
  nonceStr: 'n%2B1',
  package: 'prepay_id%3Dwx42',
  signType: 'RSA',
  paySign: 'c2ln',
}

function fakeBridge(answer: string) {
  const invoke = vi.fn((_name: string, _request: unknown, callback: (res: { err_msg: string }) => void) =>
    callback({ err_msg: answer }),
  )
  window.WeixinJSBridge = { invoke }
  return invoke
}

beforeEach(() => {
  vi.clearAllMocks()
  settings.paySuccessUrl = 'https://shop.example.com/paid'
})
afterEach(() => {
  delete window.WeixinJSBridge
  vi.useRealTimers()
})

describe('web payment page', () => {
  it('waits without a bridge, and shows none of the payment values', async () => {
    const { topElement } = await mountPage(Authorize, { route: 'pages/payment/authorize', query })
    expect(topElement()?.textContent).toContain('正在跳转，请稍候...')
    expect(topElement()?.textContent).not.toContain('wx42')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('pays once the bridge announces itself, decoded once, then leaves for the https address', async () => {
    vi.useFakeTimers()
    await mountPage(Authorize, { route: 'pages/payment/authorize', query })
    const invoke = fakeBridge('get_brand_wcpay_request:ok')
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await later(0)
    expect(invoke.mock.calls[0][1]).toEqual({
      appId: 'wx123',
      timeStamp: '1700000000',
      nonceStr: 'n+1',
      package: 'prepay_id=wx42',
      signType: 'RSA',
      paySign: 'c2ln',
    })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'none' })
    expect(leave).not.toHaveBeenCalled()
    await later(500)
    expect(leave).toHaveBeenCalledWith('https://shop.example.com/paid')
  })

  it('listens under the older event interface too', async () => {
    const handlers: Record<string, () => void> = {}
    const legacy = document
    legacy.attachEvent = (name, fn) => (handlers[name] = fn)
    await mountPage(Authorize, { route: 'pages/payment/authorize', query })
    const invoke = fakeBridge('get_brand_wcpay_request:ok')
    handlers.onWeixinJSBridgeReady()
    handlers.WeixinJSBridgeReady()
    await later(0)
    expect(invoke).toHaveBeenCalledTimes(1)
    delete legacy.attachEvent
  })

  it.each(['get_brand_wcpay_request:fail', 'get_brand_wcpay_request:cancel'])(
    '%j shows the error modal',
    async (answer) => {
      fakeBridge(answer)
      await mountPage(Authorize, { route: 'pages/payment/authorize', query })
      await later(0)
      expect(feedback.showModal).toHaveBeenCalledWith({
        title: '错误提示',
        content: `支付失败：${answer}`,
        showCancel: false,
        confirmText: '返回',
      })
      expect(leave).not.toHaveBeenCalled()
    },
  )

  it('does nothing with a value missing', async () => {
    const invoke = fakeBridge('get_brand_wcpay_request:ok')
    await mountPage(Authorize, { route: 'pages/payment/authorize', query: { ...query, paySign: '' } })
    await later(0)
    expect(invoke).not.toHaveBeenCalled()
  })

  it('leaves nowhere but for an https address', async () => {
    const invoke = fakeBridge('get_brand_wcpay_request:ok')
    vi.useFakeTimers()
    settings.paySuccessUrl = 'javascript:alert(1)'
    await mountPage(Authorize, { route: 'pages/payment/authorize', query })
    await later(600)
    expect(invoke).toHaveBeenCalledTimes(1)
    expect(leave).not.toHaveBeenCalled()
  })
})
