import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { later } from '../../../tests/kit/later'
import { mountPage } from '../../../tests/kit/mount-page'
import type { TradePreview } from '@/api/order'
import { okBody, okReply } from '../../../tests/kit/replies'
import { getConsigneeInfo, getOrderStatus } from '@/api/order'

const orderApi = vi.hoisted(() => ({
  getConsigneeInfo: vi.fn(),
  getOrderStatus: vi.fn(),
  submit: vi.fn(),
  presubmit: vi.fn(),
  presubmit_check: vi.fn(),
  pay: vi.fn(),
}))
vi.mock('@/api/order', () => orderApi)

const { sandbox } = await import('@/platform/sandbox')
const { appLifecycle } = await import('@/platform/pages')
const { default: store } = await import('@/store')
const { default: Create } = await import('./create.vue')

const BELOW = 'pages-common/goods-detail/index'
const ROUTE = 'pages-common/order/create'

const line = (id: string, fee: number, type = 1) => ({
  id,
  img: `/img/${id}.jpg`,
  name: id,
  price: fee,
  num: 1,
  type,
  goodsFeeReal: fee,
})

function preview(fields: Partial<TradePreview> = {}): TradePreview {
  return {
    ttid: 'tt-1',
    data: { receiver: { goods: [line('A', 30)], money: 30 } },
    coupon: [
      { id: 0, value: 0, name: '不使用优惠券', limit: 0 },
      { id: 'c1', value: 5, name: 'first five', limit: 0, goodsIds: ['A'] },
      { id: 'c2', value: 5, name: 'second five', limit: 0, goodsIds: ['A'] },
    ],
    payType: [
      { type: 1, typeNote: '微信支付' },
      { type: 3, typeNote: '余额支付', balance: '36.50' },
    ],
    goodsTotalMoney: 30,
    integralDiscount: {
      integral: 500,
      integral_order_ratio: 50,
      integral_deduction_ratio: 10,
      integralDeductionMoney: 2,
      integral_mall_pay_open: 1,
      deductionIntegral: 20,
    },
    community: { name: '梧桐苑自提点', shopName: '', address: '梧桐路18号' },
    ...fields,
  }
}

/** The buying page: it leaves the trade and the request on its page object, as the buy flow does. */
function buyingPage(trade: TradePreview | null) {
  return defineComponent({
    onLoad() {
      const self = this.getPage(1)
      if (self && trade) {
        self.order = trade
        self.waitBuyerPayData = { buys: [], listType: 1, roomId: 'r-1' }
      }
    },
    render: () => h('div', 'goods'),
  })
}

function open(trade: TradePreview | null = preview()) {
  return mountPage(Create, { route: ROUTE, below: [BELOW], components: { [BELOW]: buyingPage(trade) } })
}

beforeEach(() => {
  vi.clearAllMocks()
  sandbox.reset()
  orderApi.getConsigneeInfo.mockResolvedValue(
    okReply(getConsigneeInfo, { data: { name: '陈晓', mobile: '13812345678' } }),
  )
  orderApi.getOrderStatus.mockResolvedValue(okReply(getOrderStatus, { code: 400 }))
  store.commit('app/SET_DATA', { key: 'configData', value: { paySyncStep: 100, paySyncTime: 300 } })
})
afterEach(() => vi.useRealTimers())

describe('order create page', () => {
  it('reads the trade below: the first of the greatest coupons, the first pay option, the consignee', async () => {
    const { vm } = await open()
    await later(0)
    expect(vm.coupon.map((c: { checked: boolean }) => c.checked)).toEqual([false, true, false])
    expect(vm.payType.map((p: { checked: boolean }) => p.checked)).toEqual([true, false])
    expect(vm.consigneeInfo).toEqual({ name: '陈晓', tel: '13812345678' })
    expect(vm.roomId).toBe('r-1')
    expect(vm.payPrice).toBe('25.00')
    expect(orderApi.getOrderStatus).toHaveBeenCalledWith({ ttid: 'tt-1' })
  })

  it('names the delivery of each group', async () => {
    const { vm } = await open()
    expect([vm.goodsType('receiver', 1), vm.goodsType('receiver', 2), vm.goodsType('post', 1)]).toEqual([
      '门店自提',
      '平台配送',
      '快递发货',
    ])
  })

  it('a cancelled payment starts no status poll; any other return asks the backend', async () => {
    sandbox.account.setLaunchArgs('status=cancel')
    await open()
    expect(orderApi.getOrderStatus).not.toHaveBeenCalled()
    expect(sandbox.account.launchArgs()).toBe('')
  })

  it('a "success" return alone sets nothing paid: it waits for the backend', async () => {
    sandbox.account.setLaunchArgs('pages/pay?status=success')
    const shell = await open()
    await later(0)
    expect(orderApi.getOrderStatus).toHaveBeenCalledTimes(1)
    expect(shell.vm.orderstatus).toBe('')
    expect(shell.pages().map((p) => p.route)).toEqual([BELOW, ROUTE])
  })

  it('leaves for the success page with encoded values once the backend says paid', async () => {
    orderApi.getOrderStatus.mockResolvedValue(okReply(getOrderStatus, { code: 200 }))
    const trade = preview()
    trade.data.receiver!.goods[0].img = '/img/a.jpg?x=1&payType=16'
    const shell = await open(trade)
    await later(0)
    await later(0)
    const top = shell.pages()[shell.pages().length - 1]
    expect(top.route).toBe('pages-common/order/success')
    expect(top.options).toMatchObject({ money: '25.00', payType: '1', goodsNum: '1', id: 'tt-1' })
    expect(decodeURIComponent(top.options.cover)).toBe('/img/a.jpg?x=1&payType=16')
  })

  it('keeps a points choice when a coupon then locks it; the payable sum still takes the points off', async () => {
    const trade = preview()
    trade.coupon.push({ id: 'c40', value: 40, name: 'forty', limit: 0, goodsIds: ['A'] })
    trade.coupon[0].value = 0
    const { vm } = await open(trade)
    vm.selectCoupon('c1')
    vm.handleSelectIntegral()
    expect([vm.useIntegral, vm.payPrice]).toEqual([1, '23.00'])
    vm.selectCoupon('c40')
    expect([vm.integralDisabled, vm.useIntegral, vm.payPrice]).toEqual([true, 1, '0'])
    vm.handleSelectIntegral()
    expect(vm.useIntegral).toBe(1)
  })

  it('locks the choices once submitted', async () => {
    const { vm } = await open()
    vm.orderstatus = 'dzf'
    vm.handleShowPopupCoupon()
    vm.handleSelectIntegral()
    expect([vm.showPopupCoupon, vm.useIntegral]).toEqual([false, 0])
  })

  it('stops its status polls when it unloads', async () => {
    orderApi.getOrderStatus.mockResolvedValue(okReply(getOrderStatus, { code: 400, continue: true }))
    store.commit('app/SET_DATA', { key: 'configData', value: { paySyncStep: 20, paySyncTime: 5000 } })
    const shell = await open()
    await vi.waitFor(() => expect(orderApi.getOrderStatus.mock.calls.length).toBeGreaterThanOrEqual(2))
    await shell.vm.back()
    const asked = orderApi.getOrderStatus.mock.calls.length
    await later(150)
    expect(orderApi.getOrderStatus.mock.calls.length).toBe(asked)
    expect(shell.pages().map((p) => p.route)).toEqual([BELOW])
  })

  it('explains the points rule', async () => {
    const { vm } = await open()
    await vm.$nextTick()
    void vm.showIntegralDiscount()
    await later(0)
    expect(document.querySelector('.van-dialog')?.textContent).toContain('10积分抵扣1元,最大可抵扣订单的50%')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
  })

  it.each([[null], [preview({ ttid: '' })]])(
    'without a readable trade below (%#) it says so and goes back',
    async (trade) => {
      const shell = await open(trade)
      expect(document.querySelector('.van-toast')?.textContent).toContain('创建订单失败')
      expect(shell.pages().map((p) => p.route)).toEqual([BELOW])
    },
  )

  it('opened with no page below to go back to, it never submits', async () => {
    const shell = await mountPage(Create, { route: ROUTE })
    expect(document.querySelector('.van-toast')?.textContent).toContain('创建订单失败')
    shell.topElement()?.querySelector<HTMLElement>('[data-testid="submit"]')?.click()
    await later(0)
    expect(orderApi.presubmit).not.toHaveBeenCalled()
    expect(orderApi.submit).not.toHaveBeenCalled()
  })

  it('takes a numeric trade id below as its text', async () => {
    const { vm } = await open(preview({ ttid: 88 as unknown as string }))
    expect(vm.id).toBe('88')
  })
})

describe('"去支付"', () => {
  const handOff = okBody({ miniProgramOrgId: 'gh_1', miniPrePayTn: 'pages/pay?ttid=tt-1' })
  const launches = () => sandbox.calls('launchMiniProgram').length

  async function awaitingPayment() {
    const shell = await open()
    await later(0)
    shell.vm.orderstatus = 'dzf'
    orderApi.pay.mockResolvedValue(handOff)
    vi.clearAllMocks()
    return shell
  }

  it('two taps hand off once; it is free again once the page is hidden by the launch', async () => {
    const { vm } = await awaitingPayment()
    orderApi.getOrderStatus.mockResolvedValue(okReply(getOrderStatus, { code: 400, continue: true }))
    await vm.onPay()
    await later(80)
    await vm.onPay()
    expect(orderApi.pay).toHaveBeenCalledTimes(1)
    expect(launches()).toBe(1)
    expect(vm.payHeld).toBe(true)
    appLifecycle.hide()
    expect(vm.payHeld).toBe(false)
    appLifecycle.show()
  })

  it('is free again at once when the hand-off fails', async () => {
    const { vm } = await awaitingPayment()
    orderApi.pay.mockRejectedValue({ ec: 400, em: '订单无需支付', data: null })
    await vm.onPay()
    expect(vm.payHeld).toBe(false)
    expect(launches()).toBe(0)
  })

  it('a trade paid meanwhile goes to its result page instead of a second payment', async () => {
    const shell = await awaitingPayment()
    orderApi.getOrderStatus.mockResolvedValue(okReply(getOrderStatus, { code: 200 }))
    await shell.vm.onPay()
    await later(0)
    expect(orderApi.pay).not.toHaveBeenCalled()
    expect(shell.pages().at(-1)?.route).toBe('pages-common/order/success')
  })

  it('waits while a return that claims success is checked, and pays after a check that finds nothing', async () => {
    const { vm } = await awaitingPayment()
    orderApi.getOrderStatus.mockResolvedValue(okReply(getOrderStatus, { code: 400, continue: true }))
    sandbox.account.setLaunchArgs('status=success')
    appLifecycle.hide()
    appLifecycle.show()
    expect(vm.payHeld).toBe(true)
    await vm.onPay()
    expect(orderApi.pay).not.toHaveBeenCalled()
    // paySyncTime 300 ms
    await vi.waitFor(() => expect(vm.payHeld).toBe(false))
    await vm.onPay()
    expect(orderApi.pay).toHaveBeenCalledTimes(1)
  })
})
