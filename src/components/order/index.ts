export { default as PopupLogistics } from './popupLogistics.vue'
export { default as PopupQrcode } from './popupQrcode.vue'
