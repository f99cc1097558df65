// The fields every demo goods record carries, with the values a goods has when its seed names no other value.

/** A fresh set of the defaults (its lists are its own). */
export function goodsDefaults() {
  return {
    suggestPrice: '',
    newMember: 0,
    newMemberPrice: 0,
    minNewMemberPrice: 0,
    roomSoldOut: 0,
    cartNum: 0,
    leastBuy: 0,
    multipleBuy: 1,
    limitNum: 0,
    isLimit: false,
    saleLeaderId: '',
    sendType: 1,
    sendDate: '12月30日',
    isAutoSale: 0,
    upTimeDate: '',
    preLimit: '',
    coupon: '',
    videoUrl: '',
    buyNotes: '<p>次日18点前到自提点，凭取货码取货。</p>',
    isIntegral: false,
    integralPrice: 0,
    minIntegralPrice: 0,
    maxIntegralPrice: 0,
    isExchangeCoupon: false,
    exchangeCouponPrice: 0,
    minExchangeCouponPrice: 0,
    maxExchangeCouponPrice: 0,
    avatars: [],
  }
}

/** The fields of a goods sold without specs (its lists are its own). */
export function noSpecs() {
  return {
    hasFormat: false,
    format: '',
    formatType: [],
    formatValue: {},
    formatValueWithKey: {},
  }
}
