// The page host reads page links with the one query reader.
export { parseQuery, parseUrl } from '../query'
