// The checkout's computed amounts: goods money after the coupon, what the points can pay, whether the points
// choice is open, and the payable sum. All exact decimals.
import { defineComponent } from 'vue'
import type { IntegralDiscount, TradeCoupon, TradePreview, TradeState } from '@/api/order'
import type { Money } from '@/api/shapes'
import { showModal } from '@/platform/feedback'
import computDiscounted, { type DeliveryGroups } from './computDiscounted'
import { cutDown, readAmount, toMoneyText } from '@/utils/money'

export function currentCoupon(coupons: TradeCoupon[] | null | undefined): TradeCoupon | undefined {
  return coupons?.find((coupon) => coupon.checked)
}

/** A points offer the trade carries, or none (the backend sends an empty list when points do not apply). */
export function pointsOffer(offer: IntegralDiscount | [] | null | undefined): IntegralDiscount | undefined {
  return offer && !Array.isArray(offer) && typeof offer === 'object' ? offer : undefined
}

/** Goods money after the checked coupon; with no coupon entries at all, the money of every line. */
export function discountedMoney(groups: DeliveryGroups | null | undefined, coupons: TradeCoupon[] | undefined): number {
  return computDiscounted(groups, currentCoupon(coupons))
}

export interface PayPriceInputs {
  discountedMoney: Money | undefined
  deliveryFee: Money | undefined
  useIntegral: number
  integralDiscount: IntegralDiscount | [] | undefined
}

/** The payable sum as text with 2 decimals; "0" when the reductions exceed it. */
export function payPrice({ discountedMoney, deliveryFee, useIntegral, integralDiscount }: PayPriceInputs): string {
  let total = readAmount(discountedMoney)
  const fee = readAmount(deliveryFee)
  if (!fee.eq(0)) total = total.plus(fee)
  const offer = pointsOffer(integralDiscount)
  if (useIntegral === 1 && offer) total = total.minus(readAmount(offer.integralDeductionMoney))
  return total.lt(0) ? '0' : toMoneyText(total)
}

/** Money the buyer's points can pay: whole points only, within the ratio and the money left after the saving. */
export function calculateIntegralDeduction(
  total: Money,
  ownPoints: Money,
  saving: Money,
  ratio: Money = 1,
  pointsPerYuan: Money = 10,
): string {
  const perYuan = readAmount(pointsPerYuan)
  if (perYuan.lte(0)) return '0.00'
  let points = readAmount(total).times(readAmount(ratio)).times(perYuan)
  const own = readAmount(ownPoints)
  if (own.lt(points)) points = own
  const covering = readAmount(total).minus(readAmount(saving)).times(perYuan)
  if (covering.lt(points)) points = covering
  if (points.lt(0)) points = readAmount(0)
  return toMoneyText(cutDown(points).div(perYuan))
}

export interface PointsInputs {
  integralDiscount: IntegralDiscount | [] | undefined
  goodsTotalMoney: Money | undefined
  discountedMoney: Money
}

export function canUseIntegralMoney({ integralDiscount, goodsTotalMoney, discountedMoney }: PointsInputs): string | 0 {
  const offer = pointsOffer(integralDiscount)
  if (!offer) return 0
  const total = readAmount(goodsTotalMoney)
  const saving = total.minus(readAmount(discountedMoney))
  return calculateIntegralDeduction(
    total.toString(),
    offer.integral,
    saving.toString(),
    readAmount(offer.integral_order_ratio).div(100).toString(),
    offer.integral_deduction_ratio,
  )
}

export interface LockInputs {
  discountedMoney: Money
  orderstatus: string
  integralDiscount: IntegralDiscount | [] | undefined
}

/** The points choice is locked; a choice already made stays as it is. */
export function integralDisabled({ discountedMoney, orderstatus, integralDiscount }: LockInputs): boolean {
  const offer = pointsOffer(integralDiscount)
  return readAmount(discountedMoney).lte(0) || orderstatus !== '' || readAmount(offer?.integralDeductionMoney).lte(0)
}

export function showIntegralDiscount(offer: IntegralDiscount | [] | undefined): Promise<unknown> {
  const rule = pointsOffer(offer)
  return showModal({
    title: '积分抵扣规则',
    content: `${rule?.integral_deduction_ratio ?? ''}积分抵扣1元,最大可抵扣订单的${rule?.integral_order_ratio ?? ''}%`,
    showCancel: false,
  })
}

/** The amounts as computed values of the order create page, over the checkout fields it declares here. */
export const amountsMixin = defineComponent({
  data() {
    return {
      /** the preview's goods by delivery group */
      order: {} as TradePreview['data'],
      coupon: [] as TradeCoupon[],
      delivery: { fee: 0 as Money, date: '' },
      useIntegral: 0,
      orderstatus: '' as TradeState,
      orderInfo: {} as Partial<TradePreview>,
    }
  },
  computed: {
    currentCoupon(): TradeCoupon | undefined {
      return currentCoupon(this.coupon)
    },
    discountedMoney(): number {
      return discountedMoney(this.order, this.coupon)
    },
    payPrice(): string {
      return payPrice({
        discountedMoney: this.discountedMoney,
        deliveryFee: this.delivery.fee,
        useIntegral: this.useIntegral,
        integralDiscount: this.orderInfo.integralDiscount,
      })
    },
    canUseIntegralMoney(): string | 0 {
      return canUseIntegralMoney({
        integralDiscount: this.orderInfo.integralDiscount,
        goodsTotalMoney: this.orderInfo.goodsTotalMoney,
        discountedMoney: this.discountedMoney,
      })
    },
    integralDisabled(): boolean {
      return integralDisabled({
        discountedMoney: this.discountedMoney,
        orderstatus: this.orderstatus,
        integralDiscount: this.orderInfo.integralDiscount,
      })
    },
  },
  methods: {
    calculateIntegralDeduction,
    showIntegralDiscount(): Promise<unknown> {
      return showIntegralDiscount(this.orderInfo.integralDiscount)
    },
  },
})
