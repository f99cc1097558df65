// What the gift and exchange coupon cards share: the record prop, the stack look, its title, validity and state.
import { defineComponent, type PropType } from 'vue'
import type { GiftCouponRecord } from '@/api/coupon'
import { rpx } from '../rpx'
import { giftIsStack, giftStateButton, giftTitle, giftValidity, type CardButton } from './coupon-looks'

/**
 * Holds no template or render function; it only supplies props, computed values and rpx to a card
 * that has its own markup. The computed values follow the coupon prop, so a replaced record
 * updates them together.
 */
export const giftCardLooks = defineComponent({
  props: {
    coupon: { type: Object as PropType<GiftCouponRecord>, required: true },
    marginTop: { type: Number, default: 0 },
  },
  computed: {
    stack(): boolean {
      return giftIsStack(this.coupon)
    },
    badge(): string {
      // Built for a single coupon too, as " x1 "; whether it appears is not decided here.
      return ` x${this.coupon.totalNum} `
    },
    background(): string {
      // $img must exist on the instance, so a test that mounts a card has to provide it.
      return this.$img(
        this.stack ? 'images/coupon/live-giftCoupon-items.png' : 'images/coupon/live-giftCoupon-item.png',
      )
    },
    title(): string {
      return giftTitle(this.coupon)
    },
    validity(): string {
      return giftValidity(this.coupon)
    },
    state(): CardButton | null {
      return giftStateButton(this.coupon)
    },
  },
  methods: { rpx },
})
