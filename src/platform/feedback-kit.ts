// The UI kit's toast and dialog, with their styles: fetched on the first toast, mask or modal (see feedback.ts).
import { closeToast, showDialog, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export const kit = { closeToast, showDialog, showLoadingToast, showSuccessToast, showToast }

export type FeedbackKit = typeof kit
