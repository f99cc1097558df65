// The launch arguments the payment mini program hands back when the app returns to the foreground.
import { decodeTolerant } from '@/utils/query'

/**
 * Pairs of the text between the first "?" and the next one (or the whole text without "?"): split at "&", each
 * pair at "=", a value ending at a second "="; values are URI-decoded, a bad escape kept as written.
 */
export function parseQuery(text: string): Record<string, string | undefined> {
  const at = text.indexOf('?')
  const part = at < 0 ? text : text.slice(at + 1).split('?')[0]
  const result: Record<string, string | undefined> = {}
  for (const pair of part.split('&')) {
    if (!pair) continue
    const [key, value] = pair.split('=')
    result[key] = value === undefined ? undefined : decodeTolerant(value)
  }
  return result
}

/** What the checkout does with a pay-return: "cancel" changes nothing; anything else asks the backend. */
export function payReturnAction(args: Record<string, string | undefined> = {}): 'none' | 'confirm' {
  return args.status === 'cancel' ? 'none' : 'confirm'
}
