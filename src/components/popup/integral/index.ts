export { default } from './popup-integral.vue'
