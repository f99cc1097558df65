// Toast, loading mask and modal over Vant's function-call components. Vant shows one toast at a time,
// so a toast naturally takes the loading mask's place; we track which kind is up so that hiding one
// kind never closes the other.
// The components come in chunks of their own, fetched on first use (a normal start shows none of them): the toast
// and mask in one, the dialog in another. Until its chunk has arrived, a call waits in that chunk's queue; the
// queue then runs in the order the calls were made.
import type { DialogKit } from './dialog-kit'
import type { ToastKit } from './feedback-kit'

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

interface KitCall<K> {
  run(kit: K): void
  /** The chunk could not be fetched: the call shows nothing. */
  fail?(): void
}

interface OnDemand<K> {
  /** Fetches the chunk unless it is here or on its way. */
  prepare(): Promise<void>
  /** Runs the call now, or once the chunk has arrived, after the calls made before it. */
  use(call: KitCall<K>): void
}

/** A chunk fetched on first use: calls made before it arrives wait, then run in order. */
function onDemand<K>(fetchKit: () => Promise<K>): OnDemand<K> {
  let loaded: K | undefined
  let loading: Promise<void> | undefined
  const waiting: KitCall<K>[] = []
  const prepare = (): Promise<void> =>
    (loading ??= fetchKit().then(
      (kit) => {
        loaded = kit
        for (const call of waiting.splice(0)) call.run(kit)
      },
      () => {
        // asked again on the next call
        loading = undefined
        for (const call of waiting.splice(0)) call.fail?.()
      },
    ))
  const use = (call: KitCall<K>): void => {
    if (loaded && waiting.length === 0) return call.run(loaded)
    waiting.push(call)
    void prepare()
  }
  return { prepare, use }
}

const toastKit = onDemand<ToastKit>(() => import('./feedback-kit').then(({ kit }) => kit))
const dialogKit = onDemand<DialogKit>(() => import('./dialog-kit').then(({ kit }) => kit))

/** Fetches the components ahead of their first use (once the first page is up). */
export function prepareFeedback(): Promise<void> {
  return Promise.all([toastKit.prepare(), dialogKit.prepare()]).then(() => undefined)
}

function textOf(value: unknown): string {
  if (value == null) return ''
  return typeof value === 'string' ? value : String(value)
}

export function showToast({ title, icon = 'none', duration = TOAST_DURATION }: ToastOptions): void {
  const message = textOf(title)
  toastKit.use({
    run(kit) {
      if (icon === 'loading') kit.showLoadingToast({ message, duration, forbidClick: true })
      else if (icon === 'success') kit.showSuccessToast({ message, duration })
      else kit.showToast({ message, duration })
    },
  })
  showing = 'toast'
  clearTimeout(toastTimer)
  if (duration > 0) toastTimer = setTimeout(() => (showing = showing === 'toast' ? null : showing), duration)
}

export function hideToast(): void {
  if (showing !== 'toast') return
  clearTimeout(toastTimer)
  toastKit.use({ run: (kit) => kit.closeToast() })
  showing = null
}

export function showLoading({ title = '', mask = true }: LoadingOptions = {}): void {
  clearTimeout(toastTimer)
  const message = textOf(title)
  toastKit.use({ run: (kit) => kit.showLoadingToast({ message, forbidClick: mask, duration: 0 }) })
  showing = 'loading'
}

export function hideLoading(): void {
  if (showing !== 'loading') return
  toastKit.use({ run: (kit) => kit.closeToast() })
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
    const open = (kit: DialogKit) =>
      kit
        .showDialog({
          title,
          message: content,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          showCancelButton: showCancel,
          confirmButtonColor: confirmColor,
          cancelButtonColor: cancelColor,
          // Not in Vant's option type, but passed through to the popup, which emits it after any close.
          ...({ onClosed: () => settle(false) } as object),
        })
        .then(
          () => settle(true),
          () => settle(false),
        )
    // a modal that cannot be shown is answered as closed
    dialogKit.use({ run: open, fail: () => settle(false) })
  })
}
