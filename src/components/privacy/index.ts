export { default } from './privacy.vue'
