export { default } from './popup-live-coupon.vue'
export { couponButton, couponFace, couponTag, couponValidity } from './coupon-row'
