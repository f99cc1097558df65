export { default } from './cart.vue'
export { default as PopupCoupon } from './popup-coupon.vue'
export { reachedText, higherText, cartAmount, giveableOf } from './cart-view'
