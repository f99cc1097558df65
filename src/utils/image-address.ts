// Addresses of pictures that backend records name: absolute, a file of the app package, or a path on the image host.
import config from '@/utils/config'

/** The address to show a record's picture from; "" for none. */
export function recordImage(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:|blob:|data:)/i.test(path) || path.startsWith('/static/')) return path
  return config.imagesBase + (path.startsWith('/') ? '' : '/') + path
}
