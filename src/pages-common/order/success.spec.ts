/*
 * Mounts the order success page with different queries and page stacks and checks the text, the
 * amount and where its two buttons lead. Navigation is judged by the routes left on the stack
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { later } from '../../../tests/kit/later'
import { mountPage } from '../../../tests/kit/mount-page'
import Success from './success.vue'

const route = 'pages-common/order/success'

describe('order success page', () => {
  // Among the pay types tried, 16 gives the pay-on-delivery text; 1 and an empty value both give
  // the paid text.
  it.each([
    ['16', '恭喜您，订货成功，请在货到后付款！'],
    ['1', '恭喜您，支付成功!'],
    ['', '恭喜您，支付成功!'],
  ])('payType %j says %j', async (payType, text) => {
    const { topElement } = await mountPage(Success, { route, query: { money: '0.00', payType } })
    expect(topElement()?.querySelector('[data-testid="success-text"]')?.textContent).toBe(text)
    expect(topElement()?.querySelector('[data-testid="success-money"]')?.textContent).toBe('￥0.00')
  })

  it('"返回" goes back to where the purchase started', async () => {
    // The goods page is put under this one; a single remaining route then shows that the success
    // page was popped.
    const shell = await mountPage(Success, {
      route,
      query: { money: '24.90' },
      below: ['pages-common/goods-detail/index'],
    })
    ;(shell.topElement()?.querySelector('[data-testid="back"]') as HTMLElement).click()
    await later(0)
    expect(shell.pages().map((p) => p.route)).toEqual(['pages-common/goods-detail/index'])
  })

  it('decodes the amount; "查看订单" replaces the page by the order list', async () => {
    // %2E is an encoded dot, so 1%2E00 has to show as 1.00.
    const shell = await mountPage(Success, { route, query: { money: '1%2E00' } })
    expect(shell.topElement()?.querySelector('[data-testid="success-money"]')?.textContent).toBe('￥1.00')
    ;(shell.topElement()?.querySelector('[data-testid="to-orders"]') as HTMLElement).click()
    await later(0)
    // One route left means the success page was replaced, not covered.
    expect(shell.pages().map((p) => p.route)).toEqual(['pages-common/order/list'])
  })

  it('alone on the stack, "返回" opens the live room', async () => {
    const shell = await mountPage(Success, { route, query: { money: '1.00' } })
    ;(shell.topElement()?.querySelector('[data-testid="back"]') as HTMLElement).click()
    await later(0)
    expect(shell.pages().map((p) => p.route)).toEqual(['pages/index/live'])
  })
})
