// The buy mixin that hosts (pages and components that list goods or show one) take on. Quantities and the cart are
// at hand; the trade creation behind a buy is fetched on the first buy, so a page that only lists goods does not
// carry it.
import { defineComponent } from 'vue'
import { $toast } from '@/utils/toast'
import { createLogger } from '@/platform/log'
import { handleAddCart, handleBlurBefore, handleChange, handleChangeBefore, handlePopupAddCart } from './cart'
import { isMax, isMin, max, min, multiplicator } from './quantity'
import type { BuyFlowHost, BuyItem } from './types'

const log = createLogger('mixin/buy')

/** Buys one item or several: from the spec popup's buy or exchange button. */
export function handlePopupBuy(payload: BuyItem | BuyItem[], host?: BuyFlowHost): Promise<void> {
  return import('./create').then(
    (flow) => flow.handlePopupBuy(payload, host),
    (err: unknown) => {
      log.warn('buy flow not loaded', err)
      $toast('创建订单失败，请稍后重试')
    },
  )
}

export default defineComponent({
  methods: {
    isMin,
    isMax,
    max,
    min,
    handleAddCart,
    handleChangeBefore,
    handleBlurBefore,
    handleChange,
    handlePopupAddCart,
    handlePopupBuy,
    multiplicator,
  },
})
