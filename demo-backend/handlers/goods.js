// Goods lists and details of the shop and of the live room.
import { ok, fail } from '../envelope.js'
import { text } from './context.js'

const PAGE_SIZE = 10

export function findGoods(state, gid) {
  // the exchange and points malls' goods open in the same detail page
  return state.goods.find((g) => g.id === gid) ?? state.mallGoods?.find((g) => g.id === gid)
}

/** Pages count from 0, as the client's list paging does. */
function page(ctx, rows) {
  const number = Math.max(0, parseInt(text(ctx, 'page'), 10) || 0)
  const size = Math.min(50, Math.max(1, parseInt(text(ctx, 'pageSize'), 10) || PAGE_SIZE))
  const list = rows.slice(number * size, (number + 1) * size)
  return ok({ list: structuredClone(list), total: rows.length, page: number })
}

function withCartNum(state, goods) {
  const cartNum = state.cart.filter((line) => line.gid === goods.id).reduce((n, line) => n + line.num, 0)
  return { ...goods, cartNum }
}

function detail(ctx) {
  const goods = findGoods(ctx.state, text(ctx, 'gid') || text(ctx, 'id'))
  if (!goods) return fail(42001, '商品已下架')
  return ok({
    goods: structuredClone(withCartNum(ctx.state, goods)),
    exchangeAvailableNum: ctx.state.exchangeAvailableNum ?? 0,
    points: ctx.state.member.integral,
  })
}

/** The storefront list also answers the member's whole cart count. */
function withCartCount(state, reply) {
  reply.data.cartNum = state.cart.reduce((n, line) => n + (Number(line.num) || 0), 0)
  return reply
}

function search(ctx) {
  const keyword = text(ctx, 'keyword').trim()
  return ctx.state.goods.filter((g) => !keyword || g.name.includes(keyword)).map((g) => withCartNum(ctx.state, g))
}

/** With `couponId`: the goods the coupon names (all goods for a coupon that names none; none for no such coupon). */
function forCoupon(ctx, rows) {
  const couponId = text(ctx, 'couponId')
  if (!couponId) return rows
  const coupon = ctx.state.coupons.find((c) => String(c.id) === couponId)
  if (!coupon) return []
  const ids = Array.isArray(coupon.goodsIds) ? coupon.goodsIds : []
  return ids.length ? rows.filter((g) => ids.includes(g.id)) : rows
}

export default {
  groupbuying_goods_list: (ctx) => page(ctx, search(ctx)),
  groupbuying_index_goods_list: (ctx) => withCartCount(ctx.state, page(ctx, forCoupon(ctx, search(ctx)))),
  groupbuying_goods_detail: detail,
  privatelive_room_goods_detail: detail,
  privatelive_room_goods_list: (ctx) => {
    const room = ctx.state.rooms.find((r) => r.id === text(ctx, 'roomId'))
    if (!room) return fail(400, '直播间不存在')
    const keyword = text(ctx, 'keyword').trim()
    const rows = (room.shelfGoodsIds ?? room.goodsIds)
      .map((id) => findGoods(ctx.state, id))
      .filter((g) => g && (!keyword || g.name.includes(keyword)))
    return withCartCount(
      ctx.state,
      page(
        ctx,
        rows.map((g) => withCartNum(ctx.state, g)),
      ),
    )
  },
}
