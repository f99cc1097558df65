// Build step: the store sets up its devtools bridge at install unless told otherwise, so the bridge and the inspector
// code behind it ship in the main bundle although a production build never connects to devtools. Here the install
// asks the build's devtools flag first, which lets the bundler drop both. Only in builds: the dev server keeps them.
const STORE_MODULE = /[\\/]node_modules[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/
const FROM = 'var useDevtools = this._devtools !== undefined'
const TO =
  "var useDevtools = ((process.env.NODE_ENV !== 'production') || __VUE_PROD_DEVTOOLS__) && this._devtools !== undefined"

/** The store's source with devtools set up only where the build allows them; fails when it no longer reads as expected. */
export function storeWithoutProdDevtools(code, id) {
  if (!STORE_MODULE.test(id)) return code
  if (!code.includes(FROM)) throw new Error(`store-devtools: ${id} no longer contains ${JSON.stringify(FROM)}`)
  return code.replace(FROM, TO)
}

export function storeDevtools() {
  return {
    name: 'store-devtools',
    apply: 'build',
    transform(code, id) {
      return STORE_MODULE.test(id) ? { code: storeWithoutProdDevtools(code, id), map: null } : null
    },
  }
}
