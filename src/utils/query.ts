// The app's one query module: building and reading query text, and links to the entry page.
import { entryPage } from '@/platform/pages/registry'
import { buildQuery, type QueryFields, type QueryOptions } from '@/platform/query'

export {
  appendQuery,
  buildQuery,
  decodeTolerant,
  parseParams,
  parseQuery,
  parseUrl,
  type ParseOptions,
  type QueryFields,
  type QueryOptions,
} from '@/platform/query'

/** The entry page's path with its leading "/", as the page list names it. */
export function entryPath(): string {
  return `/${entryPage()}`
}

/** A link to the entry page, which reads its query as launch parameters. */
export function entryUrl(fields: QueryFields = {}, options: QueryOptions = {}): string {
  return entryPath() + buildQuery(fields, options)
}
