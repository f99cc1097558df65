export { default } from './goods-detail.vue'
export { default as ActionBar } from './action-bar.vue'
export { showPrice, actionBarState, buyTextOf } from './goods-view'
