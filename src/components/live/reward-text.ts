// Texts of the room's countdowns and of the lucky-bag rewards.
import type { LuckyBagReward } from './activity-types'

export interface CountdownTime {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
  milliseconds?: number
}

const two = (n: number | undefined) => String(n ?? 0).padStart(2, '0')

/** "05:07", or with hours "1:00:09". */
export function formatCountdownTime(time: CountdownTime = {}): string {
  const tail = `${two(time.minutes)}:${two(time.seconds)}`
  return time.hours ? `${time.hours}:${tail}` : tail
}

/** Whole seconds of a countdown's time object, days included. */
export function countdownSeconds(time: CountdownTime | null | undefined): number {
  if (!time) return 0
  const days = time.days ?? 0
  const hours = time.hours ?? 0
  const minutes = time.minutes ?? 0
  return days * 86400 + hours * 3600 + minutes * 60 + (time.seconds ?? 0) + Math.floor((time.milliseconds ?? 0) / 1000)
}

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
