// Toast, loading mask and modal over Vant's function-call components. Vant shows one toast at a time,
// so a toast naturally takes the loading mask's place; we track which kind is up so that hiding one
// kind never closes the other.
import { closeToast, showDialog, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none' | 'loading'
  duration?: number
}

export interface LoadingOptions {
  title?: string
  /** Block taps on the page while the mask is up (default true). */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const TOAST_DURATION = 1500
const CONFIRM_COLOR = '#576B95'

let showing: 'toast' | 'loading' | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

function textOf(value: unknown): string {
  if (value == null) return ''
  return typeof value === 'string' ? value : String(value)
}

export function showToast({ title, icon = 'none', duration = TOAST_DURATION }: ToastOptions): void {
  const message = textOf(title)
  if (icon === 'loading') {
    showLoadingToast({ message, duration, forbidClick: true })
  } else if (icon === 'success') {
    showSuccessToast({ message, duration })
  } else {
    vantToast({ message, duration })
  }
  showing = 'toast'
  clearTimeout(toastTimer)
  if (duration > 0) toastTimer = setTimeout(() => (showing = showing === 'toast' ? null : showing), duration)
}

export function hideToast(): void {
  if (showing !== 'toast') return
  clearTimeout(toastTimer)
  closeToast()
  showing = null
}

export function showLoading({ title = '', mask = true }: LoadingOptions = {}): void {
  clearTimeout(toastTimer)
  showLoadingToast({ message: textOf(title), forbidClick: mask, duration: 0 })
  showing = 'loading'
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  closeToast()
  showing = null
}

// Vant keeps one dialog: a second open would replace the first and leave its promise unsettled for good.
// Modals therefore wait their turn, each shown once the one before it is answered.
let modalQueue: Promise<unknown> = Promise.resolve()

/** Resolves with the button tapped; a modal closed any other way (the back gesture) counts as cancel. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const shown = modalQueue.then(() => openModal(options))
  modalQueue = shown
  return shown
}

function openModal(options: ModalOptions): Promise<ModalResult> {
  const {
    title = '',
    content = '',
    confirmText = '确定',
    cancelText = '取消',
    showCancel = true,
    confirmColor = CONFIRM_COLOR,
    cancelColor,
  } = options
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      resolve({ confirm, cancel: !confirm })
    }
    showDialog({
      title,
      message: content,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      showCancelButton: showCancel,
      confirmButtonColor: confirmColor,
      cancelButtonColor: cancelColor,
      // Not in Vant's option type, but passed through to the popup, which emits it after any close.
      ...({ onClosed: () => settle(false) } as object),
    }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}
