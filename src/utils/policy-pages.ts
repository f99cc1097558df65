// Web pages that the app may show or link to (the agreement and privacy pages): https only, and in a build for the
// demo backend also pages of that backend's own origin.
import { settings } from './config'

/** The address, normalised, when the app may show it; "" when it must not. */
export function showableAddress(address: string): string {
  try {
    const url = new URL(address)
    const allowed = url.protocol === 'https:' || (settings.demoOrigin !== '' && url.origin === settings.demoOrigin)
    return allowed ? url.href : ''
  } catch {
    return ''
  }
}
