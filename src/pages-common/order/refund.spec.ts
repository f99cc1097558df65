/*
 * Mounts the refund page with the order API mocked and checks what the buyer sees and what is
 * sent. openRefund sets the configuration reply before mounting, because the page requests it with
 * the id from its route; the cases then click, type and read the rendered elements. The refund
 * mock has to stay uncalled wherever the page turns a submission down.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RefundConfig } from '@/api/order'
import { later } from '../../../tests/kit/later'
import { mountPage } from '../../../tests/kit/mount-page'
import { codeReply, okBody } from '../../../tests/kit/replies'
import Refund from './refund.vue'

const getRefundConfig = vi.fn()
const refund = vi.fn()
// vi.mock is hoisted above the imports, so the factory wraps the mocks in arrow functions: the
// constants are then read at call time, when they are initialised.
vi.mock('@/api/order', () => ({
  getRefundConfig: (params: unknown) => getRefundConfig(params),
  refund: (params: unknown) => refund(params),
}))

const route = 'pages-common/order/refund'

function config(patch: Partial<RefundConfig> = {}): RefundConfig {
  return {
    custom: 1,
    deliver: 2,
    order: { cover: '', name: '土鸡蛋', num: 3, money: '10.00' },
    goods_status: [{ id: 1, name: '未收到货' }],
    ratio_cfg: [
      { id: 'r100', name: '全额退款', ratio: 100 },
      { id: 'r50', name: '退款50%', ratio: 50 },
    ],
    refund_reason: ['质量问题'],
    refund_type: [
      { id: 3, name: '仅退款' },
      { id: 2, name: '退货退款' },
    ],
    ...patch,
  }
}

async function openRefund(cfg: RefundConfig | null, answer: 'resolve' | 'reject' = 'resolve') {
  if (answer === 'resolve') getRefundConfig.mockResolvedValue(okBody(cfg))
  else getRefundConfig.mockRejectedValue(codeReply(400))
  const shell = await mountPage(Refund, { route, query: { id: 'og-1' } })
  await later()
  // el and find look the element up anew on each call, so they still hold after a re-render
  // replaces nodes.
  const el = () => shell.topElement()!
  const find = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`)
  return { ...shell, el, find }
}

describe('refund page', () => {
  it('with a fixed road the type is the first one without a picker, and neither status nor ratios show', async () => {
    const { find, el } = await openRefund(config({ deliver: 1 }))
    expect(getRefundConfig).toHaveBeenCalledWith({ toid: 'og-1' })
    expect(find('choice-type')?.textContent).toContain('仅退款')
    expect(find('choice-type')?.querySelector('.van-icon-arrow')).toBeNull()
    expect(find('choice-status')).toBeNull()
    expect(el().querySelectorAll('[data-testid="ratio"]')).toHaveLength(0)
    expect(find('amount-edit')).toBeNull()
  })

  it('a typed amount is settled on leaving the input; choosing a ratio closes the input', async () => {
    const { find, vm } = await openRefund(config())
    expect(find('amount-shown')?.textContent).toBe('￥10.00')
    find('amount-edit')!.click()
    await later()
    const input = find('amount-input')!.querySelector('input')!
    // The three amounts run through the same input in turn: below 0.01 settles at 0, above the
    // paid 10.00 at 10.00, and 4.2 stays. Settling belongs to leaving the input, so a blur follows
    // each input event.
    for (const [typed, settled] of [
      ['0.005', '0'],
      ['12', '10.00'],
      ['4.2', '4.2'],
    ]) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await later()
      expect(vm.manualAmount).toBe(settled)
    }
    document.querySelectorAll<HTMLElement>('[data-testid="ratio"]')[1].click()
    await later()
    expect(find('amount-input')).toBeNull()
    // 5.00 is 10.00 × 3 × 50% / 3, so the quantity starts at the full 3 and the typed 4.2 no
    // longer counts.
    expect(find('amount-shown')?.textContent).toBe('￥5.00')
  })

  // A rejected request and a reply without data have to leave the same page standing: without
  // reasons the picker is empty, and the missing reason stops the submission.
  it.each([
    ['refused', null, 'reject'],
    ['answered without data', null, 'resolve'],
  ] as const)('choices %s: the rows, 0.00 and "提交" stay; submitting asks for a reason', async (_, cfg, answer) => {
    const { find, el } = await openRefund(cfg, answer)
    expect(find('choice-reason')?.textContent).toContain('选择退货原因')
    expect(find('refund-quantity')).not.toBeNull()
    expect(find('amount-shown')?.textContent).toBe('￥0.00')
    expect(el().textContent).toContain('退款成功后可退还用户0.00元')
    find('choice-reason')!.click()
    await later()
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    find('refund-submit')!.click()
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('请选择退货原因'))
    expect(refund).not.toHaveBeenCalled()
  })

  it('refuses without a reason and sends nothing', async () => {
    const { find } = await openRefund(config())
    find('refund-submit')!.click()
    await later()
    expect(document.querySelector('.van-toast')?.textContent).toContain('请选择退货原因')
    expect(refund).not.toHaveBeenCalled()
  })
})
