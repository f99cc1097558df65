export { default } from './popup-spec.vue'
export { specOf, minimumOf, maximumOf, correctTyped, NO_SPEC } from './spec-rule'
