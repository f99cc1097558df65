export { default } from './empty.vue'
export { default as CLoadFailed } from './load-failed.vue'
