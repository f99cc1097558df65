// Trades and orders: creation, submission, payment hand-off and status, receipt, cancel, delete and refunds.
// The buy-flow operations show no mask of their own: the buy flow shows its own while it creates and submits.
import type { AddressRecord } from './address'
import { MASK, TOAST, operation, bareOperation } from './operation'
import { type AnyRecord, type Flag, type Id, type ListPage, type Money, type OpenParams } from './shapes'

/** A community pick-up point with its leader, as every answer that names one sends it. */
export interface CommunityRecord {
  comId?: string
  name?: string
  /** name of the pick-up point, shown directly after `name` without a space */
  shopName?: string
  address?: string
  /** distance from the user, shown after "距离您" */
  distance?: string
  /** the leader's picture, at the top level in the user centre's answer */
  avatar?: string
  leader?: { avatar?: string; mobile?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface PreviewGoods {
  id: string
  img: string
  name: string
  price: Money
  integralPrice?: number
  exchangeCouponPrice?: number
  isIntegral?: Flag
  isExchangeCoupon?: Flag
  format?: string
  num: number
  /** 1 pick-up at the store, other values platform delivery. */
  type?: number
  sendDate?: string
  /** Money of the line after its own reductions: the basis of the coupon computation. */
  goodsFeeReal: Money
  [key: string]: unknown
}

export interface DeliveryGroup {
  goods: PreviewGoods[]
  money: Money
  integral?: number
  exchangeCouponFee?: number
  isIntegral?: Flag
  isExchangeCoupon?: Flag
  [key: string]: unknown
}

export interface TradeCoupon {
  id: Id
  value: Money
  name: string
  limit: Money
  useEnd?: string
  end?: string
  goodsIds?: string[]
  /** Client field: the chosen entry. */
  checked?: boolean
  [key: string]: unknown
}

export interface PayOption {
  type: number
  typeNote: string
  balance?: Money
  points?: number
  exchangeAvailableNum?: number
  /** Client field: the chosen option. */
  checked?: boolean
  [key: string]: unknown
}

export interface IntegralDiscount {
  integral: number
  integral_order_ratio: number
  integral_deduction_ratio: number
  integralDeductionMoney?: Money
  integral_mall_pay_open?: number
  deductionIntegral?: number
  [key: string]: unknown
}

/** The created trade as the backend prices it. */
export interface TradePreview {
  ttid: string
  tid?: string
  address?: AddressRecord | Record<string, never>
  community?: CommunityRecord
  coupon: TradeCoupon[]
  data: { receiver?: DeliveryGroup; post?: DeliveryGroup }
  payType: PayOption[]
  deliveryFee?: Money
  deliveryFeeDay?: string
  goodsTotalMoney?: Money
  discountList?: { title: string; money: Money }[]
  integralDiscount?: IntegralDiscount | []
  isIntegral?: Flag
  isExchangeCoupon?: Flag
  goodsTotalIntegralMoney?: number
  goodsTotalExchangeCouponMoney?: number
  embeddedOpen?: number | string
  embeddedType?: string
  embeddedAppid?: string
  [key: string]: unknown
}

/** `data.code` of the creation and submission checks: 2001 not ready, 2002 ready, 4001 failed. */
export type PollCode = 2001 | 2002 | 4001

export interface PollCheckData<T> {
  code: PollCode | number
  data?: T
  msg?: string
  [key: string]: unknown
}

export interface PrecreateData {
  ttid: string
  [key: string]: unknown
}

/** The trade's state text after a submission. */
export type TradeState = string

export interface SubmitData {
  status: TradeState
  tid?: string
  payData?: unknown
  [key: string]: unknown
}

/** What the payment mini program needs. */
export interface PayHandoff {
  miniProgramOrgId: string
  miniPrePayTn: string
  [key: string]: unknown
}

/** 200 paid, 400 not paid; with 400 a true `continue` means ask again. */
export interface PayStatusData {
  code: number
  continue?: boolean | number
  [key: string]: unknown
}

export interface TradeGoods {
  gid: string
  gfid?: string
  cover: string
  seckill?: number
  name: string
  price: Money
  spec?: string
  num: number
  showRefundTxt?: string
  showDeliveryTime?: number
  sendDate?: string
  // Detail form.
  /** The order-goods id (`toid`) the refund pages take. */
  id?: Id
  type?: number
  money?: Money
  showRefund?: number
  showRefundCancel?: number
  showRefundRecord?: number
  order_write_off?: number
  qrcode?: string
  code?: string
  [key: string]: unknown
}

export interface TradeRecord {
  ttid: string
  tid: string
  combine?: number
  status: number
  statusNote: string
  postType?: number
  num?: number
  total: Money
  deliveryFee?: Money
  payTime?: string
  goods?: TradeGoods[]
  // Detail form.
  closeTime?: number
  cancelPayTrade?: number
  qrcode?: string
  code?: string
  tradeRefundReason?: string
  tradeRefundTime?: string
  receiver?: { goods: TradeGoods[]; money: Money }
  post?: { goods: TradeGoods[]; money: Money }
  community?: CommunityRecord
  receiverName?: string
  receiverPhone?: string
  address?: { consignee?: string; phone?: string; address?: string }
  goodsFee?: Money
  payment?: Money
  discountList?: { id?: Id; title: string; money: Money }[]
  discount?: Money
  note?: string
  createTime?: string
  payTypeNote?: string
  [key: string]: unknown
}

export interface OrderStatusTab {
  name: string
  type: Id
}

export interface LogisticsParcel {
  company: string
  number: string
  recordList: { status: string; time: string }[]
}

export interface RefundRatio {
  id: Id
  name: string
  ratio: number
}

export interface RefundConfig {
  custom?: number
  deliver: number
  order: {
    cover: string
    name: string
    num: number
    money: Money
    integralPrice?: number
    exchangeCouponPrice?: number
    [key: string]: unknown
  }
  goods_status: { id: Id; name: string }[]
  ratio_cfg: RefundRatio[]
  refund_reason: string[]
  refund_type: { id: Id; name: string }[]
  isIntegralTrade?: Flag
  isExchangeCouponTrade?: Flag
  [key: string]: unknown
}

export interface RefundRecord {
  refundId: Id
  sourceName: string
  actDesc?: string
  createTime: string
  refundType: string
  refundMoney?: Money
  refundIntegral?: number
  refundExchangeCoupon?: number
  refundNum?: number
  refundReason?: string
  refundGoods?: string
  refundImg?: string[]
  refundResultNote?: string
}

export interface RefundRecordData {
  cover: string
  title: string
  price?: Money
  num: number
  integralPrice?: number
  exchangeCouponPrice?: number
  isIntegralTrade?: Flag
  isExchangeCouponTrade?: Flag
  statusNote: string
  tid: string
  refund: RefundRecord[]
  [key: string]: unknown
}

/** Order counters of the user centre. */
export interface TradeStatistic {
  dzf: number
  dth: number
  yfh: number
  sh: number
  [key: string]: unknown
}

/** The consignee the member used last. */
export interface ConsigneeInfoData {
  data?: { name?: string; mobile?: string }
  [key: string]: unknown
}

/** One item to buy. */
export interface BuyItem {
  gid: string
  /** "" for goods without specs. */
  gfid: string
  num: number
}

/** The create request; the buying page keeps it as `waitBuyerPayData`. */
export interface BuyRequest {
  /** Sent as JSON text, as every list of a GET. */
  buys: BuyItem[]
  /** Always 1 (member), whatever the buying host's own type. */
  listType: 1
  /** Present only when the store has a room. */
  roomId?: string
}

/** The request of a trade submission. */
export interface SubmitPayload {
  ttid: string
  payType: number
  listType: 1
  receiverName?: string
  receiverPhone?: string
  addrId?: Id
  couponId?: Id
  note?: string
  roomId?: string
  useIntegral?: 1
}

/** Operations that name one trade. */
export interface TradeIdParams {
  ttid: string
}

/** Operations that name one order (`tid`). */
export interface OrderIdParams {
  tid: string
}

/** Operations that name one order line: its order-goods id, as the line carries it. */
export interface OrderLineParams {
  toid?: Id
}

/** One page of the member's or the leader's orders under a status tab; the exchange orders name their `payType`. */
export interface OrderListParams {
  page: number
  type: 'member' | 'leader'
  status: Id
  keyword?: string
  payType?: string
}

/** A refund application; `money` goes out for money trades only, `refundRatio` unless the amount was typed. */
export interface RefundParams {
  toid: string
  reason: string
  refundGoods: Id
  refundNum: number
  refundType: Id
  refundCustom: 0 | 1
  refundRatio?: Id
  money?: string
  note?: string
  reasonImg?: string[]
}

/** What the order actions answer besides their `em`: the confirmation of a receipt carries its own message. */
export interface OrderActionData {
  msg?: string
}

export const cancel = operation<OrderActionData, TradeIdParams>('groupbuying_trade_cancel', MASK)

export const cancelPay = operation<OrderActionData, OrderIdParams>('groupbuying_trade_cancel_pay', MASK)

export const cancelRefund = operation<OrderActionData, OrderLineParams>('groupbuying_trade_refund_cancel', MASK)

export const create = operation<TradePreview, BuyRequest>('groupbuying_create_trade', TOAST)

export const getConsigneeInfo = bareOperation<ConsigneeInfoData>('groupbuying_member_order_info')

export const getCouponById = operation<AnyRecord, OpenParams>('groupbuying_trade_success_info')

export const getDetail = operation<TradeRecord, OrderIdParams & TradeIdParams>('groupbuying_trade_detail', MASK)

export const getList = operation<TradeRecord[], OrderListParams>('groupbuying_trade_list')

export const getLogisticsInfo = operation<ListPage<LogisticsParcel>, OrderIdParams>(
  'groupbuying_trade_express_list',
  MASK,
)

export const getOrderStatus = operation<PayStatusData, TradeIdParams>('groupbuying_trade_pay_status')

export const getRefundConfig = operation<RefundConfig, OrderLineParams>('groupbuying_trade_refund_apply_data', MASK)

export const getRefundRecord = operation<RefundRecordData, OrderLineParams>(
  'groupbuying_trade_refund_record_list',
  MASK,
)

export const getShareGoodsList = operation<AnyRecord, OpenParams>('groupbuying_trade_detail_share')

export const getStatistic = operation<TradeStatistic, { type: 'member' | 'leader' }>('groupbuying_trade_statistics')

export const getStatusList = bareOperation<OrderStatusTab[]>('groupbuying_trade_list_status')

export const pay = operation<PayHandoff, TradeIdParams>('groupbuying_trade_pay', TOAST)

export const precreate = operation<PrecreateData, BuyRequest>('groupbuying_create_trade_pre', TOAST)

export const precreate_check = operation<PollCheckData<Partial<TradePreview>>, TradeIdParams>(
  'groupbuying_create_trade_check',
  TOAST,
)

/** The submission runs on; its check answers the outcome. */
export const presubmit = operation<unknown, SubmitPayload>('groupbuying_submit_trade_pre', TOAST)

export const presubmit_check = operation<PollCheckData<SubmitData>, TradeIdParams>(
  'groupbuying_submit_trade_check',
  TOAST,
)

export const received = operation<OrderActionData, OrderIdParams>('groupbuying_trade_confirm', MASK)

export const refund = operation<OrderActionData, RefundParams>('groupbuying_trade_refund_apply', MASK)

export const removeOrder = operation<OrderActionData, OrderIdParams & TradeIdParams>('groupbuying_trade_delete', MASK)

export const submit = operation<SubmitData, SubmitPayload>('groupbuying_submit_trade', TOAST)
