// The member's orders: status tabs, the paged list, detail, logistics, receipt, cancel, delete and refunds.
import QRCode from 'qrcode'
import { ok, fail } from '../envelope.js'
import { absoluteUrl, list, sessionMember, text } from './context.js'
import exchange from './coupons.js'

const PAGE_SIZE = 10
const LEADER = 2

/** A QR picture of the pick-up code as an SVG data address (the client shows the backend's picture). */
function qrPicture(value) {
  // Callers pass "flag && code", so a line without a QR code gives a falsy value here and gets an
  // empty picture address.
  if (!value) return ''
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' })
  const size = modules.size
  // Each dark module becomes a 1 by 1 square shifted by 2, which leaves a two-module white border.
  // With size 21 the view box is 25 wide and module (0, 0) is drawn at (2, 2).
  let path = ''
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) if (modules.get(x, y)) path += `M${x + 2} ${y + 2}h1v1h-1z`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size + 4} ${size + 4}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/**
 * Joins the pick-up and the posted goods, a missing group counting as empty. The array is new but
 * the lines are the stored objects, which the refund handlers rely on when they set flags on a
 * line.
 */
function linesOf(order) {
  return [...(order.receiver?.goods || []), ...(order.post?.goods || [])]
}

/**
 * One line with a refund text or a cancellable application is enough. Withdrawing an application
 * clears both flags, so the order drops out again unless another line or tradeRefundReason keeps
 * it in.
 */
function hasRefund(order) {
  return !!order.tradeRefundReason || linesOf(order).some((g) => g.showRefundTxt || g.showRefundCancel)
}

/**
 * Keyed by the status value the list request sends. 0 takes every order, and 10 is no order status
 * but the refund test, so an order can match it alongside its status tab.
 */
const TAB_FILTERS = {
  0: () => true,
  1: (o) => o.status === 1,
  // arrived orders (5) await no shipping: they are listed under "全部" only
  3: (o) => o.status === 3,
  4: (o) => o.status === 4,
  6: (o) => o.status === 6,
  10: hasRefund,
}

/** The user centre's counters: the member's orders under the 待付款, 待发货, 已发货 and 售后 tabs. */
export function orderCounters(state) {
  // Uses the same filters as the list, so a counter and its tab agree.
  const count = (type) => state.orders.filter(TAB_FILTERS[type]).length
  return { dzf: count(1), dth: count(3), yfh: count(4), sh: count(10) }
}

/**
 * In the stored line qrcode is a flag and code holds the content; the returned copy has the
 * picture in qrcode instead, and the stored line keeps its flag.
 */
function withPictures(ctx, goods) {
  return { ...goods, cover: absoluteUrl(ctx, goods.cover), qrcode: qrPicture(goods.qrcode && goods.code) }
}

function listRow(ctx, order) {
  const goods = linesOf(order)
  return structuredClone({
    ttid: order.ttid,
    tid: order.tid,
    combine: order.combine,
    status: order.status,
    statusNote: order.statusNote,
    postType: order.postType,
    num: goods.reduce((n, g) => n + Number(g.num || 0), 0),
    total: order.total,
    deliveryFee: order.deliveryFee,
    payTime: order.payTime,
    goods: goods.map((g) => {
      // List rows leave out the pick-up code and its picture, which the detail reply carries.
      const { qrcode: _q, code: _c, ...rest } = withPictures(ctx, g)
      return rest
    }),
  })
}

function detailOf(ctx, order) {
  // Parcels are held back from the detail; the express list handler returns them.
  const { parcels: _parcels, ...rest } = structuredClone(order)
  // An order may lack either group; the missing value is passed on instead of failing on its
  // goods.
  const group = (g) => g && { ...g, goods: g.goods.map((line) => withPictures(ctx, line)) }
  return {
    ...rest,
    qrcode: qrPicture(order.qrcode && order.code),
    receiver: group(rest.receiver),
    post: group(rest.post),
  }
}

/**
 * An empty id sets no condition: with tid given and ttid empty, tid alone decides. The first match
 * is returned, as the stored object.
 */
function findOrder(ctx, { tid, ttid }) {
  return ctx.state.orders.find((o) => (tid ? o.tid === tid : true) && (ttid ? o.ttid === ttid : true))
}

/** A goods line of a money order, or of an exchange order (points or exchange coupons). */
function findLine(ctx, toid) {
  // Money orders are searched first, so an id found there wins over the same id in an exchange
  // trade.
  for (const order of ctx.state.orders) {
    const found = linesOf(order).find((g) => g.id === toid)
    if (found) return { order, line: found }
  }
  for (const trade of ctx.state.exchangeTrades || []) {
    const found = linesOf(trade).find((g) => g.id === toid)
    if (found) {
      // The copy adds the field names that refundChoicesOf and the record list read. It is a
      // shallow copy, so changes to the line reach the state, while a field set on this order
      // object would not.
      const order = { ...trade, isIntegralTrade: trade.isIntegral, isExchangeCouponTrade: trade.isExchangeCoupon }
      return { order, line: found }
    }
  }
  return null
}

/**
 * Tells whether the line belongs to a money order; the refund cancel handler uses it to choose
 * between this file and the coupon handlers.
 */
function ownLine(ctx, toid) {
  return ctx.state.orders.some((o) => linesOf(o).some((g) => g.id === toid))
}

function refundChoicesOf(ctx, order, line) {
  // Choices stored for the line replace the defaults field by field; a list given there replaces
  // the whole default list and is not merged with it.
  const choices = { ...ctx.state.refundChoices.default, ...(ctx.state.refundChoices[line.id] || {}) }
  // num is what is still refundable: 3 bought with 1 refunded gives 2, and an application is
  // checked against that figure.
  return {
    ...choices,
    order: {
      cover: absoluteUrl(ctx, line.cover),
      name: line.name,
      num: line.num - (line.refundedNum || 0),
      money: line.money,
      integralPrice: line.integralPrice || 0,
      exchangeCouponPrice: line.exchangeCouponPrice || line.exchangeCouponFee || 0,
    },
    isIntegralTrade: choices.isIntegralTrade || order.isIntegralTrade || 0,
    isExchangeCouponTrade: choices.isExchangeCouponTrade || order.isExchangeCouponTrade || 0,
  }
}

/** A fixed-amount trade refunds whole points or coupons, a money trade yuan with 2 decimals. */
function refundMoneyCheck(choices, money, num) {
  // An empty string means no problem was found. Points and coupon trades skip the amount checks,
  // as their refund is not a sum the member enters.
  if (choices.isIntegralTrade || choices.isExchangeCouponTrade) return ''
  // Takes "12", "12.5" and "12.50"; refuses "12.", ".5", "-1" and "1.234".
  if (money === '' || !/^\d+(\.\d{1,2})?$/.test(money)) return '请输入正确的退款金额'
  if (Number(money) > Number(choices.order.money) || Number(money) < 0) return '退款金额超出可退金额'
  if (num < 1) return '请选择退款数量'
  return ''
}

/**
 * Handlers unpack the result as "member: m" because a local const named member would hide this
 * function in its own initialiser and throw.
 */
function member(ctx) {
  return sessionMember(ctx)
}

export default {
  groupbuying_trade_list_status: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    return ok(structuredClone(ctx.state.orderStatusTabs))
  },

  groupbuying_trade_list: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    // exchange orders (points and exchange coupons) are the coupon domain's
    if (text(ctx, 'payType')) return exchange.groupbuying_trade_list(ctx)
    const kind = text(ctx, 'type')
    if (kind !== 'member' && kind !== 'leader') return fail(400, '订单类型错误')
    if (kind === 'leader' && Number(m.userLeaderStatus) !== LEADER) return fail(400, '您还不是团长，无法查看团长订单')
    // A request without a status falls back to "0", the tab with all orders.
    const filter = TAB_FILTERS[text(ctx, 'status') || '0']
    if (!filter) return fail(400, '订单状态错误')
    const keyword = text(ctx, 'keyword').trim()
    // One goods name containing the keyword keeps the whole order, with its other lines.
    const rows = ctx.state.orders
      .filter(filter)
      .filter((o) => !keyword || linesOf(o).some((g) => g.name.includes(keyword)))
    // Pages count from 0, so page 2 gives rows 20 to 29. Text that is no number, or a negative
    // one, gives the first page.
    const page = Math.max(0, parseInt(text(ctx, 'page'), 10) || 0)
    return ok(rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((o) => listRow(ctx, o)))
  },

  groupbuying_trade_detail: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    const tid = text(ctx, 'tid')
    const ttid = text(ctx, 'ttid')
    if (!tid && !ttid) return fail(400, '订单不存在')
    const order = findOrder(ctx, { tid, ttid })
    // Not a money order, so the coupon handlers get the same request and look among the exchange
    // orders.
    if (!order) return exchange.groupbuying_trade_detail(ctx)
    return ok(detailOf(ctx, order))
  },

  groupbuying_trade_express_list: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    const order = findOrder(ctx, { tid: text(ctx, 'tid') })
    if (!order || !order.post) return fail(400, '暂无物流信息')
    return ok({ list: structuredClone(order.parcels || []) })
  },

  groupbuying_trade_confirm: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    const order = findOrder(ctx, { tid: text(ctx, 'tid') })
    if (!order) return fail(400, '订单不存在')
    if (order.status !== 4) return fail(400, '当前订单不能确认收货')
    // The move from 4 to 6 takes the order to another tab, makes it deletable and causes a second
    // confirmation to be refused.
    order.status = 6
    order.statusNote = '已完成'
    return ok({ msg: '确认收货成功' })
  },

  groupbuying_trade_cancel: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    const ttid = text(ctx, 'ttid')
    // Several orders can share one ttid, and they are cancelled together. All are checked for
    // status 1 before the first is changed, so a refusal leaves none half cancelled.
    const trade = ttid ? ctx.state.orders.filter((o) => o.ttid === ttid) : []
    if (!trade.length) return fail(400, '订单不存在')
    if (trade.some((o) => o.status !== 1)) return fail(400, '订单已支付，无法撤销')
    for (const o of trade) Object.assign(o, { status: 7, statusNote: '交易关闭', closeTime: 0 })
    return ok({}, '订单已取消')
  },

  groupbuying_trade_cancel_pay: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    const order = findOrder(ctx, { tid: text(ctx, 'tid') })
    if (!order) return fail(400, '订单不存在')
    if (!order.cancelPayTrade) return fail(400, '当前订单不能取消')
    // Clearing cancelPayTrade along with the status makes a repeated request fail the check above.
    Object.assign(order, { status: 7, statusNote: '交易关闭', cancelPayTrade: 0 })
    return ok({}, '取消成功')
  },

  groupbuying_trade_delete: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    const order = findOrder(ctx, { tid: text(ctx, 'tid'), ttid: text(ctx, 'ttid') })
    // Both ids are required here, since findOrder treats an empty one as no condition.
    if (!order || !text(ctx, 'tid') || !text(ctx, 'ttid')) return fail(400, '订单不存在')
    // Lets through 6, completed, and 7, closed, the two final statuses set in this file.
    if (order.status < 6) return fail(400, '当前订单不能删除')
    ctx.state.orders = ctx.state.orders.filter((o) => o !== order)
    return ok({}, '删除成功')
  },

  groupbuying_trade_refund_apply_data: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    const found = findLine(ctx, text(ctx, 'toid'))
    if (!found) return fail(400, '商品不存在')
    return ok(refundChoicesOf(ctx, found.order, found.line))
  },

  groupbuying_trade_refund_apply: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    const found = findLine(ctx, text(ctx, 'toid'))
    if (!found) return fail(400, '商品不存在')
    const { order, line } = found
    if (!line.showRefund) return fail(400, '该商品不能申请售后')
    // Built by the same function that answered the apply form, so the request is checked against
    // the choices the member was offered.
    const choices = refundChoicesOf(ctx, order, line)
    const reason = text(ctx, 'reason')
    if (!choices.refund_reason.includes(reason)) return fail(400, '请选择退货原因')
    const type = choices.refund_type.find((t) => String(t.id) === text(ctx, 'refundType'))
    if (!type) return fail(400, '请选择退款类型')
    const goodsStatus = choices.goods_status.find((g) => String(g.id) === text(ctx, 'refundGoods'))
    if (!goodsStatus) return fail(400, '请选择收货状态')
    const num = parseInt(text(ctx, 'refundNum'), 10)
    // Written as a negated range so that NaN from an empty or non-numeric refundNum is refused;
    // "num < 1 || num > max" would let it through.
    if (!(num >= 1 && num <= choices.order.num)) return fail(400, '退款数量错误')
    const custom = text(ctx, 'refundCustom') === '1'
    const ratio = choices.ratio_cfg.find((r) => String(r.id) === text(ctx, 'refundRatio'))
    // A ratio is needed when the line offers some and the member did not choose a custom amount.
    if (!custom && choices.ratio_cfg.length && !ratio) return fail(400, '请选择退款比例')
    const money = text(ctx, 'money')
    const problem = refundMoneyCheck(choices, money, num)
    if (problem) return fail(400, problem)
    const images = list(ctx, 'reasonImg')
    if (images.length > 4) return fail(400, '最多上传4张图片')
    // Each path must be an own key of the uploads, so inherited names such as "toString" do not
    // pass as pictures.
    if (images.some((path) => typeof path !== 'string' || !Object.hasOwn(ctx.state.uploads, path)))
      return fail(400, '图片不存在，请重新上传')
    const fixed = choices.isIntegralTrade || choices.isExchangeCouponTrade
    const records = (ctx.state.refundRecords[line.id] ||= [])
    // The newest record goes first, which the cancel handler depends on. A points line priced 50
    // with 3 refunded records 150 points and no yuan amount.
    records.unshift({
      refundId: `rf-${Date.now().toString(36)}`,
      sourceName: '买家申请退款',
      actDesc: type.name,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      refundType: type.name,
      refundMoney: fixed ? undefined : money,
      refundIntegral: choices.isIntegralTrade ? Math.trunc((line.integralPrice || 0) * num) : undefined,
      refundNum: num,
      refundReason: reason,
      refundGoods: goodsStatus.name,
      refundImg: images.map((path) => absoluteUrl(ctx, path)),
      refundResultNote: '等待商家处理',
    })
    // Setting showRefund to 0 blocks a second application while this one is open, and
    // showRefundCancel lets it be withdrawn.
    Object.assign(line, { showRefund: 0, showRefundCancel: 1, showRefundRecord: 1, showRefundTxt: '退款中' })
    return ok({}, '申请成功，请等待商家处理')
  },

  groupbuying_trade_refund_cancel: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    if (!ownLine(ctx, text(ctx, 'toid'))) return exchange.groupbuying_trade_refund_cancel(ctx)
    const found = findLine(ctx, text(ctx, 'toid'))
    if (!found || !found.line.showRefundCancel) return fail(400, '当前没有可撤销的申请')
    // Opens the line for a new application but leaves showRefundRecord set, as the withdrawn one
    // stays in the history.
    Object.assign(found.line, { showRefund: 1, showRefundCancel: 0, showRefundTxt: '' })
    const latest = (ctx.state.refundRecords[found.line.id] || [])[0]
    if (latest) latest.refundResultNote = '买家已撤销申请'
    return ok({}, '撤销成功')
  },

  groupbuying_trade_refund_record_list: (ctx) => {
    const { member: m, reply } = member(ctx)
    if (!m) return reply
    const found = findLine(ctx, text(ctx, 'toid'))
    if (!found) return fail(400, '商品不存在')
    const { order, line } = found
    // The order type flags come from findLine's result, so money and exchange lines share this
    // reply; a line without records gets an empty refund list.
    return ok({
      cover: absoluteUrl(ctx, line.cover),
      title: line.name,
      price: line.price,
      num: line.num,
      integralPrice: line.integralPrice || 0,
      exchangeCouponPrice: line.exchangeCouponPrice || line.exchangeCouponFee || 0,
      isIntegralTrade: order.isIntegralTrade || 0,
      isExchangeCouponTrade: order.isExchangeCouponTrade || 0,
      statusNote: line.showRefundTxt || '无售后',
      tid: order.tid,
      refund: structuredClone(ctx.state.refundRecords[line.id] || []),
    })
  },
}
