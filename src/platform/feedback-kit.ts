// The UI kit's toast and loading mask, with their styles: fetched on the first toast or mask (see feedback.ts).
import { closeToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'

export const kit = { closeToast, showLoadingToast, showSuccessToast, showToast }

export type ToastKit = typeof kit
