export { default } from './popup-cart.vue'
