// The member's and the leader's cart: lines per list kind, goods and spec.
import { randomBytes } from 'node:crypto'
import { ok, fail } from '../envelope.js'
import { list, sessionMember, text } from './context.js'
import { findGoods } from './goods.js'

const ADD = '1'
const REMOVE = '2'

function listTypeOf(ctx) {
  return text(ctx, 'listType') === '2' ? 2 : 1
}

/** Units in the cart of one list kind. */
export function cartCount(state, listType) {
  return state.cart.filter((line) => line.listType === listType).reduce((n, line) => n + line.num, 0)
}

/** The spec of a goods by id ('' for goods without specs); undefined when the goods has no such spec. */
export function specOf(goods, gfid) {
  if (!gfid) return goods.hasFormat ? undefined : null
  return Array.isArray(goods.format) ? goods.format.find((f) => f.id === gfid) : undefined
}

function wholePositive(value) {
  return /^\d+$/.test(value) && Number(value) > 0 ? Number(value) : 0
}

export default {
  groupbuying_cart_save: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const listType = listTypeOf(ctx)
    const gid = text(ctx, 'gid')
    const gfid = text(ctx, 'gfid')
    const num = wholePositive(text(ctx, 'num'))
    const operate = text(ctx, 'operate') || ADD
    const goods = findGoods(ctx.state, gid)
    if (!goods) return fail(400, '商品不存在')
    if (!num) return fail(400, '请输入正确的数量')
    if (operate !== ADD && operate !== REMOVE) return fail(400, '操作类型错误')
    const lines = ctx.state.cart.filter((l) => l.listType === listType && l.gid === gid)
    // a count change from a list names no spec: it applies to the goods' first line
    let line = gfid ? lines.find((l) => l.gfid === gfid) : lines[0]
    if (operate === REMOVE) {
      if (line) {
        line.num -= num
        if (line.num <= 0) ctx.state.cart.splice(ctx.state.cart.indexOf(line), 1)
      }
      return ok({ cartNum: cartCount(ctx.state, listType) })
    }
    const spec = line ? specOf(goods, line.gfid) : specOf(goods, gfid)
    if (spec === undefined) return fail(400, '商品不存在')
    const stock = Number(spec ? spec.stock : goods.stock) || 0
    if ((line?.num ?? 0) + num > stock) return fail(400, '库存不足')
    if (line) line.num += num
    else {
      line = { id: `ct-${randomBytes(6).toString('hex')}`, listType, gid, gfid: spec ? spec.id : '', num }
      ctx.state.cart.push(line)
    }
    return ok({ cartNum: cartCount(ctx.state, listType) })
  },

  groupbuying_cart_delete: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const listType = listTypeOf(ctx)
    const ids = new Set(list(ctx, 'ids').map(String))
    ctx.state.cart = ctx.state.cart.filter((line) => !(line.listType === listType && ids.has(line.id)))
    return ok({ cartNum: cartCount(ctx.state, listType) })
  },
}
