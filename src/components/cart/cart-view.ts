// What the cart shows of its answer: the group badge texts, the total of the ticked lines, the gift coupon.
import type { CartGroup, CartLine } from '@/api/cart'
import type { CouponBadge } from '@/api/goods'
import type { Money } from '@/api/shapes'
import { readAmount, sumAmounts, toMoneyText } from '@/utils/money'

export interface GiftCoupon {
  receiveLimit: Money
  money: Money
}

/** A badge with the text the group header shows. */
export type ShownBadge = CouponBadge & { text?: string }

/** The reached reduction: what the group saved. */
export function reachedText(badge: CouponBadge): string {
  return Number(badge.limit) > 0 ? `已满${badge.limit}元，已省${badge.money}元` : `下单立减${badge.money}`
}

/** The next reduction: what the group would still get. */
export function higherText(badge: CouponBadge): string {
  return Number(badge.limit) > 0 ? `满${badge.limit}减${badge.money}` : `下单立减${badge.money}`
}

/** Each group with its badge texts and every line ticked, as a fresh answer starts. */
export function withBadges(groups: CartGroup[]): CartGroup[] {
  return groups.map((group) => {
    const shown: CartGroup = { ...group, cartList: (group.cartList ?? []).map((line) => ({ ...line, checked: true })) }
    if (group.coupon) shown.coupon = { ...group.coupon, text: reachedText(group.coupon) }
    if (group.higherCoupon) shown.higherCoupon = { ...group.higherCoupon, text: higherText(group.higherCoupon) }
    return shown
  })
}

export const allLines = (groups: CartGroup[]): CartLine[] => groups.flatMap((group) => group.cartList ?? [])

/** Price times count over the ticked lines, exact, with 2 decimals. */
export function cartAmount(groups: CartGroup[]): string {
  const ticked = allLines(groups).filter((line) => line.checked)
  return toMoneyText(sumAmounts(ticked.map((line) => readAmount(line.price).times(readAmount(line.num)))))
}

/** The first gift coupon, in the backend's order, that the total has reached. */
export function giveableOf(coupons: GiftCoupon[], amount: string): GiftCoupon | null {
  const total = Number(amount)
  return coupons.find((coupon) => Number(coupon.receiveLimit) <= total) ?? null
}
