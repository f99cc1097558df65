// The live room read and the room's coupons.
import { ok, fail } from '../envelope.js'
import { absoluteUrl, sessionMember, text } from './context.js'
import { findGoods } from './goods.js'
import { pageOf } from './coupons.js'

function roomDetail(ctx) {
  const room = ctx.state.rooms.find((r) => r.id === text(ctx, 'roomId'))
  if (!room) return fail(400, '直播间不存在')
  const info = structuredClone(room.room)
  // stream links are addresses on this server
  // links with a scheme of their own (a low-latency "artc://" one) stay as they are
  const absolute = (links) =>
    links.map((l) => ({ ...l, link: /^[a-z][a-z0-9+.-]*:\/\//i.test(l.link) ? l.link : absoluteUrl(ctx, l.link) }))
  info.pullLinkList = absolute(info.pullLinkList)
  info.transTemplate = info.transTemplate.map((line) => ({ ...line, pullAddr: absolute(line.pullAddr) }))
  const goodsList = room.goodsIds.map((id) => findGoods(ctx.state, id)).filter(Boolean)
  return ok({
    anchor: structuredClone(room.anchor),
    room: info,
    statInfo: structuredClone(room.statInfo),
    goods: structuredClone({ ...(findGoods(ctx.state, room.explainGoodsId) || {}), ...(room.explainHot || {}) }),
    goodsList: structuredClone(goodsList),
    coupon: {},
    interact: structuredClone(room.interact),
    top: structuredClone(room.top),
  })
}

function receivedCoupon(ctx, coupon) {
  // a seed coupon may come already held
  return { ...coupon, received: coupon.received || ctx.state.receivedCoupons?.includes(coupon.id) ? 1 : 0 }
}

export default {
  live_room_detail_with_in_process: roomDetail,
  live_room_detail: roomDetail,

  // paged from 0, ten a page; the room's own coupons only for a room, the hall's otherwise; the member's own
  // coupons answer from the coupon handlers
  privatelive_room_coupon_list: (ctx) => {
    const list = text(ctx, 'roomId') && ctx.state.roomCoupons ? ctx.state.roomCoupons : ctx.state.coupons
    return ok({ list: pageOf(ctx, list).map((c) => receivedCoupon(ctx, c)) })
  },

  groupbuying_coupon_receive: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const coupon = [...(ctx.state.roomCoupons ?? []), ...ctx.state.coupons].find((c) => c.id === text(ctx, 'id'))
    if (!coupon) return fail(400, '优惠券不存在')
    ctx.state.receivedCoupons = ctx.state.receivedCoupons || []
    if (ctx.state.receivedCoupons.includes(coupon.id))
      return ok({ received: 1, continue: 0, msg: '您已领取过该优惠券' })
    if (coupon.receive >= coupon.count) return fail(400, '优惠券已抢光')
    ctx.state.receivedCoupons.push(coupon.id)
    coupon.receive += 1
    // `continue` 0: one to a member, so the room remembers the coupon as held
    return ok({ received: 1, continue: 0, msg: '领取成功' })
  },
}
