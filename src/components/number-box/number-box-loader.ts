// The number box with the kit's stepper is fetched on its own: most first screens show no count. It is fetched at
// once when the cart holds goods (their cards show counts), else once the first page is up.
import type { AppStore } from '@/store'

type NumberBoxModule = typeof import('./number-box.vue')

let loaded: NumberBoxModule | undefined

/**
 * The number box's module. Once it is here the answer comes within the same task, so a count box first drawn then
 * shows its number box in the same frame.
 */
export function loadNumberBox(): Promise<NumberBoxModule> {
  if (loaded) return Promise.resolve(loaded)
  return import('./number-box.vue').then((module) => (loaded = module))
}

/** Fetches the number box now if the cart holds goods, else as soon as it does; a failed fetch is left to its use. */
export function loadNumberBoxForCart(store: AppStore): void {
  const holdsGoods = () => store.state.cart.user > 0 || store.state.cart.leader > 0
  const load = () => void loadNumberBox().catch(() => {})
  if (holdsGoods()) return load()
  const stop = store.watch(holdsGoods, (held) => {
    if (!held) return
    stop()
    load()
  })
}
