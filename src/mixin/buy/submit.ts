// Trade submission from the order create page: the checks of what the buyer filled in, the submission (direct,
// or a pre-submit answered by later checks), the removal of the marked cart lines and the payment hand-off.
import {
  presubmit,
  presubmit_check,
  submit,
  type PayOption,
  type TradeCoupon,
  type TradePreview,
  type TradeState,
} from '@/api/order'
import type { AddressRecord } from '@/api/address'
import { remove as removeCartLines } from '@/api/cart'
import { emit } from '@/platform/events'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { EcCode } from '@/utils/request'
import { isMobile } from '@/utils/mobile'
import { saveConsigneeInfo } from '@/utils/session'
import { $toast, failureText } from '@/utils/toast'
import { getPage } from '@/mixin/global'
import { BuyFlowError, checkLimit, hasCode } from './create'
import { handlePay } from './pay'
import { runCheckPoll } from './poll'
import { commit, getters, roomIdText } from './store-view'
import type { SubmitPayload } from './types'

const log = createLogger('mixin/buy')

/** What `handleSubmit` reads and writes of the order create page. */
export interface SubmitHost {
  id: string
  consigneeInfo: { name?: string; tel?: string }
  order: TradePreview['data']
  address: Partial<AddressRecord>
  payType: PayOption[]
  coupon: TradeCoupon[]
  memo: string
  roomId?: string
  useIntegral: number
  orderstatus: TradeState
  orderInfo: Partial<TradePreview>
  /** Held from the tap until the submission (hand-off included) has ended. */
  submitting: boolean
  /** "去支付" is held from a launch of the payment until the page is hidden. */
  paying: boolean
  /** Stops the page's polls when it unloads. */
  pollSignal?: AbortSignal
}

/** The consignee as checked and as sent: spaces around a pasted name or number are no part of it. */
function consigneeOf(page: Pick<SubmitHost, 'consigneeInfo'>): { name: string; tel: string } {
  const { name, tel } = page.consigneeInfo
  return { name: String(name ?? '').trim(), tel: String(tel ?? '').trim() }
}

export function buildSubmitPayload(page: SubmitHost): SubmitPayload {
  const checkedPay = page.payType.find((option) => option.checked)
  const payload: SubmitPayload = { ttid: page.id, payType: Number(checkedPay?.type), listType: 1 }
  if (page.order.receiver) {
    const { name, tel } = consigneeOf(page)
    payload.receiverName = name
    payload.receiverPhone = tel
  }
  if (page.order.post && page.address.id !== undefined) payload.addrId = page.address.id
  // A lone entry is the "no coupon" entry.
  const checkedCoupon = page.coupon.find((coupon) => coupon.checked)
  if (page.coupon.length > 1 && checkedCoupon) payload.couponId = checkedCoupon.id
  if (page.memo) payload.note = page.memo
  if (page.roomId) payload.roomId = page.roomId
  if (page.useIntegral === 1) payload.useIntegral = 1
  return payload
}

export async function submitOrder(payload: SubmitPayload): Promise<TradeState> {
  const reply = await submit({ ...payload })
  return reply.data.status
}

export async function presubmitOrder(
  payload: SubmitPayload,
  ttid: string,
  signal?: AbortSignal,
): Promise<{ status: TradeState; tid?: string }> {
  try {
    await presubmit({ ...payload })
  } catch (err) {
    if (!hasCode(err, EcCode.ASYNC_ORDER_REFUSED)) throw err
    commit('app/SET_ASYNCPAYMENT', [0])
    return { status: await submitOrder(payload) }
  }
  const result = await runCheckPoll(() => presubmit_check({ ttid }), checkLimit(), signal)
  if (result.kind === 'done') return { status: result.value?.status ?? '', tid: result.value?.tid }
  if (result.kind === 'failed') {
    $toast(typeof result.reason === 'string' && result.reason ? result.reason : '提交订单失败')
    throw new BuyFlowError('提交订单失败')
  }
  if (result.kind === 'stopped') throw new BuyFlowError('页面已关闭')
  // The request layer has shown the failed check's toast; the buyer may tap again.
  if (result.kind === 'error') throw result.error
  $toast('提交订单超时，请稍后重试')
  throw new BuyFlowError('提交超时')
}

/** Takes the cart lines a cart checkout marked out of the cart; they are sent once, whatever the answer. */
export async function delCart(): Promise<void> {
  const ids = [...getters().delCartIds]
  commit('cart/SET_DEL_CART_IDS', [])
  try {
    const reply = await removeCartLines({ listType: 1, ids, roomId: roomIdText() }, { isShowError: false })
    emit('updateCartPage', { msg: '页面更新' })
    commit('cart/SET', { key: 'user', value: reply.data.cartNum })
  } catch (err) {
    log.log('cart lines not removed', err)
  }
}

const CONSIGNEE_MISSING = '收货人信息暂未填写，如果不填写收货人信息出现异常情况将无法及时联系到您，您确定直接下单吗？'

/** Submits the trade of the order create page; a method of that page. */
export async function handleSubmit(this: SubmitHost, hasWechat = true): Promise<void> {
  if (this.submitting) return
  this.submitting = true
  // The checkout, for the hand-off: the payment launches only while it is still on top.
  const asker = getPage(1)
  try {
    const { name, tel } = consigneeOf(this)
    const noNeedMobile = !!getters().noNeedMobileEnabled
    if (!noNeedMobile && this.order.receiver) {
      if (!name) return $toast('请填写取货人信息')
      if (!isMobile(tel)) return $toast('请输入正确的取货人手机号')
      saveConsigneeInfo({ name, tel })
    }
    if (noNeedMobile && (!name || !tel)) {
      const answer = await showModal({ content: CONSIGNEE_MISSING })
      if (!answer.confirm) return
    }
    if (this.order.post && !this.address.id) return $toast('请选择收货地址')
    if (!hasWechat) return $toast('请先安装微信,并使用中国大陆账号（+86）进行支付')
    showLoading({ title: '订单提交中' })
    const payload = buildSubmitPayload(this)
    if (getters().asyncPayment?.enabled) {
      const { status, tid } = await presubmitOrder(payload, this.id, this.pollSignal)
      if (tid) this.orderInfo.tid = tid
      this.orderstatus = status
    } else {
      this.orderstatus = await submitOrder(payload)
    }
    void delCart()
    hideLoading()
    if (this.orderstatus === 'dzf' && (await handlePay(this.id, asker))) this.paying = true
  } catch (err) {
    hideLoading()
    // A failure without `em` has had its toast (the check's, the time-out's or the network's).
    $toast(failureText(err))
    log.log('submission ended', err instanceof Error ? err.message : err)
  } finally {
    this.submitting = false
  }
}
