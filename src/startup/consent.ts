// The first-run consent on Android: shown before the app starts; the app starts only once the user agrees. Only a
// first run shows it, so its prompt is fetched when it is due.
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'

/** Storage key that remembers the agreement, so the prompt shows on the first run only. */
export const CONSENT_KEY = '__first_run_consent__'

export function consentNeeded(): boolean {
  return getSystemInfo().platform === 'android' && storage.get(CONSENT_KEY) !== 'accepted'
}

/**
 * Asks for consent when it is needed. Completes with true when the app may start: consent given now or earlier,
 * or not asked on this platform. "退出应用" completes with false: the app is not started and the page stays blank.
 */
export async function askFirstRunConsent(host: HTMLElement = document.body): Promise<boolean> {
  if (!consentNeeded()) return true
  const { FIRST_PROMPT, SECOND_PROMPT, showPrompt } = await import('./consent-prompt')
  const accepted = (await showPrompt(FIRST_PROMPT, host)) || (await showPrompt(SECOND_PROMPT, host))
  if (accepted) storage.set(CONSENT_KEY, 'accepted')
  return accepted
}
