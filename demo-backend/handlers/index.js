// Every operation the demo backend answers, keyed by `map`.
import settings from './settings.js'
import member from './member.js'
import subaccount from './subaccount.js'
import common from './common.js'
import version from './version.js'
import goods from './goods.js'
import live from './live.js'
import order from './order.js'
import address from './address.js'
import orders from './orders.js'
import coupons from './coupons.js'
import cart from './cart.js'
import trade from './trade.js'
import home from './home.js'
import shopping from './shopping.js'
import leader from './leader.js'
import liveRewards from './live-rewards.js'
import liveRoom from './live-room.js'

const domains = {
  settings,
  member,
  subaccount,
  common,
  version,
  goods,
  live,
  order,
  address,
  coupons,
  cart,
  trade,
  home,
  shopping,
  leader,
  liveRewards,
  liveRoom,
}

// No prototype: a `map` such as "constructor" or "toString" must not find a handler.
export const handlers = Object.create(null)
for (const [domain, table] of Object.entries(domains)) {
  for (const [map, handler] of Object.entries(table)) {
    if (handlers[map]) throw new Error(`operation ${map} is answered twice (${domain})`)
    handlers[map] = handler
  }
}
// The order domain answers the trade operations of money orders and hands exchange orders on to the coupon domain.
Object.assign(handlers, orders)
