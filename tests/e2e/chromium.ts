export { chromiumPath } from '../../scripts/chromium.js'
