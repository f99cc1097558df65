// The one path rewrite of an operation call: framework list, else a named file, else the workman server.

export interface RewriteContext {
  frameWorkApiList: unknown
  apiFile?: string
  openWorkmanServer?: unknown
  workmanServerApi?: unknown
}

const FRAMEWORK_PATH = /\/?(?:api\/)?applet\.php\?/
const APPLET = 'applet.php?'

function listed(list: unknown, map: string): boolean {
  return Array.isArray(list) && list.includes(map)
}

/** Applies the first rule that matches, and only that one. */
export function rewriteUrl(url: string, map: unknown, ctx: RewriteContext): string {
  const name = typeof map === 'string' ? map : ''
  if (name && listed(ctx.frameWorkApiList, name)) return url.replace(FRAMEWORK_PATH, '/api/applet.php?')
  if (ctx.apiFile) return url.replace(APPLET, `${ctx.apiFile}?`)
  if (ctx.openWorkmanServer && name && listed(ctx.workmanServerApi, name)) return url.replace(APPLET, 'server?')
  return url
}
