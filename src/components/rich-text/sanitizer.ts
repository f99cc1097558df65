// The HTML sanitiser (and the library under it) is a chunk of its own, fetched when the first rich text is
// created: a page draws its title and price first, and the rich text once the sanitiser has arrived. Until then
// the rich text shows nothing, never unsanitised HTML.
import { shallowRef } from 'vue'
import { createLogger } from '@/platform/log'
import type { sanitizeHtml } from './sanitize'

const log = createLogger('rich-text')

export const sanitizer = shallowRef<typeof sanitizeHtml | null>(null)

let loading: Promise<void> | undefined

export function loadSanitizer(): Promise<void> {
  loading ??= import('./sanitize').then(
    (module) => {
      sanitizer.value = module.sanitizeHtml
    },
    (error: unknown) => {
      loading = undefined // asked again by the next rich text
      log.warn('sanitiser not loaded', String(error))
    },
  )
  return loading
}
