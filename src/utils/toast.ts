// The short toast every page, helper and component shows.
import { showToast } from '@/platform/feedback'

/** What a toast shows for a failure record handed in place of a text. */
export function toastText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  if (value && typeof value === 'object') {
    for (const key of ['em', 'msg', 'errMsg', 'message']) {
      const field = key in value ? Reflect.get(value, key) : undefined
      if (typeof field === 'string' && field) return field
    }
  }
  return ''
}

/**
 * The backend's message of a failed call (the `em` of the reply it failed with), or "" after a transport failure
 * or an exception, whose toast the request layer has shown already.
 */
export function failureText(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'em' in failure && typeof failure.em === 'string') return failure.em
  return ''
}

/** Shows a short toast and returns at once; "success" shows the success icon, anything else none. */
export function $toast(text: unknown, icon?: string): void {
  const title = toastText(text)
  if (!title) return
  showToast({ title, icon: icon === 'success' ? 'success' : 'none' })
}
