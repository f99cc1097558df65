// The app column's size, known without measuring the page: as wide as the window up to a phone's width (the page
// host's column, see PageHost.vue), as tall as the window. Kept up to date on resizing.
import { reactive } from 'vue'

/** The page host's column is at most this wide. */
export const APP_MAX_WIDTH = 480

const current = () => ({ width: Math.min(window.innerWidth, APP_MAX_WIDTH), height: window.innerHeight })

export const appViewport = reactive(current())

window.addEventListener('resize', () => Object.assign(appViewport, current()))
