export { default } from './rich-text.vue'
export { sanitizeHtml } from './sanitize'
