// The URL query of a POST: operation, session, app id and shop id, so the backend can route and authenticate
// before it reads the body.

export interface PostQueryParts {
  map: string
  session: string
  appid: string
  suid: string
}

function separator(url: string): string {
  if (url.endsWith('?')) return ''
  return url.includes('?') ? '&' : '?'
}

export function appendPostQuery(url: string, parts: PostQueryParts): string {
  // Values are encoded: app id and shop id can come from a link and must not add parameters of their own.
  const pairs = [`map=${encodeURIComponent(parts.map)}`]
  if (parts.session) pairs.push(`brov_session_applet=${encodeURIComponent(parts.session)}`)
  pairs.push(`appid=${encodeURIComponent(parts.appid)}`, `suid=${encodeURIComponent(parts.suid)}`)
  return `${url}${separator(url)}${pairs.join('&')}`
}
