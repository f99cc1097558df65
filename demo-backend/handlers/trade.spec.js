// The cart and trade handlers over a fresh seed: pricing, the pre-create and pre-submit checks, submission
// outcomes by pay type, the payment hand-off and the orders submitted trades become.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSeed } from '../seed.js'
import { handlers } from './index.js'

const PEACH = 'g-h4j8k2l6m9n3p7q1'
/**
 * This spec costs 29.90, the unit price behind the sums below.
 */
const PEACH_SMALL = 'gf-p7k2m9x4c8v1b3n5'
const EGGS = 'g-r2t6y9u3i7o1p5a8'

let state
/**
 * Payment outcomes by ttid; a test fills in an entry to play the payment side reporting back.
 */
let paid

/**
 * Runs a handler directly, without a server. State is passed by reference, so a test can set it up
 * beforehand and look at what the handler changed; params may override the default session.
 */
function call(map, params = {}) {
  const ctx = {
    map,
    params: { brov_session_applet: 'sess', ...params },
    state,
    host: '127.0.0.1:1',
    origin: 'http://127.0.0.1:1',
    payments: { outcomeFor: (ttid) => paid[ttid] },
  }
  return handlers[map](ctx)
}

/**
 * Lists travel as JSON text in the request parameters.
 */
const buys = (...items) => JSON.stringify(items)
const peach = (num = 1) => ({ gid: PEACH, gfid: PEACH_SMALL, num })

// Handlers change the state they are given, so each test needs its own seed; otherwise balances,
// carts and orders would leak from one test into the next.
beforeEach(() => {
  state = createSeed()
  paid = {}
})

describe('cart save and delete', () => {
  it('adds per goods and spec, answers the count of the list kind and removes lines', () => {
    expect(call('groupbuying_cart_save', { gid: EGGS, num: '2', listType: '1', operate: '1' }).data).toEqual({
      cartNum: 2,
    })
    call('groupbuying_cart_save', { gid: PEACH, gfid: PEACH_SMALL, num: '1', listType: '1', operate: '1' })
    // The cart held 2 eggs and 1 peach; operate 2 with num 1 brings the total of 3 down to 2. The
    // next call uses list type 2, whose count starts on its own at 1.
    expect(call('groupbuying_cart_save', { gid: EGGS, num: '1', listType: '1', operate: '2' }).data.cartNum).toBe(2)
    expect(call('groupbuying_cart_save', { gid: EGGS, num: '1', listType: '2', operate: '1' }).data.cartNum).toBe(1)
    const ids = state.cart.filter((l) => l.listType === 1).map((l) => l.id)
    expect(call('groupbuying_cart_delete', { listType: '1', ids: JSON.stringify(ids) }).data.cartNum).toBe(0)
    // The line left over is the one of list type 2, which the delete did not name.
    expect(state.cart).toHaveLength(1)
  })

  // The params come last in the call, so a case can replace the defaults. The messages are
  // compared in full, and the cart's stock message has no goods name in front, unlike the one in
  // trade creation.
  it.each([
    [{ gid: 'g-none', num: '1' }, '商品不存在'],
    [{ gid: PEACH, gfid: 'gf-none', num: '1' }, '商品不存在'],
    [{ gid: EGGS, num: '0' }, '请输入正确的数量'],
    [{ gid: EGGS, num: '1.5' }, '请输入正确的数量'],
    [{ gid: EGGS, num: '301' }, '库存不足'],
  ])('refuses %o with %j', (params, em) => {
    expect(call('groupbuying_cart_save', { listType: '1', operate: '1', ...params })).toMatchObject({ ec: 400, em })
  })
})

describe('trade creation', () => {
  it('prices a pick-up trade with the coupons it reaches, pay options and the pick-up point', () => {
    // Two pieces make 59.80, just past the threshold of 59; a single one at 29.90 would not be
    // offered that coupon.
    const { ec, data } = call('groupbuying_create_trade', { buys: buys(peach(2)), listType: '1' })
    expect(ec).toBe(200)
    expect(data.ttid).toMatch(/^tt-/)
    expect(data.data.receiver.goods[0]).toMatchObject({ id: PEACH, num: 2, type: 1, goodsFeeReal: '59.80' })
    // With pick-up goods only, the post group is absent rather than empty.
    expect(data.data.post).toBeUndefined()
    expect(data.coupon.map((c) => [c.name, c.value])).toEqual([
      ['不使用优惠券', 0],
      ['全场满59减10', 10],
      ['无门槛5元券', 5],
    ])
    expect(data.payType.map((p) => p.type)).toEqual([1, 3, 16])
    expect(data.community.name).toBe('梧桐苑自提点')
    expect(data.goodsTotalMoney).toBe('59.80')
    expect(state.trades[data.ttid]).toBeDefined()
  })

  it('refuses an empty selection', () => {
    expect(call('groupbuying_create_trade', { buys: '[]' })).toMatchObject({ ec: 400, em: '请选择要购买的商品' })
  })

  it('answers a pre-create through its checks: not ready for the seeded count, then the preview', () => {
    // The seed leaves one check pending, so the first check says 2001 and the second delivers the
    // preview.
    const { ttid } = call('groupbuying_create_trade_pre', { buys: buys(peach()) }).data
    expect(call('groupbuying_create_trade_check', { ttid }).data).toEqual({ code: 2001 })
    const ready = call('groupbuying_create_trade_check', { ttid }).data
    expect(ready.code).toBe(2002)
    expect(ready.data.data.receiver.goods).toHaveLength(1)
    expect(call('groupbuying_create_trade_check', { ttid: 'tt-none' }).data).toEqual({ code: 4001, msg: '订单不存在' })
  })

  it('reports a refused pricing through the check', () => {
    // With no checks pending the first one already answers. The pre-create itself succeeds even
    // for an empty selection; the refusal shows up in the check.
    state.tradeCheckPending = 0
    const { ttid } = call('groupbuying_create_trade_pre', { buys: '[]' }).data
    expect(call('groupbuying_create_trade_check', { ttid }).data).toEqual({ code: 4001, msg: '请选择要购买的商品' })
  })
})

describe('submission and payment', () => {
  // Without arguments the trade holds one peach, a pick-up item, which is why the submissions
  // below send a consignee.
  function created(...items) {
    return call('groupbuying_create_trade', { buys: buys(...(items.length ? items : [peach()])) }).data
  }
  const consignee = { receiverName: '陈晓', receiverPhone: '13812345678' }

  it.each([
    [1, 'dzf'],
    [3, 'zfcg'],
    [16, 'zfcg'],
  ])('pay type %i answers %j, once', (payType, status) => {
    const { ttid } = created()
    // toEqual also proves that the direct submission answers the status alone, without the tid
    // that the check adds.
    expect(call('groupbuying_submit_trade', { ttid, payType, ...consignee }).data).toEqual({ status })
    // The same request again must fail, since the first one set the trade's status.
    expect(call('groupbuying_submit_trade', { ttid, payType, ...consignee })).toMatchObject({
      ec: 400,
      em: '订单已提交',
    })
    // New orders go to the front, so index 0 is the one just submitted.
    expect(state.orders[0]).toMatchObject({ ttid, status: status === 'zfcg' ? 3 : 1 })
  })

  it('takes the balance for a balance payment, and refuses one it does not cover', () => {
    const { ttid } = created(peach(1))
    call('groupbuying_submit_trade', { ttid, payType: 3, couponId: '0', ...consignee })
    // The seeded 36.50 less 29.90 leaves 6.60, which cannot cover the second trade of 29.90.
    // Coupon id 0 stands for no coupon, so the full price is taken.
    expect(state.member.balance).toBe('6.60')
    const again = created(peach(1))
    expect(call('groupbuying_submit_trade', { ttid: again.ttid, payType: 3, ...consignee })).toMatchObject({
      ec: 400,
      em: '余额不足',
    })
  })

  // Pay type 1 is valid for this trade, so the refusal can only come from the consignee fields.
  // The name is checked before the phone.
  it.each([
    [{ receiverName: '', receiverPhone: '13812345678' }, '请填写取货人信息'],
    [{ receiverName: '陈晓', receiverPhone: '123' }, '请输入正确的取货人手机号'],
  ])('refuses a pick-up trade with %o', (fields, em) => {
    const { ttid } = created()
    expect(call('groupbuying_submit_trade', { ttid, payType: 1, ...fields })).toMatchObject({ ec: 400, em })
  })

  it('answers a pre-submit through its checks and hands off only a trade awaiting payment', () => {
    const { ttid } = created()
    // A trade that was created but not submitted is not awaiting payment yet, so there is nothing
    // to hand off.
    expect(call('groupbuying_trade_pay', { ttid })).toMatchObject({ ec: 400 })
    call('groupbuying_submit_trade_pre', { ttid, payType: 1, ...consignee })
    expect(call('groupbuying_submit_trade_check', { ttid }).data).toEqual({ code: 2001 })
    const ready = call('groupbuying_submit_trade_check', { ttid }).data
    expect(ready).toMatchObject({ code: 2002, data: { status: 'dzf' } })
    expect(ready.data.tid).toBeTruthy()
    // The check has submitted the trade by now, so another pre-submit is refused immediately.
    expect(call('groupbuying_submit_trade_pre', { ttid, payType: 1, ...consignee })).toMatchObject({ ec: 400 })
    expect(call('groupbuying_trade_pay', { ttid }).data).toEqual({
      miniProgramOrgId: 'gh_demo0pay00001',
      miniPrePayTn: `pages/pay/index?ttid=${ttid}`,
    })
    // No outcome is recorded yet, so the status reply tells the caller to keep asking.
    expect(call('groupbuying_trade_pay_status', { ttid }).data).toEqual({ code: 400, continue: true })
    paid[ttid] = 'success'
    expect(call('groupbuying_trade_pay_status', { ttid }).data).toEqual({ code: 200 })
    // Asking for the status is what moves the order on; afterwards the trade no longer awaits
    // payment and the hand-off is refused again.
    expect(state.orders[0]).toMatchObject({ ttid, status: 3, statusNote: '待发货' })
    expect(call('groupbuying_trade_pay', { ttid })).toMatchObject({ ec: 400 })
  })
})

describe('the orders submitted trades become', () => {
  const consignee = { receiverName: '陈晓', receiverPhone: '13812345678' }
  // Creates and submits in one go and returns the ttid, by which the order detail is then read.
  function submitted(buy, payType) {
    const { ttid } = call('groupbuying_create_trade', { buys: buys(buy) }).data
    call('groupbuying_submit_trade', { ttid, payType, ...consignee })
    return ttid
  }
  const detail = (ttid) => call('groupbuying_trade_detail', { ttid }).data

  it('a pick-up order gets its code and picture once paid, at submission or when the payment reports', () => {
    // A balance payment settles at submission, so the code is there at once. The detail answers a
    // picture as a data URL, whereas the stored order holds only a short text for it.
    const paidNow = detail(submitted(peach(), 3))
    expect(paidNow.code).toMatch(/^\d{8}$/)
    expect(paidNow.qrcode).toMatch(/^data:image\/svg\+xml;base64,/)

    const ttid = submitted(peach(), 1)
    // Pay type 1 leaves the order at status 1 with no code until a status request sees the
    // success.
    expect(detail(ttid)).toMatchObject({ status: 1, code: '', qrcode: '' })
    paid[ttid] = 'success'
    call('groupbuying_trade_pay_status', { ttid })
    expect(detail(ttid)).toMatchObject({ status: 3, code: expect.stringMatching(/^\d{8}$/) })
  })

  it('a points order carries its flags and totals and is listed with the exchange orders', () => {
    // Every line is a points item, so the preview offers pay type 21 alone; 2 pieces at 300 points
    // give the total of 600.
    const ttid = submitted({ gid: 'ig-daily0001', gfid: '', num: 2 }, 21)
    expect(detail(ttid)).toMatchObject({ isIntegral: 1, isExchangeCoupon: 0, totalIntegral: 600, isCardPwd: 0 })
    const rows = call('groupbuying_trade_list', { type: 'member', status: 'all', payType: 'integral' }).data
    expect(rows[0]).toMatchObject({ ttid, goods: [{ name: '抽纸 3层120抽 6包', integralPrice: 300, num: 2 }] })
  })
})

describe('order counters and tabs', () => {
  const list = (status) => call('groupbuying_trade_list', { type: 'member', status }).data
  it('count the orders each tab lists; an arrived order is not awaiting shipping', () => {
    // The counters are compared with the lengths of the lists instead of fixed numbers, so the
    // test holds when the seed gets other orders.
    const counters = call('groupbuying_trade_statistics', { type: 'member' }).data
    expect(counters).toEqual({
      dzf: list('1').length,
      dth: list('3').length,
      yfh: list('4').length,
      sh: list('10').length,
    })
    expect(list('3').map((o) => o.status)).not.toContain(5)
    const { ttid } = call('groupbuying_create_trade', { buys: buys(peach()) }).data
    call('groupbuying_submit_trade', { ttid, payType: 1, receiverName: '陈晓', receiverPhone: '13812345678' })
    // An unpaid submission adds exactly one to the orders awaiting payment.
    expect(call('groupbuying_trade_statistics', {}).data.dzf).toBe(counters.dzf + 1)
  })
})
