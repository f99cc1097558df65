export { default } from './popup-goods-list.vue'
