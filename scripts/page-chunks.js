// Build step: how modules are grouped into files. Every page (and every part fetched on demand) is a chunk of its
// own. Left to itself the bundler cuts a further file for every distinct set of chunks that share code, so one page
// arrives as a score of small files, each fetched, parsed and run in a task of its own. Here:
// - what the main bundle loads stays in it;
// - code that the pages a start can open first share goes into one file per set of those pages, so each of them
//   loads its own chunk and a few files holding exactly what it needs beside it; what most of them use goes into
//   one common file (the few bytes a page then loads without using them cost less than a file of their own), and
//   so do the UI kit's small hooks that a few of them use;
// - other shared code goes into one file when many chunks use it, else into one per set of users (these pages
//   open later, and the shell fetches them ahead while idle).
import { basename } from 'node:path'

/**
 * The code-splitting options. `firstPages` are the module paths (their endings) of the pages a start can open
 * first, and of the on-demand parts it can need (the toast); `commonBy` is the number of them from which
 * their shared code goes into their common file; `sharedBy` is the number of users from which other shared code goes
 * into the one shared file.
 */
export function pageChunks({ firstPages = [], commonBy = 4, sharedBy = 4 } = {}) {
  const users = new Map()
  /** The entries (the main bundle, pages and on-demand parts) that load `id` with their static imports. */
  const usersOf = (id, ctx) => {
    if (users.has(id)) return users.get(id)
    const found = new Set()
    const seen = new Set([id])
    const waiting = [id]
    while (waiting.length > 0) {
      const info = ctx.getModuleInfo(waiting.pop())
      if (!info) continue
      if (info.isEntry || info.dynamicImporters.length > 0) found.add(info.id)
      for (const importer of info.importers) {
        if (seen.has(importer)) continue
        seen.add(importer)
        waiting.push(importer)
      }
    }
    users.set(id, found)
    return found
  }
  const inMainBundle = (id, ctx) => [...usersOf(id, ctx)].some((user) => ctx.getModuleInfo(user)?.isEntry)
  const firstPageName = (id) => {
    const page = firstPages.find((ending) => id.endsWith(ending))
    return (
      page &&
      page
        .replace(/^\/?src\//, '')
        .replace(/\.(vue|ts)$/, '')
        .replaceAll('/', '_')
    )
  }
  return {
    groups: [
      {
        // Taken first, so that no shared file draws a module of the main bundle out of it.
        debugName: 'main',
        name: (id, ctx) => (inMainBundle(id, ctx) ? 'index' : null),
        priority: 2,
      },
      {
        debugName: 'shared',
        priority: 1,
        // Only the shared modules themselves: what they import is grouped by its own users.
        includeDependenciesRecursively: false,
        name(id, ctx) {
          const entries = [...usersOf(id, ctx)]
          if (entries.length < 2 || inMainBundle(id, ctx)) return null
          const first = entries.map(firstPageName).filter(Boolean).sort()
          if (first.length >= commonBy || (KIT_HOOK.test(id) && first.length >= commonBy - 1)) return 'first-common'
          if (first.length > 0) return `first~${first.join('~')}`
          return entries.length >= sharedBy ? 'shared' : `shared-${setName(entries)}`
        },
      },
    ],
  }
}

/** The UI kit's hooks: each is a few hundred bytes, less than a file of their own costs a page that uses them. */
const KIT_HOOK = /\/vant\/es\/composables\//

/** A short stable name for a set of module ids. */
function setName(ids) {
  let hash = 0
  for (const ch of ids
    .map((id) => basename(id))
    .sort()
    .join('|'))
    hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0
  return (hash >>> 0).toString(36)
}
