// The browser's address bar: what a reload, a copied address or a screenshot of it would carry.
import { decodeTolerant } from '../query'

/**
 * Takes the named parameters out of the address by replacing the current history entry: its state, the other
 * parameters (as written) and the fragment stay.
 */
export function removeFromAddress(keys: readonly string[]): void {
  const search = location.search.slice(1)
  if (!search) return
  const pieces = search.split('&')
  const named = (piece: string) => {
    const key = piece.split('=')[0]
    return keys.includes(key) || keys.includes(decodeTolerant(key))
  }
  const kept = pieces.filter((piece) => piece && !named(piece))
  if (kept.length === pieces.length) return
  const query = kept.length ? `?${kept.join('&')}` : ''
  history.replaceState(history.state, '', `${location.pathname}${query}${location.hash}`)
}
