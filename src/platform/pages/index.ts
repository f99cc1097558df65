// Temporary seam until the page host lands.
import { defineComponent, h, type App } from 'vue'

export const PageHost = defineComponent({ render: () => h('div') })
export function installShell(_app: App): void {}
