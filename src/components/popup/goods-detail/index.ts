export { default } from './popup-goods-detail.vue'
export { GoodsDetailCache, MAX_CACHE_SIZE, cacheKeyOf } from './cache-map'
