// Stands in for the buy flow until it is available: the block keeps its host state and logs the choice.
import { defineComponent } from 'vue'
import { createLogger } from '@/platform/log'

const log = createLogger('category-goods')

export default defineComponent({
  methods: {
    handleAddCart(goods: unknown) {
      log.warn('add to cart is not available yet', goods)
    },
    handleChangeBefore(_event: unknown, goods: unknown) {
      log.warn('count change is not available yet', goods)
    },
    handleBlurBefore(_event: unknown, goods: unknown) {
      log.warn('count change is not available yet', goods)
    },
    handlePopupAddCart(choice: unknown) {
      log.warn('add to cart is not available yet', choice)
    },
    handlePopupBuy(choice: unknown, _host?: unknown) {
      log.warn('buying is not available yet', choice)
    },
  },
})
