// The UI kit for every page and component. Components import the kit's parts they use (with their styles), so the
// first load carries only what the entry page needs; here only the kit's base styles and variables are loaded.
import type { App } from 'vue'
import 'vant/es/style/base.css'

export function installUiKit(_app: App): void {}
