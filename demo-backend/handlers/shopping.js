// The cart list with its full reductions, and the goods select page's list by category.
import { ok } from '../envelope.js'
import { sessionMember, text } from './context.js'
import { findGoods } from './goods.js'
import { cartCount, specOf } from './cart.js'

const PAGE_SIZE = 10
const cents = (money) => Math.round(Number(money) * 100) || 0

function listTypeOf(ctx) {
  return text(ctx, 'listType') === '2' ? 2 : 1
}

/** A cart line as the cart shows it, or null when its goods or spec is gone or sold out. */
function cartLine(state, line) {
  const goods = findGoods(state, line.gid)
  const spec = goods ? specOf(goods, line.gfid) : undefined
  const shown = {
    id: line.id,
    gid: line.gid,
    gfid: line.gfid || '',
    name: goods?.name ?? '商品已下架',
    cover: spec?.cover || goods?.cover || '',
    formatName: spec?.name ?? '',
    price: spec ? spec.price : (goods?.price ?? '0'),
    num: line.num,
    stock: Number(spec ? spec.stock : goods?.stock) || 0,
    leastBuy: goods?.leastBuy ?? 0,
    multipleBuy: goods?.multipleBuy ?? 1,
    sendType: goods?.sendType ?? 1,
  }
  const valid = goods && spec !== undefined && shown.stock > 0 && Number(goods.roomSoldOut) !== 1
  return { shown, valid }
}

/** The reached full reduction and the next one, for a group total in cents. */
function reductions(steps, totalCents) {
  const reached = steps.filter((s) => cents(s.limit) <= totalCents)
  const next = steps.find((s) => cents(s.limit) > totalCents)
  return {
    ...(reached.length ? { coupon: { ...reached[reached.length - 1] } } : {}),
    ...(next ? { higherCoupon: { ...next } } : {}),
  }
}

function cartList(ctx) {
  const { member, reply } = sessionMember(ctx)
  if (!member) return reply
  const state = ctx.state
  const listType = listTypeOf(ctx)
  const lines = state.cart.filter((line) => line.listType === listType).map((line) => cartLine(state, line))
  const valid = lines.filter((l) => l.valid).map((l) => l.shown)
  const pickUp = valid.filter((l) => Number(l.sendType) !== 2)
  const express = valid.filter((l) => Number(l.sendType) === 2)
  const total = pickUp.reduce((sum, l) => sum + cents(l.price) * l.num, 0)
  const groups = [{ ...reductions(state.cartReductions ?? [], total), cartList: pickUp }]
  if (express.length) groups.push({ cartList: express })
  return ok({
    list: groups,
    invalidList: lines.filter((l) => !l.valid).map((l) => l.shown),
    fullGiftCoupon: structuredClone(state.cartGiftCoupons ?? []),
    canReceiveNum: 2,
    cartNum: cartCount(state, listType),
  })
}

function withCartNum(state, goods) {
  const cartNum = state.cart
    .filter((line) => line.listType === 1 && line.gid === goods.id)
    .reduce((n, line) => n + line.num, 0)
  return { ...goods, cartNum }
}

/** A leader id counts only when it names a leader of the shop; anything else is ignored. */
function knownLeader(state, leaderId) {
  return leaderId && state.communities.some((c) => c.leaderId === leaderId) ? leaderId : ''
}

function selectList(ctx) {
  const state = ctx.state
  const tree = state.goodsCategories ?? []
  const first = tree.find((c) => c.id === text(ctx, 'firstCate')) ?? tree[0]
  const seconds = first?.children ?? []
  const second = seconds.find((c) => c.id === text(ctx, 'secondCate'))
  const ids = (second ? [second] : seconds).flatMap((c) => c.goodsIds)
  const keyword = text(ctx, 'keyword').trim()
  const leaderId = knownLeader(state, text(ctx, 'leaderId'))
  const rows = ids
    .map((id) => findGoods(state, id))
    .filter(Boolean)
    .filter((g) => !keyword || g.name.includes(keyword))
    // goods a leader listed are offered in that leader's list only
    .filter((g) => !g.saleLeaderId || g.saleLeaderId === leaderId)
  const page = Math.max(0, parseInt(text(ctx, 'page'), 10) || 0)
  return ok({
    firsCategory: tree.map(({ id, name }) => ({ id, name })),
    secondCategory: seconds.map(({ id, name }) => ({ id, name })),
    list: structuredClone(rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((g) => withCartNum(state, g))),
    total: rows.length,
    page,
  })
}

export default {
  groupbuying_cart_list_with_act: cartList,
  groupbuying_goods_select_list: selectList,
}
