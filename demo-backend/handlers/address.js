// The member's delivery addresses and the region list of the address text parser.
import { randomBytes } from 'node:crypto'
import { ok, fail } from '../envelope.js'
import { sessionMember, text, MOBILE_PATTERN } from './context.js'

/**
 * Gives the live record in `state.addresses`, not a copy, so a change made through it is kept. No
 * match gives undefined, which each caller here turns into a 400 reply.
 */
function findAddress(state, id) {
  return state.addresses.find((a) => a.id === id)
}

/**
 * The match is by object identity, so `address` must be the record held in state and not a clone.
 * One pass sets it to 1 and the others to 0, which keeps a single default.
 */
function makeDefault(state, address) {
  for (const a of state.addresses) a.isDefault = a === address ? 1 : 0
}

/** The member's default address, or an empty record; trade creation answers it as `address`. */
export function defaultAddress(state) {
  return structuredClone(state.addresses.find((a) => a.isDefault === 1) || {})
}

/**
 * An absent field reads as '' and becomes 0, as does text that is no finite number such as "abc".
 */
function number(ctx, key) {
  const n = Number(text(ctx, key))
  return Number.isFinite(n) ? n : 0
}

export default {
  groupbuying_address_list: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    return ok(structuredClone(ctx.state.addresses))
  },

  groupbuying_address_default: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const address = findAddress(ctx.state, text(ctx, 'id'))
    if (!address) return fail(400, '收货地址不存在')
    makeDefault(ctx.state, address)
    return ok({})
  },

  groupbuying_address_add: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const fields = {
      name: text(ctx, 'name').trim(),
      mobile: text(ctx, 'mobile').trim(),
      pcda: text(ctx, 'pcda').trim(),
      lat: number(ctx, 'lat'),
      lng: number(ctx, 'lng'),
      address: text(ctx, 'address').trim(),
      code: text(ctx, 'code').trim(),
    }
    if (!fields.name) return fail(400, '请填写收货人姓名')
    if (!MOBILE_PATTERN.test(fields.mobile)) return fail(400, '手机号码不正确')
    if (!fields.pcda) return fail(400, '请选择收货地址')
    if (!fields.address) return fail(400, '请填写详细地址')
    // The postcode is optional: only a filled one must be six digits.
    if (fields.code && !/^\d{6}$/.test(fields.code)) return fail(400, '请输入正确的邮政编码')
    const id = text(ctx, 'id')
    // An `id` means an edit. The assignment replaces just the form fields, so the record keeps its
    // `id`, `detail` and `isDefault`.
    if (id) {
      const address = findAddress(ctx.state, id)
      if (!address) return fail(400, '收货地址不存在')
      Object.assign(address, fields)
      return ok({ id }, '保存成功')
    }
    const address = { id: `ad-${randomBytes(8).toString('hex')}`, ...fields, detail: '', isDefault: 0 }
    ctx.state.addresses.push(address)
    // The first address becomes the default on its own. It has to be in the list already, because
    // `makeDefault` marks only listed records.
    if (ctx.state.addresses.length === 1) makeDefault(ctx.state, address)
    return ok({ id: address.id }, '保存成功')
  },

  groupbuying_address_delete: (ctx) => {
    const { member, reply } = sessionMember(ctx)
    if (!member) return reply
    const address = findAddress(ctx.state, text(ctx, 'id'))
    if (!address) return fail(400, '收货地址不存在')
    ctx.state.addresses = ctx.state.addresses.filter((a) => a !== address)
    // Deleting the default passes the role to the first address left. The list is filtered before
    // this, so index 0 cannot be the deleted record.
    if (address.isDefault === 1 && ctx.state.addresses.length) makeDefault(ctx.state, ctx.state.addresses[0])
    return ok({ msg: '删除成功' })
  },

  groupbuying_address_parse_json: (ctx) => ok(structuredClone(ctx.state.regionTree)),
}
