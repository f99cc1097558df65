// What both coupon card designs share: the limit line and which action the card offers.
import { defineComponent, type PropType } from 'vue'
import type { CouponRecord } from '@/api/coupon'
import type { CssRecord } from '../style'

export type CouponAction = 'share' | 'receive' | 'received'

/** A threshold of 0, "0" or nothing means the coupon has no threshold. */
export function limitText(coupon: CouponRecord): string {
  const limit = coupon.limit
  const none = limit === undefined || limit === null || String(limit).trim() === '' || Number(limit) === 0
  return none ? '无使用限制' : `满${limit}减${coupon.value ?? ''}`
}

/** A share request for coupons that ask for one; else receive, unless the buyer holds it (an absent mark does not). */
export function couponAction(coupon: CouponRecord): CouponAction {
  if (Number(coupon.needShare) === 1) return 'share'
  return Number(coupon.received) ? 'received' : 'receive'
}

export default defineComponent({
  props: {
    coupon: { type: Object as PropType<CouponRecord>, required: true },
    priceStyle: { type: Object as PropType<CssRecord>, default: () => ({}) },
    limitTextStyle: { type: Object as PropType<CssRecord>, default: () => ({}) },
    receiveStyle: { type: Object as PropType<CssRecord>, default: () => ({}) },
  },
  emits: ['receive'],
  computed: {
    limitLine(): string {
      return limitText(this.coupon)
    },
    action(): CouponAction {
      return couponAction(this.coupon)
    },
  },
  methods: {
    receive() {
      this.$emit('receive', this.coupon)
    },
  },
})
