import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SubmitHost } from './submit'
import { okBody, okReply } from '../../../tests/kit/replies'
import { getOrderStatus, presubmit, presubmit_check } from '@/api/order'
import { remove } from '@/api/cart'

const orderApi = vi.hoisted(() => ({
  submit: vi.fn(),
  presubmit: vi.fn(),
  presubmit_check: vi.fn(),
  pay: vi.fn(),
  getOrderStatus: vi.fn(),
}))
const cartApi = vi.hoisted(() => ({ remove: vi.fn() }))
const account = vi.hoisted(() => ({ getShareServices: vi.fn() }))
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api/order', () => orderApi)
vi.mock('@/api/cart', () => cartApi)
vi.mock('@/platform/account', () => account)
vi.mock('@/platform/feedback', () => feedback)

const { default: store } = await import('@/store')
const { storage } = await import('@/platform/storage')
const { buildSubmitPayload, delCart, handleSubmit } = await import('./submit')
const { handlePay, payUnlessPaid, queryOrderStatus } = await import('./pay')

const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const launches: unknown[] = []

const receiver = { goods: [], money: 0 }
function page(fields: Partial<SubmitHost> = {}): SubmitHost {
  return {
    id: 'tt-1',
    consigneeInfo: { name: '陈晓', tel: '13812345678' },
    order: { receiver },
    address: {},
    payType: [
      { type: 1, typeNote: '微信支付', checked: true },
      { type: 3, typeNote: '余额支付', checked: false },
    ],
    coupon: [{ id: 0, value: 0, name: '不使用优惠券', limit: 0, checked: true }],
    memo: '',
    roomId: '',
    useIntegral: 0,
    orderstatus: '',
    orderInfo: {},
    submitting: false,
    paying: false,
    ...fields,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  launches.length = 0
  store.commit('app/SET_ASYNCPAYMENT', [0, 5000])
  store.commit('app/SET_DATA', { key: 'noNeedMobileEnabled', value: 0 })
  store.commit('cart/SET_DEL_CART_IDS', [])
  cartApi.remove.mockResolvedValue(okReply(remove, { cartNum: 3 }))
  orderApi.pay.mockResolvedValue(okBody({ miniProgramOrgId: 'gh_1', miniPrePayTn: 'pages/pay?ttid=tt-1' }))
  account.getShareServices.mockResolvedValue([{ id: 'weixin', launchMiniProgram: (o: unknown) => launches.push(o) }])
})
afterEach(() => vi.useRealTimers())

describe('submit payload', () => {
  const coupons = [
    { id: 0, value: 0, name: '', limit: 0, checked: false },
    { id: 'c5', value: 5, name: '', limit: 0, checked: true },
    { id: 'c3', value: 3, name: '', limit: 0, checked: false },
  ]
  it.each([
    ['pick-up, lone coupon entry', {}, { receiverName: '陈晓', receiverPhone: '13812345678' }],
    [
      'three coupon entries',
      { coupon: coupons },
      { receiverName: '陈晓', receiverPhone: '13812345678', couponId: 'c5' },
    ],
    [
      'express only, note, room, points',
      {
        order: { post: receiver },
        address: { id: 'ad-1' },
        memo: '放门口',
        roomId: 'r-1',
        useIntegral: 1,
        payType: [{ type: 3, typeNote: '', checked: true }],
      },
      { addrId: 'ad-1', note: '放门口', roomId: 'r-1', useIntegral: 1, payType: 3 },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(buildSubmitPayload(page(fields as Partial<SubmitHost>))).toEqual({
      ttid: 'tt-1',
      payType: 1,
      listType: 1,
      ...expected,
    })
  })
})

describe('handleSubmit', () => {
  it.each([
    [{ consigneeInfo: { name: '', tel: '13812345678' } }, '请填写取货人信息'],
    [{ consigneeInfo: { name: '陈晓', tel: '123' } }, '请输入正确的取货人手机号'],
    [{ consigneeInfo: { name: '  ', tel: '13812345678' } }, '请填写取货人信息'],
    [{ order: { post: receiver }, address: {} }, '请选择收货地址'],
  ])('refuses %o with %j and sends nothing', async (fields, text) => {
    await handleSubmit.call(page(fields as Partial<SubmitHost>))
    expect(toasts()).toEqual([text])
    expect(orderApi.submit).not.toHaveBeenCalled()
  })

  it('sends and stores the consignee as checked, without the spaces around it', async () => {
    orderApi.submit.mockResolvedValue(okBody({ status: 'yzf' }))
    await handleSubmit.call(page({ consigneeInfo: { name: ' 陈晓 ', tel: ' 13812345678 ' } }))
    expect(orderApi.submit.mock.calls[0][0]).toMatchObject({ receiverName: '陈晓', receiverPhone: '13812345678' })
    expect(storage.get('consigneeInfo')).toEqual({ name: '陈晓', tel: '13812345678' })
  })

  it('refuses without WeChat', async () => {
    await handleSubmit.call(page(), false)
    expect(toasts()).toEqual(['请先安装微信,并使用中国大陆账号（+86）进行支付'])
    expect(orderApi.submit).not.toHaveBeenCalled()
  })

  it('asks when no consignee is needed and none is given; cancel sends nothing', async () => {
    store.commit('app/SET_DATA', { key: 'noNeedMobileEnabled', value: 1 })
    feedback.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await handleSubmit.call(page({ consigneeInfo: {} }))
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(orderApi.submit).not.toHaveBeenCalled()
  })

  it('"dzf": stores the consignee, removes the marked lines once and hands off', async () => {
    store.commit('cart/SET_DEL_CART_IDS', ['c1'])
    orderApi.submit.mockResolvedValue(okBody({ status: 'dzf' }))
    const host = page()
    await handleSubmit.call(host)
    expect(host.orderstatus).toBe('dzf')
    expect(storage.get('consigneeInfo')).toEqual({ name: '陈晓', tel: '13812345678' })
    expect(cartApi.remove).toHaveBeenCalledWith({ listType: 1, ids: ['c1'], roomId: '' }, { isShowError: false })
    expect(store.state.cart.delCartIds).toEqual([])
    expect(orderApi.pay).toHaveBeenCalledWith({ ttid: 'tt-1' })
    expect(launches).toEqual([{ id: 'gh_1', type: 0, path: 'pages/pay?ttid=tt-1' }])
    expect(host.submitting).toBe(false)
    // "去支付" stays held after the launch, until the page is hidden
    expect(host.paying).toBe(true)
  })

  it('"zfcg" hands nothing off; a refused submission shows its message and stays open', async () => {
    orderApi.submit.mockResolvedValueOnce(okBody({ status: 'zfcg' }))
    const paid = page()
    await handleSubmit.call(paid)
    expect(paid.orderstatus).toBe('zfcg')
    expect(orderApi.pay).not.toHaveBeenCalled()
    orderApi.submit.mockRejectedValueOnce({ ec: 400, em: '订单已提交', data: null })
    const refused = page()
    await handleSubmit.call(refused)
    expect(refused.orderstatus).toBe('')
    expect(toasts()).toEqual(['订单已提交'])
  })

  it('a second tap while one submission runs sends nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    orderApi.submit.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const host = page()
    const first = handleSubmit.call(host)
    await handleSubmit.call(host)
    answer(okBody({ status: 'zfcg' }))
    await first
    expect(orderApi.submit).toHaveBeenCalledTimes(1)
  })

  it('asynchronous: checks until the status, keeping the order id; 44001 submits directly', async () => {
    vi.useFakeTimers()
    store.commit('app/SET_ASYNCPAYMENT', [1, 5000])
    orderApi.presubmit.mockResolvedValue(okReply(presubmit, {}))
    orderApi.presubmit_check
      .mockResolvedValueOnce(okBody({ code: 2001 }))
      .mockResolvedValueOnce(okBody({ code: 2002, data: { status: 'zfcg', tid: 'T1' } }))
    const host = page()
    const done = handleSubmit.call(host)
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(orderApi.presubmit_check).toHaveBeenCalledWith({ ttid: 'tt-1' })
    expect(host.orderInfo.tid).toBe('T1')
    expect(host.orderstatus).toBe('zfcg')

    orderApi.presubmit.mockRejectedValueOnce({ ec: 44001, em: '', data: null })
    orderApi.submit.mockResolvedValue(okBody({ status: 'dzf' }))
    const fallback = page()
    await handleSubmit.call(fallback)
    expect(orderApi.submit).toHaveBeenCalledWith(buildSubmitPayload(page()))
    expect(store.state.app.asyncPayment.enabled).toBe(0)
    expect(fallback.orderstatus).toBe('dzf')
  })

  it('asynchronous: a failed check request ends the submission at once; the next tap submits again', async () => {
    vi.useFakeTimers()
    store.commit('app/SET_ASYNCPAYMENT', [1, 5000])
    orderApi.presubmit.mockResolvedValue(okReply(presubmit, {}))
    orderApi.presubmit_check.mockRejectedValueOnce({ ec: 400, em: '服务繁忙', data: null })
    const host = page()
    // ends without the clock moving on
    await handleSubmit.call(host)
    expect(orderApi.presubmit_check).toHaveBeenCalledTimes(1)
    expect(host.submitting).toBe(false)
    expect(host.orderstatus).toBe('')
    orderApi.presubmit_check.mockResolvedValue(okReply(presubmit_check, { code: 2002, data: { status: 'dzf' } }))
    const again = handleSubmit.call(host)
    await vi.advanceTimersByTimeAsync(20)
    await again
    expect(host.orderstatus).toBe('dzf')
  })

  it.each([
    [{ code: 4001, msg: '库存不足' }, '库存不足'],
    [{ code: 4001 }, '提交订单失败'],
  ])('asynchronous check %o shows %j once, and the page may submit again', async (answer, text) => {
    store.commit('app/SET_ASYNCPAYMENT', [1, 5000])
    orderApi.presubmit.mockResolvedValue(okReply(presubmit, {}))
    orderApi.presubmit_check.mockResolvedValue(okReply(presubmit_check, answer))
    const host = page()
    await handleSubmit.call(host)
    expect(toasts()).toEqual([text])
    expect(host.orderstatus).toBe('')
    expect(host.submitting).toBe(false)
  })
})

describe('delCart', () => {
  it('clears the marked ids even when the removal fails', async () => {
    store.commit('cart/SET_DEL_CART_IDS', ['c1', 'c2'])
    cartApi.remove.mockRejectedValue({ ec: 400, em: 'x', data: null })
    await delCart()
    expect(store.state.cart.delCartIds).toEqual([])
  })
})

describe('handlePay', () => {
  it('says so when WeChat is missing, and does nothing more after a refused pay request', async () => {
    account.getShareServices.mockResolvedValue([{ id: 'qq', launchMiniProgram: vi.fn() }])
    await handlePay('tt-1')
    expect(toasts()).toEqual(['未安装微信'])
    orderApi.pay.mockRejectedValue({ ec: 400, em: '订单无需支付', data: null })
    await handlePay('tt-1')
    expect(account.getShareServices).toHaveBeenCalledTimes(1)
  })
})

describe('a hand-off after the checkout has left the top', () => {
  it('launches nothing once the asking page is no longer the top page', async () => {
    const gone = { route: 'pages-common/order/create', options: {}, $vm: null }
    await expect(handlePay('tt-1', gone)).resolves.toBe(false)
    expect(orderApi.pay).toHaveBeenCalledTimes(1)
    expect(launches).toEqual([])
  })
})

describe('payUnlessPaid', () => {
  it.each([
    ['paid', () => orderApi.getOrderStatus.mockResolvedValue(okReply(getOrderStatus, { code: 200 })), 'paid', 0],
    [
      'not yet',
      () => orderApi.getOrderStatus.mockResolvedValue(okReply(getOrderStatus, { code: 400, continue: true })),
      'launched',
      1,
    ],
    [
      'not paid',
      () => orderApi.getOrderStatus.mockResolvedValue(okReply(getOrderStatus, { code: 400 })),
      'launched',
      1,
    ],
    ['unknown', () => orderApi.getOrderStatus.mockRejectedValue({ errMsg: 'request:fail' }), 'none', 0],
  ])('status %s: %s, %i pay requests', async (_, answer, outcome, pays) => {
    answer()
    await expect(payUnlessPaid('tt-1')).resolves.toBe(outcome)
    expect(orderApi.getOrderStatus).toHaveBeenCalledTimes(1)
    expect(orderApi.pay).toHaveBeenCalledTimes(pays)
    expect(launches).toHaveLength(pays)
  })
})

describe('queryOrderStatus', () => {
  function statusAnswers(answers: unknown[]) {
    const started: number[] = []
    const t0 = Date.now()
    orderApi.getOrderStatus.mockImplementation(async () => {
      started.push(Date.now() - t0)
      return okBody(answers[Math.min(started.length - 1, answers.length - 1)])
    })
    return started
  }

  it('asks every step while told to go on, the last on the limit tick, then fails', async () => {
    vi.useFakeTimers()
    store.commit('app/SET_DATA', { key: 'configData', value: { paySyncStep: 1000, paySyncTime: 2995 } })
    const started = statusAnswers([{ code: 400, continue: true }])
    const done = queryOrderStatus({ ttid: 'tt-1' })
    const failed = expect(done).rejects.toThrow('查询超时')
    await vi.advanceTimersByTimeAsync(4000)
    await failed
    expect(started).toEqual([0, 1000, 2000, 3000])
  })

  it('stops asking after a 400 without "continue", and completes on 200', async () => {
    vi.useFakeTimers()
    store.commit('app/SET_DATA', { key: 'configData', value: { paySyncStep: 100, paySyncTime: 1000 } })
    const started = statusAnswers([{ code: 400 }])
    const stuck = expect(queryOrderStatus({ ttid: 'tt-1' })).rejects.toThrow('查询超时')
    await vi.advanceTimersByTimeAsync(1100)
    await stuck
    expect(started).toEqual([0])
    statusAnswers([{ code: 400, continue: true }, { code: 200 }])
    const paid = queryOrderStatus({ ttid: 'tt-1' })
    await vi.advanceTimersByTimeAsync(200)
    await expect(paid).resolves.toBeUndefined()
  })

  it('asks again at the next step after failed or unreadable answers, and completes once paid', async () => {
    vi.useFakeTimers()
    store.commit('app/SET_DATA', { key: 'configData', value: { paySyncStep: 1000, paySyncTime: 10_000 } })
    const started: number[] = []
    const t0 = Date.now()
    const answers = [
      () => Promise.reject({ errMsg: 'request:fail abort' }),
      () => Promise.reject({ ec: 400, em: '服务繁忙', data: null }),
      () => Promise.resolve(okBody(undefined)),
      () => Promise.resolve(okBody({ code: 200 })),
    ]
    orderApi.getOrderStatus.mockImplementation(() => {
      started.push(Date.now() - t0)
      return answers[started.length - 1]()
    })
    const paid = queryOrderStatus({ ttid: 'tt-1' })
    await vi.advanceTimersByTimeAsync(3100)
    await expect(paid).resolves.toBeUndefined()
    expect(started).toEqual([0, 1000, 2000, 3000])
  })

  it('ends with finite defaults when the settings lack step and limit', async () => {
    vi.useFakeTimers()
    store.commit('app/SET_DATA', { key: 'configData', value: { paySyncStep: 'x' } })
    const started = statusAnswers([{ code: 400, continue: true }])
    const done = expect(queryOrderStatus({ ttid: 'tt-1' })).rejects.toThrow('查询超时')
    await vi.advanceTimersByTimeAsync(11_000)
    await done
    expect(started).toHaveLength(11)
    expect(vi.getTimerCount()).toBe(0)
  })
})
