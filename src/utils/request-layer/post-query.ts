// The URL query of a POST: operation, session, app id and shop id, so the backend can route and authenticate
// before it reads the body.
import { appendQuery } from '@/platform/query'

export interface PostQueryParts {
  map: string
  session: string
  appid: string
  suid: string
}

export function appendPostQuery(url: string, parts: PostQueryParts): string {
  // Values are encoded: app id and shop id can come from a link and must not add parameters of their own.
  return appendQuery(url, [
    ['map', parts.map],
    ['brov_session_applet', parts.session || undefined],
    ['appid', parts.appid],
    ['suid', parts.suid],
  ])
}
