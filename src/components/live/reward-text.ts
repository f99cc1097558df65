// Texts of the room's countdowns and of the lucky-bag rewards.
import type { LuckyBagReward } from './activity-types'

// the countdowns' own texts are apart, so that what only counts need not load the rewards' texts
export { countdownSeconds, formatCountdownTime, type CountdownTime } from './countdown-time'

export const POINTS = 1
export const GOODS = 2
export const COUPON = 3

function couponValue(reward: LuckyBagReward): string {
  return String(reward.content?.value ?? reward.value ?? '')
}

/** A coupon reward as the result popups write it. */
export function couponText(reward: LuckyBagReward): string {
  const limit = Number(reward.content?.limit)
  return limit > 0
    ? `满${reward.content?.limit}减${couponValue(reward)}优惠券`
    : `无使用限制 ${couponValue(reward)}元优惠券`
}

/** A reward line of the win popup. */
export function winLine(reward: LuckyBagReward): string {
  const type = Number(reward.type)
  if (type === POINTS) return `+${reward.value ?? ''}积分，购买商品可抵扣`
  if (type === GOODS) return String(reward.content?.name ?? '')
  if (type === COUPON) return couponText(reward)
  return ''
}

/** A reward line of a winner's row. */
export function winnerLine(reward: LuckyBagReward): string {
  const type = Number(reward.type)
  if (type === POINTS) return `${reward.value ?? ''}积分`
  if (type === GOODS) return String(reward.content?.name ?? '')
  if (type === COUPON) return couponText(reward)
  return ''
}
