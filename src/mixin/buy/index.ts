// The buy flow. The default export is the mixin that hosts (pages and components that list goods or show one)
// take on; the named exports are the same operations as plain functions.
import { defineComponent } from 'vue'
import { handleAddCart, handleBlurBefore, handleChange, handleChangeBefore, handlePopupAddCart } from './cart'
import { handlePopupBuy } from './create'
import { isMax, isMin, max, min, multiplicator } from './quantity'

export { handleAddCart, handleBlurBefore, handleChange, handleChangeBefore, handlePopupAddCart } from './cart'
export { handleBuy, handlePopupBuy, readHandOff } from './create'
export { handleSelectBuy, loadLineCounts, withLineCounts } from './select'
export { delCart, handleSubmit } from './submit'
export { handlePay, payUnlessPaid, queryOrderStatus } from './pay'
export { isMax, isMin, max, min, multiplicator } from './quantity'
export type * from './types'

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
