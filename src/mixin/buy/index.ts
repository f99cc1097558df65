// The buy flow. The default export is the mixin that hosts (pages and components that list goods or show one)
// take on; the named exports are the same operations as plain functions.
export { handleAddCart, handleBlurBefore, handleChange, handleChangeBefore, handlePopupAddCart } from './cart'
export { handleBuy, readHandOff } from './create'
export { default, handlePopupBuy } from './host'
export { handleSelectBuy, loadLineCounts, withLineCounts } from './select'
export { delCart, handleSubmit } from './submit'
export { handlePay, payUnlessPaid, queryOrderStatus } from './pay'
export { isMax, isMin, max, min, multiplicator } from './quantity'
export type * from './types'
