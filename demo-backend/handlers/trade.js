// Trades: creation (direct, or a pre-create answered by later checks), submission (direct or pre-submit and
// checks), the payment hand-off and its status. Submitted trades become the orders the order pages list.
import { randomBytes } from 'node:crypto'
import { ok, fail } from '../envelope.js'
import { MOBILE_PATTERN, absoluteUrl, list, sessionMember, text } from './context.js'
import { findGoods } from './goods.js'
import { specOf } from './cart.js'

export const PAY_WECHAT = 1
/**
 * settle takes either code from the member's balance; the preview offers the first one.
 */
const PAY_BALANCE = [3, 15]
const PAY_ON_DELIVERY = 16
const PAY_POINTS = 21
const PAY_EXCHANGE_COUPON = 24

/**
 * These codes travel in the data of a successful reply, so a check that is not ready or has failed
 * still answers through ok().
 */
const READY = 2002
const NOT_READY = 2001
const FAILED = 4001

const DELIVERY_FEE_CENTS = 800
/**
 * Compared with the posted goods alone, so pick-up goods in the same trade do not help to reach
 * 99.00.
 */
const FREE_DELIVERY_CENTS = 9900

/**
 * Money is added up in whole cents and turned back into a two-decimal string by yuan. The rounding
 * matters: 19.9 * 100 is 1989.9999999999998 in floating point and must become 1990. An empty or
 * missing amount counts as 0.
 */
const cents = (money) => Math.round(Number(money || 0) * 100)
const yuan = (value) => (value / 100).toFixed(2)

/**
 * Marks an expected "no" to the caller. The handlers turn it into a reply, while any other error
 * is thrown on as a real failure.
 */
class Refusal extends Error {}

/**
 * Always throws, so the checks that call it need no return and the code after them can rely on the
 * condition.
 */
function refuse(message) {
  throw new Refusal(message)
}

/**
 * Turns one requested item into a priced line using the price and stock held in state; from the
 * request it takes only the ids and the quantity.
 */
function previewLine(ctx, buy) {
  const goods = findGoods(ctx.state, String(buy?.gid ?? ''))
  if (!goods) refuse('商品不存在')
  const spec = specOf(goods, String(buy.gfid ?? ''))
  // Only undefined means an unknown spec. Any other falsy result passes, and the line then uses
  // the stock, price and cover of the goods themselves.
  if (spec === undefined) refuse('商品不存在')
  const num = Number(buy.num)
  if (!Number.isInteger(num) || num <= 0) refuse('请输入正确的数量')
  // A stock that is missing or not a number counts as 0, so the line is refused.
  const stock = Number(spec ? spec.stock : goods.stock) || 0
  if (num > stock) refuse(`${goods.name}库存不足`)
  const price = spec ? spec.price : goods.price
  const isIntegral = goods.isIntegral ? 1 : 0
  // type folds every send type except 2 into 1, while sendType keeps the original number, by which
  // buildPreview splits the lines. goodsFeeReal is the line total: 2 at 29.90 gives 59.80.
  return {
    id: goods.id,
    gfid: spec ? spec.id : '',
    img: absoluteUrl(ctx, (spec && spec.cover) || goods.cover),
    name: goods.name,
    price: yuan(cents(price)),
    integralPrice: Number(goods.integralPrice) || 0,
    exchangeCouponPrice: Number(goods.exchangeCouponPrice) || 0,
    isIntegral,
    isExchangeCoupon: goods.isExchangeCoupon ? 1 : 0,
    format: spec ? spec.name : '',
    num,
    type: Number(goods.sendType) === 2 ? 2 : 1,
    sendType: Number(goods.sendType) || 1,
    sendDate: goods.sendDate || '',
    goodsFeeReal: yuan(cents(price) * num),
  }
}

/**
 * every() is true for an empty list, so an empty group would be flagged as both points and
 * exchange-coupon goods. buildPreview calls this only for lists that have lines.
 */
function group(lines) {
  return {
    goods: lines,
    money: yuan(lines.reduce((n, l) => n + cents(l.goodsFeeReal), 0)),
    integral: lines.reduce((n, l) => n + l.integralPrice * l.num, 0),
    exchangeCouponFee: lines.reduce((n, l) => n + l.exchangeCouponPrice * l.num, 0),
    isIntegral: lines.every((l) => l.isIntegral) ? 1 : 0,
    isExchangeCoupon: lines.every((l) => l.isExchangeCoupon) ? 1 : 0,
  }
}

/** Exchange coupons the member holds unused. */
function exchangeCouponsLeft(state) {
  // Adds up totalNum, not the number of entries, so one entry can stand for several coupons.
  return (state.exchangeCoupons || [])
    .filter((c) => !c.used && !c.expired)
    .reduce((n, c) => n + (Number(c.totalNum) || 0), 0)
}

function communityOf(state) {
  const c = state.communities.find((x) => x.comId === state.member.comId)
  return c ? { name: c.name, shopName: c.shopName || '', address: c.address } : {}
}

function defaultAddress(state) {
  const rows = state.addresses || []
  // The copy keeps later address edits out of the stored preview; without a default address the
  // result is an empty object.
  return structuredClone(rows.find((a) => Number(a.isDefault) === 1) || {})
}

/** The member's usable coupons whose threshold the goods money reaches, led by the "no coupon" entry. */
function couponsFor(state, lines, totalCents) {
  const goodsIds = lines.map((l) => l.id)
  // The threshold is compared in cents: a limit of 59 is 5900, which goods of 59.80 (5980) reach
  // and goods of 29.90 do not.
  const usable = (state.myCoupons || []).filter((c) => Number(c.status) === 0 && cents(c.limit) <= totalCents)
  // The first entry is always there, so a length above 1 means that the member has a real coupon
  // to choose; priceSubmission relies on this. Each coupon lists the ids of all lines and so
  // covers the whole trade.
  return [
    { id: 0, value: 0, name: '不使用优惠券', limit: 0, useEnd: '', end: '', goodsIds: [] },
    ...usable.map((c) => ({
      id: c.id,
      value: Number(c.value),
      name: c.name,
      limit: Number(c.limit) || 0,
      useEnd: c.useEnd || '',
      end: String(c.end || '').replace(/到期$/, ''),
      goodsIds,
    })),
  ]
}

function pointsOffer(state, totalCents) {
  const { deductionRatio, orderRatio } = state.integralRule
  // orderRatio is the percentage of the goods money that points may pay, and deductionRatio the
  // points that make one yuan. With ratios 50 and 100, goods of 5980 cents allow 5980 * 50 * 100 /
  // 10000 = 2990 points, worth 29.90. Both this and the conversion back to money round down.
  const allowed = Math.floor((totalCents * orderRatio * deductionRatio) / 10000)
  const points = Math.min(allowed, Number(state.member.integral) || 0)
  return {
    integral: Number(state.member.integral) || 0,
    integral_order_ratio: orderRatio,
    integral_deduction_ratio: deductionRatio,
    integralDeductionMoney: yuan(Math.floor((points * 100) / deductionRatio)),
    integral_mall_pay_open: Number(state.settings.integralMallPayOpen) ? 1 : 0,
    deductionIntegral: points,
  }
}

/** Prices the BuyItems of a create request into a trade preview. */
function buildPreview(ctx) {
  const buys = list(ctx, 'buys')
  if (!buys.length) refuse('请选择要购买的商品')
  const lines = buys.map((buy) => previewLine(ctx, buy))
  // Everything that is not send type 2 goes to the pick-up group, so each line lands in exactly
  // one group.
  const receiver = lines.filter((l) => l.sendType !== 2)
  const post = lines.filter((l) => l.sendType === 2)
  const totalCents = lines.reduce((n, l) => n + cents(l.goodsFeeReal), 0)
  // One ordinary line is enough to make the whole trade payable in money. If all lines carry both
  // flags, points win over exchange coupons.
  const isIntegral = lines.every((l) => l.isIntegral) ? 1 : 0
  const isExchangeCoupon = !isIntegral && lines.every((l) => l.isExchangeCoupon) ? 1 : 0
  const state = ctx.state
  const payType = isIntegral
    ? [{ type: PAY_POINTS, typeNote: '积分支付', points: Number(state.member.integral) || 0 }]
    : isExchangeCoupon
      ? [{ type: PAY_EXCHANGE_COUPON, typeNote: '兑换券支付', exchangeAvailableNum: exchangeCouponsLeft(state) }]
      : [
          { type: PAY_WECHAT, typeNote: '微信支付' },
          { type: PAY_BALANCE[0], typeNote: '余额支付', balance: state.member.balance },
          { type: PAY_ON_DELIVERY, typeNote: '货到付款' },
        ]
  const postCents = post.reduce((n, l) => n + cents(l.goodsFeeReal), 0)
  // Posted goods of 98.99 cost 8.00 to deliver and goods of 99.00 nothing; a trade without posted
  // goods has no fee.
  const deliveryCents = post.length && postCents < FREE_DELIVERY_CENTS ? DELIVERY_FEE_CENTS : 0
  const data = {}
  // A group without lines is left out rather than stored empty, since later steps test for its
  // presence to decide whether a consignee or an address is required.
  if (receiver.length) data.receiver = group(receiver)
  if (post.length) data.post = group(post)
  // integralDiscount is an empty array when no points can be used and an object when they can;
  // priceSubmission tells the two apart with Array.isArray.
  return {
    ttid: `tt-${randomBytes(8).toString('hex')}`,
    tid: '',
    community: receiver.length ? communityOf(state) : {},
    address: post.length ? defaultAddress(state) : {},
    data,
    coupon: isIntegral || isExchangeCoupon ? [] : couponsFor(state, lines, totalCents),
    payType,
    deliveryFee: deliveryCents ? yuan(deliveryCents) : 0,
    deliveryFeeDay: post.length ? '满99元包邮' : '',
    goodsTotalMoney: yuan(totalCents),
    discountList: [],
    integralDiscount: isIntegral || isExchangeCoupon || !receiver.length ? [] : pointsOffer(state, totalCents),
    isIntegral,
    isExchangeCoupon,
    goodsTotalIntegralMoney: lines.reduce((n, l) => n + l.integralPrice * l.num, 0),
    goodsTotalExchangeCouponMoney: lines.reduce((n, l) => n + l.exchangeCouponPrice * l.num, 0),
    embeddedOpen: 0,
    embeddedType: '',
    embeddedAppid: '',
  }
}

/**
 * The stored preview is what a submission is priced from, so the amounts shown to the caller never
 * come back as input. An empty status means not submitted yet.
 */
function keepTrade(ctx, preview) {
  ctx.state.trades[preview.ttid] = {
    ttid: preview.ttid,
    preview,
    roomId: text(ctx, 'roomId'),
    status: '',
    tid: '',
    payable: '',
  }
}

function pendingChecks(state) {
  const n = Number(state.tradeCheckPending)
  // 0 is kept and makes the first check answer at once; a missing, negative or fractional setting
  // falls back to one "not ready" reply.
  return Number.isInteger(n) && n >= 0 ? n : 1
}

// ——— submission ———

function linesOfPreview(preview) {
  return [...(preview.data.receiver?.goods || []), ...(preview.data.post?.goods || [])]
}

/** Checks a submission against its trade and works out the sum to pay, in cents. */
function priceSubmission(ctx, trade, fields) {
  // Changes no state, so a refusal here leaves the trade open for another attempt.
  const { preview } = trade
  const payType = Number(fields.payType)
  // The pay type must be one the preview offered, which keeps a money trade from being submitted
  // as a points trade and the reverse.
  const option = preview.payType.find((p) => p.type === payType)
  if (!option) refuse('请选择支付方式')
  if (preview.data.receiver) {
    if (!Number(ctx.state.settings.noNeedMobile)) {
      if (!fields.receiverName) refuse('请填写取货人信息')
      if (!MOBILE_PATTERN.test(fields.receiverPhone)) refuse('请输入正确的取货人手机号')
    }
  }
  let address
  if (preview.data.post) {
    // Looked up by id in the current addresses, not taken from the preview, which holds just the
    // default one.
    address = (ctx.state.addresses || []).find((a) => a.id === fields.addrId)
    if (!address) refuse('请选择收货地址')
  }
  const lines = linesOfPreview(preview)
  let payable = lines.reduce((n, l) => n + cents(l.goodsFeeReal), 0)
  // Ids are compared as strings because the "no coupon" entry has the number 0 while the request
  // sends text. "0" finds that entry and gives no discount.
  const coupon = preview.coupon.find((c) => String(c.id) === String(fields.couponId))
  // When the preview offered no real coupon, an unknown id is ignored instead of refused.
  if (fields.couponId && preview.coupon.length > 1 && !coupon) refuse('优惠券不可用')
  let discount = 0
  if (coupon && Number(coupon.value) > 0) {
    const covered = lines.filter((l) => coupon.goodsIds.includes(l.id)).reduce((n, l) => n + cents(l.goodsFeeReal), 0)
    // A coupon cannot take off more than the goods it covers, so it never pays for delivery.
    discount = Math.min(covered, cents(coupon.value))
  }
  payable -= discount
  payable += cents(preview.deliveryFee)
  // The points amount was worked out on the goods total before any coupon, so both together can
  // exceed the sum due; the floor at 0 below catches that.
  if (fields.useIntegral === '1' && !Array.isArray(preview.integralDiscount))
    payable -= cents(preview.integralDiscount.integralDeductionMoney)
  payable = Math.max(0, payable)
  return { payType, option, address, payable, discount, coupon }
}

/**
 * Takes the payment where it can be taken at once and returns the trade status: zfcg for paid, dzf
 * for awaiting payment. Each balance is checked before it is reduced, so a refusal changes
 * nothing.
 */
function settle(ctx, trade, priced) {
  const { member } = ctx.state
  const { payType, payable } = priced
  // Tested before the pay type: a points trade costs its points total, e.g. 2 items at 300 take
  // 600, and ignores the money sum.
  if (trade.preview.isIntegral) {
    const points = trade.preview.goodsTotalIntegralMoney
    if ((Number(member.integral) || 0) < points) refuse('积分不足')
    member.integral -= points
    return 'zfcg'
  }
  if (PAY_BALANCE.includes(payType)) {
    if (cents(member.balance) < payable) refuse('余额不足')
    member.balance = yuan(cents(member.balance) - payable)
    // The member carries the balance under two names, which must stay equal.
    member.money = member.balance
    return 'zfcg'
  }
  if (payType === PAY_EXCHANGE_COUPON) {
    if (exchangeCouponsLeft(ctx.state) < trade.preview.goodsTotalExchangeCouponMoney) refuse('兑换券不足')
    return 'zfcg'
  }
  // Payment on delivery counts as settled, so the order goes straight to awaiting shipment.
  if (payType === PAY_ON_DELIVERY) return 'zfcg'
  return 'dzf'
}

/**
 * The time is UTC; the cut at 19 characters drops the milliseconds and the zone mark.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** A paid order with a pick-up point group gets its pick-up code; the detail draws the picture from it. */
function givePickupCode(order) {
  // An order that already has a code keeps it, so a repeated call cannot invalidate a code the
  // member was shown.
  if (!order.receiver || order.code) return
  order.qrcode = `pick-${order.tid}`
  // The remainder fits in eight digits and padding keeps leading zeros: 1234 becomes 00001234.
  order.code = String(randomBytes(4).readUInt32BE() % 100_000_000).padStart(8, '0')
}

/** The order the order pages list for a submitted trade. */
function orderRecord(trade, fields, priced, status) {
  // trade.tid must be set before this runs, since the order id and all line ids are built from it.
  const { preview } = trade
  const asLine = (l, i) => ({
    id: `og-${trade.tid}-${i}`,
    gid: l.id,
    gfid: l.gfid,
    cover: l.img,
    seckill: 0,
    name: l.name,
    price: l.price,
    money: l.goodsFeeReal,
    spec: l.format,
    num: l.num,
    type: l.type,
    showRefundTxt: '',
    showDeliveryTime: l.sendDate ? 1 : 0,
    sendDate: l.sendDate,
    showRefund: 0,
    showRefundCancel: 0,
    showRefundRecord: 0,
    order_write_off: 0,
    qrcode: '',
    code: '',
    isIntegral: l.isIntegral,
    integralPrice: l.integralPrice,
    isExchangeCoupon: l.isExchangeCoupon,
    exchangeCouponPrice: l.exchangeCouponPrice,
    exchangeCouponFee: l.exchangeCouponPrice,
  })
  const paid = status === 'zfcg'
  // The offset continues the numbering across groups so line ids stay unique: with two pick-up
  // lines ending in 0 and 1, the first posted line ends in 2. An absent group stays undefined.
  const groupOf = (g, offset) => g && { money: g.money, goods: g.goods.map((l, i) => asLine(l, i + offset)) }
  const receiverCount = preview.data.receiver?.goods.length || 0
  const address = priced.address
  // payment includes delivery and total does not: 37.90 paid with a fee of 8.00 gives a total of
  // 29.90.
  const order = {
    ttid: trade.ttid,
    tid: trade.tid,
    combine: 0,
    status: paid ? 3 : 1,
    statusNote: paid ? '待发货' : '待付款',
    postType: preview.data.post ? 2 : 1,
    closeTime: paid ? 0 : 1800,
    cancelPayTrade: 0,
    qrcode: '',
    code: '',
    tradeRefundReason: '',
    tradeRefundTime: '',
    community: preview.community,
    receiverName: fields.receiverName || '',
    receiverPhone: fields.receiverPhone || '',
    address: address
      ? { consignee: address.name, phone: address.mobile, address: `${address.detail} ${address.address}` }
      : {},
    receiver: groupOf(preview.data.receiver, 0),
    post: groupOf(preview.data.post, receiverCount),
    goodsFee: preview.goodsTotalMoney,
    discountList: priced.discount ? [{ title: '优惠券', money: yuan(priced.discount) }] : [],
    discount: yuan(priced.discount),
    deliveryFee: Number(preview.deliveryFee) || 0,
    payment: yuan(priced.payable),
    total: yuan(priced.payable - cents(preview.deliveryFee)),
    note: fields.note || '',
    createTime: now(),
    payTime: paid ? now() : '',
    payTypeNote: priced.option.typeNote,
    // what the exchange order pages and the refund pages read of a points or exchange-coupon order
    isIntegral: preview.isIntegral,
    isExchangeCoupon: preview.isExchangeCoupon,
    isIntegralTrade: preview.isIntegral,
    isExchangeCouponTrade: preview.isExchangeCoupon,
    totalIntegral: preview.goodsTotalIntegralMoney,
    totalExchangeCouponFee: preview.goodsTotalExchangeCouponMoney,
    isCardPwd: 0,
  }
  if (paid) givePickupCode(order)
  return order
}

function submissionFields(ctx) {
  // The values are plain text copies, so a pre-submit can store them and have them priced later by
  // the check.
  const keys = ['payType', 'receiverName', 'receiverPhone', 'addrId', 'couponId', 'note', 'roomId', 'useIntegral']
  return Object.fromEntries(keys.map((k) => [k, text(ctx, k)]))
}

function tradeOf(ctx, ttid) {
  // hasOwn keeps an id such as "constructor" from finding an inherited property.
  const trade = Object.hasOwn(ctx.state.trades, ttid) ? ctx.state.trades[ttid] : undefined
  if (!trade) refuse('订单不存在')
  return trade
}

/**
 * The order of steps matters: pricing and settling may refuse, and both come before the trade is
 * touched, so a refused submission can be repeated. Once the status is set, a second submission is
 * refused and nothing is charged twice.
 */
function submit(ctx, trade, fields) {
  if (trade.status) refuse('订单已提交')
  const priced = priceSubmission(ctx, trade, fields)
  const status = settle(ctx, trade, priced)
  trade.tid = `T${Date.now()}${randomBytes(2).toString('hex')}`
  trade.status = status
  trade.payable = yuan(priced.payable)
  const order = orderRecord(trade, fields, priced, status)
  // Newest first, as the order is put at the front of the list.
  if (Array.isArray(ctx.state.orders)) ctx.state.orders.unshift(order)
  return { status, tid: trade.tid }
}

function answerRefusal(error) {
  if (error instanceof Refusal) return fail(400, error.message)
  throw error
}

/** Marks a trade paid once the payment mini program has reported success. */
export function markPaid(state, ttid) {
  const trade = Object.hasOwn(state.trades, ttid) ? state.trades[ttid] : undefined
  // Only a waiting trade or order moves on, so reporting the same payment again changes nothing.
  // The order is handled separately because a seeded one has no trade.
  if (trade && trade.status === 'dzf') trade.status = 'zfcg'
  const order = (state.orders || []).find((o) => o.ttid === ttid)
  if (order && order.status === 1) {
    order.status = 3
    order.statusNote = '待发货'
    order.payTime = now()
    order.closeTime = 0
    givePickupCode(order)
  }
}

/** Whether a trade (or a seeded order) awaits payment. */
export function awaitsPayment(state, ttid) {
  const trade = Object.hasOwn(state.trades, ttid) ? state.trades[ttid] : undefined
  // A known trade decides alone; the orders are consulted only when there is none.
  if (trade) return trade.status === 'dzf'
  return (state.orders || []).some((o) => o.ttid === ttid && o.status === 1)
}

export default {
  groupbuying_create_trade: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    try {
      const preview = buildPreview(ctx)
      keepTrade(ctx, preview)
      // The caller gets a copy, so the stored preview stays as it was priced.
      return ok(structuredClone(preview))
    } catch (error) {
      return answerRefusal(error)
    }
  },

  groupbuying_create_trade_pre: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const ttid = `tt-${randomBytes(8).toString('hex')}`
    const job = { ttid, checksLeft: pendingChecks(ctx.state) }
    try {
      // ttid comes last in the spread and replaces the one buildPreview made, because the job and
      // the reply use this id.
      const preview = { ...buildPreview(ctx), ttid }
      keepTrade(ctx, preview)
    } catch (error) {
      if (!(error instanceof Refusal)) throw error
      // the pricing fails later, through the check
      job.refusal = error.message
    }
    ctx.state.tradeJobs[ttid] = job
    return ok({ ttid })
  },

  groupbuying_create_trade_check: (ctx) => {
    const ttid = text(ctx, 'ttid')
    const job = Object.hasOwn(ctx.state.tradeJobs, ttid) ? ctx.state.tradeJobs[ttid] : null
    if (!job) return ok({ code: FAILED, msg: '订单不存在' })
    // With one check left, the first call answers "not ready" and the second gives the result. The
    // job is kept, so further calls repeat that result.
    if (job.checksLeft > 0) {
      job.checksLeft -= 1
      return ok({ code: NOT_READY })
    }
    // Must come before the trade is read: a refused job never stored one.
    if (job.refusal) return ok({ code: FAILED, msg: job.refusal })
    const { ttid: _ttid, ...rest } = ctx.state.trades[ttid].preview
    return ok({ code: READY, data: structuredClone(rest) })
  },

  groupbuying_submit_trade: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    try {
      const { status } = submit(ctx, tradeOf(ctx, text(ctx, 'ttid')), submissionFields(ctx))
      return ok({ status })
    } catch (error) {
      return answerRefusal(error)
    }
  },

  groupbuying_submit_trade_pre: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    try {
      const trade = tradeOf(ctx, text(ctx, 'ttid'))
      // Refused at once here instead of through the check.
      if (trade.status) refuse('订单已提交')
      // a new pre-submit takes the place of one that has not been answered
      trade.submission = { fields: submissionFields(ctx), checksLeft: pendingChecks(ctx.state) }
      return ok({})
    } catch (error) {
      return answerRefusal(error)
    }
  },

  groupbuying_submit_trade_check: (ctx) => {
    const ttid = text(ctx, 'ttid')
    const trade = Object.hasOwn(ctx.state.trades, ttid) ? ctx.state.trades[ttid] : undefined
    const job = trade?.submission
    if (!job) {
      // After a finished submission, repeated checks answer from the trade and do not submit
      // again.
      if (trade?.status) return ok({ code: READY, data: { status: trade.status, tid: trade.tid, payData: {} } })
      return ok({ code: FAILED, msg: '订单不存在' })
    }
    if (job.checksLeft > 0) {
      job.checksLeft -= 1
      return ok({ code: NOT_READY })
    }
    // Cleared before submitting, so the job runs once whatever the outcome; after a refusal the
    // caller has to pre-submit again.
    trade.submission = undefined
    try {
      const { status, tid } = submit(ctx, trade, job.fields)
      return ok({ code: READY, data: { status, tid, payData: {} } })
    } catch (error) {
      if (error instanceof Refusal) return ok({ code: FAILED, msg: error.message })
      throw error
    }
  },
}
