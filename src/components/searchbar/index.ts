export { default } from './searchbar.vue'
