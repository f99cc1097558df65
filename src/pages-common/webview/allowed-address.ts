// Which addresses the web page viewer may open: https pages on the hosts of the agreement and privacy pages (and in a
// build for the demo backend, the demo's own pages).
import { settings } from '@/utils/config'
import { showableAddress } from '@/utils/policy-pages'

function hostOf(address: string): string {
  const shown = showableAddress(address)
  return shown ? new URL(shown).host : ''
}

/** The hosts the viewer may show; a setting that is empty or not https adds none. */
export function viewerHosts(): string[] {
  return [settings.agreementUrl, settings.privacyUrl].map(hostOf).filter(Boolean)
}

/**
 * The address as it may be shown, or "" when it must not be: anything but https on a configured host is refused,
 * so a link from a template or a scanned code cannot frame an arbitrary page inside the app.
 */
export function allowedViewerAddress(address: string): string {
  const host = hostOf(address)
  return host && viewerHosts().includes(host) ? new URL(address).href : ''
}
