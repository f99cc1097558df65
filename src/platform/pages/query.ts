import type { PageQuery } from './types'

/**
 * Splits a query at "&" and each pair at its first "=". Values stay exactly as written:
 * a page that needs a decoded value decodes it itself.
 */
export function parseQuery(query: string): PageQuery {
  const options: PageQuery = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    if (at < 0) options[pair] = ''
    else options[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return options
}

/** "/pages/a/b?x=1" → { route: "pages/a/b", options: { x: "1" } } */
export function parseUrl(url: string): { route: string; options: PageQuery } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  return { route: path.replace(/^\/+/, ''), options: at < 0 ? {} : parseQuery(url.slice(at + 1)) }
}
