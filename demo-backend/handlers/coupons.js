// My coupons, gift coupons and their pick-up details, the exchange and points malls, exchange orders, and the
// watch, sign-in and reward records. Lists page from 0, ten rows a page.
import { ok, fail } from '../envelope.js'
import { absoluteUrl, sessionMember, text } from './context.js'

const PAGE_SIZE = 10

/**
 * Absent or non-numeric text gives page 0, and a negative number is raised to 0.
 */
function pageNumber(ctx) {
  return Math.max(0, parseInt(text(ctx, 'page'), 10) || 0)
}

/** The rows of the requested page. */
export function pageOf(ctx, rows) {
  // Page 2 covers rows 20 to 29, and a page past the end is an empty list. The clone lets handlers
  // reshape rows without touching state.
  const start = pageNumber(ctx) * PAGE_SIZE
  return structuredClone(rows.slice(start, start + PAGE_SIZE))
}

/** A handler that answers only a signed-in member. */
const member = (handler) => (ctx) => {
  // The wrapped handler gets just `ctx`, so one that needs the member has to read it from state.
  // Without a session the handler never runs.
  const { member: who, reply } = sessionMember(ctx)
  return who ? handler(ctx) : reply
}

/**
 * These are the values of the `status` filter, and `giftState` answers with the same ones. A
 * request without `status` is read as UNUSED.
 */
const UNUSED = -1
const USED = 1
const EXPIRED = 2

/** Own money coupons by the status filter; received hall coupons count as unused. */
function myMoneyCoupons(ctx) {
  const filter = Number(text(ctx, 'status') || UNUSED)
  // The spread makes a new object for each hall coupon, so `received` and `status: 0` never reach
  // the shared records. With no `receivedCoupons` list nothing is added.
  const received = ctx.state.coupons
    .filter((c) => ctx.state.receivedCoupons?.includes(c.id))
    .map((c) => ({ ...c, received: 1, status: 0 }))
  const own = [...received, ...ctx.state.myCoupons]
  if (filter === USED) return own.filter((c) => c.status === 1)
  // Stored status 4 is listed together with 2 under the expired filter.
  if (filter === EXPIRED) return own.filter((c) => c.status === 2 || c.status === 4)
  // Every filter other than 1 or 2 ends here, so "0" and "-1" both list the unused coupons.
  return own.filter((c) => ![1, 2, 4].includes(c.status))
}

/**
 * The order of the tests matters: a coupon that is both used and expired counts as used. Each
 * coupon thus falls under exactly one filter.
 */
function giftState(coupon) {
  if (coupon.used === 1) return USED
  if (coupon.expired === 1 || coupon.enableStatus === 3) return EXPIRED
  return UNUSED
}

/**
 * The comparison is exact, so a filter other than -1, 1 or 2 gives an empty list.
 */
function giftsOf(ctx, filter) {
  return ctx.state.giftCoupons.filter((c) => giftState(c) === filter)
}

/**
 * The day is taken in UTC and given as YYYY-MM-DD text, which can be compared with `useStartTime`
 * as a string.
 */
const today = () => new Date().toISOString().slice(0, 10)

/** One entry per goods: the count, the widest validity, the state of its first coupon. */
function groupByGoods(rows) {
  // A Map keeps insertion order, so the groups appear in the order of their first coupons.
  const groups = new Map()
  for (const row of rows) {
    const group = groups.get(row.goodsId)
    if (!group) {
      // The first coupon is copied into the group, so the counting below changes the copy and not
      // the record in state. Its other fields speak for the whole group.
      groups.set(row.goodsId, {
        ...row,
        totalNum: 1,
        minStartTime: row.useStartTime,
        maxExpireTime: row.expireTime,
      })
      continue
    }
    group.totalNum += 1
    // The times are compared as stored, so they must be in a form that sorts by date. The start
    // can only move earlier and the expiry only later.
    if (row.useStartTime < group.minStartTime) group.minStartTime = row.useStartTime
    if (row.expireTime > group.maxExpireTime) group.maxExpireTime = row.expireTime
  }
  // The picture is left out of list rows. `groupbuying_present_coupon_receive_detail` answers it
  // for a single coupon.
  return [...groups.values()].map(({ qrcode: _picture, ...entry }) => entry)
}

function exchangeCouponsOf(ctx) {
  const filter = Number(text(ctx, 'status') || UNUSED)
  return ctx.state.exchangeCoupons.filter((c) => giftState(c) === filter)
}

/**
 * An empty filter field is ignored, and the ones given must all hold. Goods without `couponIds`
 * drop out as soon as a coupon is named.
 */
function mallGoods(ctx, mall) {
  const cate = text(ctx, 'secondCate')
  const couponId = text(ctx, 'couponId')
  const keyword = text(ctx, 'keyword')
  return ctx.state.mallGoods.filter(
    (g) =>
      g.mall === mall &&
      (!cate || g.cate === cate) &&
      (!couponId || (g.couponIds ?? []).includes(couponId)) &&
      (!keyword || g.name.includes(keyword)),
  )
}

const PAY_TYPE_MATCH = {
  exchangeCoupon: (t) => !!t.isExchangeCoupon,
  integral: (t) => !!t.isIntegral,
}

function tradeList(ctx) {
  const payType = text(ctx, 'payType')
  // A `payType` with no entry in the table leaves `match` undefined, and the list then keeps both
  // kinds of order.
  const match = PAY_TYPE_MATCH[payType]
  // The demo member is no leader: a leader's list is empty.
  if (text(ctx, 'type') === 'leader') return []
  return [...checkoutExchangeOrders(ctx.state), ...ctx.state.exchangeTrades].filter((t) => (match ? match(t) : true))
}

/** Points and exchange-coupon orders bought at the checkout, newest first, in the list form. */
function checkoutExchangeOrders(state) {
  // The list form has one `goods` array, so pick-up goods come first and posted goods follow.
  // Either group may be missing.
  return (state.orders || [])
    .filter((o) => o.isIntegral || o.isExchangeCoupon)
    .map((o) => ({ ...o, goods: [...(o.receiver?.goods ?? []), ...(o.post?.goods ?? [])] }))
}

/**
 * `ttid` is used only when `tid` is empty. A `tid` that matches nothing does not fall back to it,
 * and with neither given no trade is found.
 */
function findTrade(ctx) {
  const tid = text(ctx, 'tid')
  const ttid = text(ctx, 'ttid')
  return ctx.state.exchangeTrades.find((t) => (tid && t.tid === tid) || (!tid && ttid && t.ttid === ttid))
}

/**
 * Searches both goods groups of every trade and gives the live goods record, which the refund
 * cancellation changes in place.
 */
function findTradeGoods(state, toid) {
  for (const trade of state.exchangeTrades) {
    for (const group of [trade.receiver, trade.post]) {
      const goods = group?.goods.find((g) => g.id === toid)
      if (goods) return { trade, goods }
    }
  }
  return null
}

/**
 * The handler is built once at load, but the rows are read from state on each request.
 */
function recordRows(key) {
  return member((ctx) => ok(pageOf(ctx, ctx.state.activityRecords[key])))
}

function globActivity(ctx) {
  return ctx.state.globActivities.find((a) => a.id === text(ctx, 'actRoomId'))
}

export default {
  groupbuying_coupon_my: member((ctx) => ok({ list: pageOf(ctx, myMoneyCoupons(ctx)) })),

  groupbuying_present_coupon_goods_list: member((ctx) => {
    const filter = Number(text(ctx, 'status') || UNUSED)
    return ok({ list: pageOf(ctx, groupByGoods(giftsOf(ctx, filter))) })
  }),

  groupbuying_present_coupon_receive_list: member((ctx) => {
    const filter = Number(text(ctx, 'status') || UNUSED)
    const goodsId = text(ctx, 'goodsId')
    const rows = giftsOf(ctx, filter)
      .filter((c) => c.goodsId === goodsId)
      .map(({ qrcode: _picture, ...c }) => ({ ...c, totalNum: 1 }))
    return ok({ list: pageOf(ctx, rows) })
  }),

  groupbuying_present_coupon_receive_detail: member((ctx) => {
    const coupon = ctx.state.giftCoupons.find((c) => c.receiveId === text(ctx, 'receiveId'))
    if (!coupon) return fail(400, '礼品券不存在')
    // Unused coupons of the same goods are split by start day: one that starts today is available,
    // one that starts tomorrow is not. The two counts add up to `usable.length`.
    const usable = ctx.state.giftCoupons.filter((c) => c.goodsId === coupon.goodsId && giftState(c) === UNUSED)
    const now = today()
    return ok({
      receiveId: coupon.receiveId,
      goodsName: coupon.goodsName || coupon.couponName,
      minStartTime: coupon.useStartTime,
      maxExpireTime: coupon.expireTime,
      qrcode: coupon.qrcode ? absoluteUrl(ctx, coupon.qrcode) : '',
      availableNum: usable.filter((c) => c.useStartTime <= now).length,
      notAvailableNum: usable.filter((c) => c.useStartTime > now).length,
    })
  }),

  groupbuying_exchange_present_coupon_receive_list: member((ctx) => {
    const rows = exchangeCouponsOf(ctx)
    const data = { list: pageOf(ctx, rows) }
    // The total goes with the first page only. It sums `totalNum` over the unused coupons whatever
    // `status` was asked for, so it stays the same on every tab.
    if (pageNumber(ctx) === 0) {
      const usable = ctx.state.exchangeCoupons.filter((c) => giftState(c) === UNUSED)
      data.stat = { totalNum: usable.reduce((n, c) => n + c.totalNum, 0) }
    }
    return ok(data)
  }),

  // The coupon mall answers its categories as a plain list, the points mall inside `list`.
  groupbuying_exchange_present_coupon_goods_cate_list: (ctx) => ok(structuredClone(ctx.state.mallCategories.coupon)),
  integral_cate_list: (ctx) => ok({ list: structuredClone(ctx.state.mallCategories.integral) }),

  groupbuying_exchange_present_coupon_goods_list: (ctx) => ok({ list: pageOf(ctx, mallGoods(ctx, 'coupon')) }),
  integral_goods_list: (ctx) => ok({ list: pageOf(ctx, mallGoods(ctx, 'integral')) }),

  get_integral_config: (ctx) => ok(structuredClone(ctx.state.integralConfig)),

  groupbuying_trade_list: member((ctx) => ok(pageOf(ctx, tradeList(ctx)))),

  groupbuying_trade_detail: member((ctx) => {
    const trade = findTrade(ctx)
    if (!trade) return fail(400, '订单不存在')
    return ok(structuredClone(trade))
  }),

  groupbuying_trade_refund_cancel: member((ctx) => {
    const found = findTradeGoods(ctx.state, text(ctx, 'toid'))
    // The flag doubles as the guard: it is cleared below, so cancelling twice gets the 400 reply.
    if (!found || !found.goods.showRefundCancel) return fail(400, '当前商品没有进行中的售后')
    // The three fields change together: the cancel action and its text go away and the refund
    // action comes back.
    found.goods.showRefundCancel = 0
    found.goods.showRefundTxt = ''
    found.goods.showRefund = 1
    return ok({}, '已撤销售后申请')
  }),

  live_room_watch_record: member((ctx) => {
    const activity = text(ctx, 'actRoomId') ? globActivity(ctx) : null
    // An unknown activity is answered with an empty list, not an error. Without `actRoomId` the
    // member's own watched rooms are listed.
    if (text(ctx, 'actRoomId') && !activity) return ok([])
    const rows = activity ? activity.rooms : ctx.state.watchRooms
    // `endTime` is removed after paging, from the clones, so the room in state keeps it for the
    // summary.
    return ok(pageOf(ctx, rows).map(({ endTime: _end, ...row }) => row))
  }),

  live_room_watch_summary: member((ctx) => {
    const room = ctx.state.watchRooms.find((r) => r.roomId === text(ctx, 'roomId'))
    if (!room) return fail(400, '直播间不存在')
    const records = ctx.state.activityRecords
    return ok({
      cover: room.cover,
      title: room.title,
      startTime: room.startTime,
      endTime: room.endTime,
      watchTime: room.watchTime,
      signNum: records.sign.filter((r) => r.isSuccess).length,
      integralNum: 120,
      goodsNum: records.luckyBag.filter((r) => r.isSuccess).length,
      couponNum: 2,
    })
  }),

  live_room_watch_reward_record: recordRows('reward'),
  live_room_watch_sign_record: recordRows('sign'),
  live_room_watch_glob_reward_record: recordRows('glob'),
  live_room_lucky_bag_reward_record: recordRows('luckyBag'),

  live_room_watch_glob_list: member((ctx) =>
    ok(
      pageOf(ctx, ctx.state.globActivities).map(({ id, name, startTimeFormat, endTimeFormat }) => ({
        id,
        name,
        startTimeFormat,
        endTimeFormat,
      })),
    ),
  ),

  live_room_watch_glob_summary: member((ctx) => {
    const activity = globActivity(ctx)
    // The same lookup gives an empty list in the watch record, but here an unknown activity is an
    // error.
    if (!activity) return fail(400, '活动不存在')
    return ok(structuredClone(activity.summary))
  }),
}
