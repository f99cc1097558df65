// The first-run consent on Android: shown before the app starts; the app starts only once the user agrees. Only a
// first run shows it, so its prompt is fetched when it is due.
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'

/** Storage key that remembers the agreement, so the prompt shows on the first run only. */
export const CONSENT_KEY = '__first_run_consent__'

export function consentNeeded(): boolean {
  return getSystemInfo().platform === 'android' && storage.get(CONSENT_KEY) !== 'accepted'
}

type PromptModule = typeof import('./consent-prompt')

/** Nothing starts without the prompt, so a failed fetch of it is tried again before the start gives up. */
const PROMPT_FETCH_ATTEMPTS = 3

async function withRetries<T>(load: () => Promise<T>, attempts: number): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load()
    } catch (error) {
      if (attempt >= attempts) throw error
    }
  }
}

/**
 * Asks for consent when it is needed. Completes with true when the app may start: consent given now or earlier,
 * or not asked on this platform. "退出应用" completes with false: the app is not started and the page stays blank.
 */
export async function askFirstRunConsent(
  host: HTMLElement = document.body,
  loadPrompt: () => Promise<PromptModule> = () => import('./consent-prompt'),
): Promise<boolean> {
  if (!consentNeeded()) return true
  const { FIRST_PROMPT, SECOND_PROMPT, showPrompt } = await withRetries(loadPrompt, PROMPT_FETCH_ATTEMPTS)
  const accepted = (await showPrompt(FIRST_PROMPT, host)) || (await showPrompt(SECOND_PROMPT, host))
  if (accepted) storage.set(CONSENT_KEY, 'accepted')
  return accepted
}
