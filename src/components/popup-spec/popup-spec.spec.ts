/*
 * Covers the spec popup at two levels. The pure rules from spec-rule are checked with tables:
 * which spec a choice names, the count bounds and the correction of typed counts. The mounted
 * popup is then driven through real DOM events and judged by its emitted payloads and by what it
 * shows. The helpers query document, not the wrapper, so a single popup may be in the page at a
 * time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppStore } from '@/store'
import type { GoodsRecord } from '@/api/goods'
import { goodsRecord, goodsWithSpecs, spec } from '../../../tests/kit/goods'
import { correctTyped, maximumOf, minimumOf, specOf } from './spec-rule'
import PopupSpec from './popup-spec.vue'

describe('spec rule', () => {
  const red = spec('gf-red', '红', 1)
  const redBig = spec('gf-red-big', '红大', 1)
  const goods = {
    formatValueWithKey: { 'b1-c3': redBig, b2: red },
    formatValue: { 红大: redBig, 红: red },
  }
  // Each row is names, keys and the expected id. The key lookup goes first: ['b2', ''] drops the
  // blank and finds b2, although the joined names 红小 match nothing. Keys that miss, such as x-y,
  // fall through to the joined names.
  it.each([
    ['keys joined by "-"', ['红', '大'], ['b1', 'c3'], 'gf-red-big'],
    ['keyless values left out of the keys', ['红', '小'], ['b2', ''], 'gf-red'],
    ['names when the keys name nothing', ['红', '大'], ['x', 'y'], 'gf-red-big'],
    ['names when there are no keys', ['红'], ['', ''], 'gf-red'],
    ['a miss', ['蓝'], ['b9'], ''],
  ])('%s', (_case, names, keys, id) => {
    const found = specOf(goods, names, keys)
    expect(found.id).toBe(id)
    if (!id) expect([found.price, found.stock]).toEqual([0, 0])
  })

  // With least 5 and step 3 the minimum rounds up to 6, while stock 20 rounds down to 18. The
  // bounds are computed independently, so the minimum can exceed the maximum, as with least 6 and
  // stock 4.
  it.each([
    // leastBuy, step, stock → min, max
    [0, 1, 5, 1, 5],
    [5, 3, 20, 6, 18],
    [6, 1, 4, 6, 4],
    [2, 2, 0, 2, 0],
  ])('bounds of leastBuy %i, step %i, stock %i', (least, step, stock, min, max) => {
    expect([minimumOf(least, step), maximumOf(stock, step)]).toEqual([min, max])
  })

  // The bounds 6 to 18 are those of least 5, step 3 and stock 20. Inside them a count rounds up,
  // so 7 becomes 9. Zero, blank and non-numeric text fall back to the minimum.
  it.each([
    ['7', 9],
    ['40', 18],
    ['0', 6],
    ['', 6],
    ['abc', 6],
    ['12', 12],
  ])('typed %j and left gives %i', (typed, count) => {
    expect(correctTyped(typed, { stock: 20, min: 6, max: 18, step: 3 })).toBe(count)
  })
})

// The popups are attached to document.body, so one left mounted would be found first by the next
// test's selectors.
enableAutoUnmount(afterEach)

/**
 * Each mount gets its own store, so no user state leaks between tests. The leader id is committed
 * before mounting; goods whose saleLeaderId is also 'l-1' count as the user's own.
 */
function mountPopup(goods: GoodsRecord, props: Record<string, unknown> = {}, leaderId = 'l-1') {
  const store = createAppStore()
  store.commit('user/SET_DATA', { key: 'userinfo', value: { ...store.state.user.userinfo, leaderId } })
  return mount(PopupSpec, {
    props: { show: true, goods, ...props },
    global: { plugins: [store] },
    attachTo: document.body,
  })
}

const popupText = () => document.querySelector('.popup-spec')?.textContent ?? ''
const buttons = () => [...document.querySelectorAll('.popup-spec__button')].map((b) => b.textContent?.trim())
/**
 * The count lives in the input's value, which textContent does not include.
 */
const countShown = () => (document.querySelector('.popup-spec input') as HTMLInputElement).value

/**
 * Waits two ticks after the click, so that an update set off by the first render is also in the
 * DOM before the next assertion.
 */
async function press(selector: string) {
  ;(document.querySelector(selector) as HTMLElement).click()
  await nextTick()
  await nextTick()
}

describe('popupSpec', () => {
  // The cart button is pressed before the second chip and the buy button after it, so each payload
  // must carry the spec chosen at that moment: gf-s, then gf-l. Only the cart payload includes
  // formatName.
  it('starts on the first value of every option and names its spec in both events', async () => {
    const goods = goodsWithSpecs(spec('gf-s', '小', 5, '9.90'), spec('gf-l', '大', 5, '19.90'))
    const wrapper = mountPopup(goods)
    await nextTick()
    expect(popupText()).toContain('9.90')
    await press('.popup-spec__button--cart')
    await press('.popup-spec__chip:nth-child(2)')
    expect(popupText()).toContain('19.90')
    await press('.popup-spec__button--buy')
    expect(wrapper.emitted('addCart')).toEqual([[{ gid: goods.id, gfid: 'gf-s', formatName: '小', num: 1 }]])
    expect(wrapper.emitted('buy')).toEqual([[{ gid: goods.id, gfid: 'gf-l', num: 1 }]])
  })

  it('sends "" as the spec of a goods without specs', async () => {
    const wrapper = mountPopup(goodsRecord({ stock: 5 }), { type: 'buy' })
    await nextTick()
    expect(document.querySelectorAll('.popup-spec__option')).toHaveLength(0)
    await press('.popup-spec__button--buy')
    expect(wrapper.emitted('buy')?.[0]).toEqual([{ gid: 'g-test0000000000001', gfid: '', num: 1 }])
  })

  // Least 5 with step 3 starts at 6, and stock 20 caps the count at 18. Minus at 6 is refused,
  // while minus at 9 returns to 6, so the button is blocked by the bound only.
  it('refuses steps below the least count and corrects typed counts onto the step', async () => {
    mountPopup(goodsRecord({ leastBuy: 5, multipleBuy: 3, stock: 20 }))
    await nextTick()
    expect(countShown()).toBe('6')
    await press('.van-stepper__minus')
    expect(countShown()).toBe('6')
    await press('.van-stepper__plus')
    expect(countShown()).toBe('9')
    await press('.van-stepper__minus')
    expect(countShown()).toBe('6')
    for (const [typed, shown] of [
      ['7', '9'],
      ['40', '18'],
      ['0', '6'],
    ]) {
      // The input is looked up again on every round in case a render replaced it. The value must
      // be set before the input event, and the correction is expected once blur has followed.
      const input = document.querySelector('.popup-spec input') as HTMLInputElement
      input.dispatchEvent(new Event('focus'))
      input.value = typed
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await nextTick()
      await nextTick()
      await nextTick()
      expect((document.querySelector('.popup-spec input') as HTMLInputElement).value).toBe(shown)
    }
  })

  it.each([
    // typed, the count bought: a point reaches the rounding, full-width digits are digits
    ['1.5', 2],
    ['２', 2],
    ['abc', 1],
  ])('typed %j and left buys %i', async (typed, num) => {
    // With stock 5 the count 1.5 rounds up to 2. Number('２') is NaN, so the full-width digit has
    // to be converted before correctTyped sees it, or the count would fall back to 1. The emitted
    // count and the shown one must agree.
    const wrapper = mountPopup(goodsRecord({ stock: 5 }), { type: 'buy' })
    await nextTick()
    const input = document.querySelector('.popup-spec input') as HTMLInputElement
    input.dispatchEvent(new Event('focus'))
    input.value = typed
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await nextTick()
    await nextTick()
    await press('.popup-spec__button--buy')
    expect(wrapper.emitted('buy')?.[0]).toEqual([{ gid: 'g-test0000000000001', gfid: '', num }])
    expect(countShown()).toBe(String(num))
  })

  // The count is raised to 3 first, so that its return to 2 on choosing the other spec is visible.
  it('resets the count when another spec with other stock is chosen, and keeps the choice for the same record', async () => {
    const goods = goodsWithSpecs(spec('gf-s', '小', 20), spec('gf-l', '大', 4), { leastBuy: 2 })
    const wrapper = mountPopup(goods)
    await nextTick()
    await press('.van-stepper__plus')
    expect(countShown()).toBe('3')
    await press('.popup-spec__chip:nth-child(2)')
    expect(countShown()).toBe('2')
    await wrapper.setProps({ goods })
    expect(document.querySelector('.popup-spec__chip--on')?.textContent?.trim()).toBe('大')
    // The copy has equal fields but a new identity, and that alone sends the choice back to the
    // first value.
    await wrapper.setProps({ goods: { ...goods } })
    expect(document.querySelector('.popup-spec__chip--on')?.textContent?.trim()).toBe('小')
  })

  // The first two rows have stock 9, so their single button cannot come from a lack of stock.
  // Stock 4 under a least count of 6 shows the same text as no stock at all.
  it.each([
    ['own goods', { saleLeaderId: 'l-1', stock: 9 }, '', ['团长无法购买自己上架的商品']],
    ['room sold out', { roomSoldOut: 1, stock: 9 }, '', ['售罄']],
    ['stock under the least count', { stock: 4, leastBuy: 6 }, '', ['已售罄']],
    ['no stock', { stock: 0 }, '', ['已售罄']],
    ['mode add', { stock: 9 }, 'add', ['加入购物车']],
    ['mode buy with its text', { stock: 9 }, 'buy', ['立即兑换']],
    ['no mode', { stock: 9 }, '', ['加入购物车', '立即兑换']],
  ])('buttons: %s', async (_case, fields, type, expected) => {
    mountPopup(goodsRecord(fields), { type, buyText: '立即兑换' })
    await nextTick()
    expect(buttons()).toEqual(expected)
  })

  // Mounted closed, so that opening is a change that can be reported. The zero timeout lets the
  // opening settle before the close icon is pressed.
  it('reports closing by the close icon and opening', async () => {
    const wrapper = mountPopup(goodsRecord(), { show: false })
    await wrapper.setProps({ show: true })
    await new Promise((r) => setTimeout(r, 0))
    await press('.van-popup__close-icon')
    expect(wrapper.emitted('change')).toEqual([[true], [false]])
  })
})
