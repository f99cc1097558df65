export { default } from './number-box.vue'
export type { NumberBoxChange, NumberBoxBlur, NumberBoxKind } from './number-box.vue'
export { default as CountBox } from './count-box.vue'
