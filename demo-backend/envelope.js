// Reads the operation envelope of one request: query fields, then a JSON, form or multipart body over them.
import { parseMultipart } from './multipart.js'

export const MAX_BODY_BYTES = 8 * 1024 * 1024

export class BadRequest extends Error {
  constructor(reason, status = 400) {
    super(reason)
    this.status = status
  }
}

export function ok(data = {}, em = '') {
  return { ec: 200, em, data }
}

export function fail(ec, em = '', data = {}) {
  return { ec, em, data }
}

/** Query string fields as a flat record of texts; a bad escape is kept as written, a repeated key keeps the last. */
export function parseQuery(search) {
  const out = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const rawKey = at === -1 ? pair : pair.slice(0, at)
    const rawValue = at === -1 ? '' : pair.slice(at + 1)
    const key = decodeLoose(rawKey)
    if (!key) continue
    out[key] = decodeLoose(rawValue)
  }
  return out
}

function decodeLoose(text) {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

/**
 * Collects the body bytes. A body over `limit` is read to its end and then refused, so the caller still gets an
 * answer; one that goes on far past it is cut off.
 */
export function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
      else if (size > limit * 4) req.destroy()
    })
    req.on('end', () =>
      size > limit ? reject(new BadRequest(`body larger than ${limit} bytes`, 413)) : resolve(Buffer.concat(chunks)),
    )
    req.on('error', reject)
    req.on('close', () => reject(new BadRequest('request closed before its body ended')))
  })
}

/**
 * Parses a body by its content type. JSON must be an object; a form is flat texts; multipart gives fields and files.
 * An empty body is an empty record. Throws BadRequest with the reason when the body cannot be read.
 */
export function parseBody(buffer, contentType = '') {
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (!buffer || buffer.length === 0) return { body: null, files: {} }
  if (type === 'multipart/form-data') {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
    if (!boundary) throw new BadRequest('multipart body without a boundary')
    const { fields, files } = parseMultipart(buffer, boundary[1] || boundary[2].trim())
    return { body: fields, files }
  }
  const text = buffer.toString('utf8')
  if (type === 'application/x-www-form-urlencoded') return { body: parseQuery(text), files: {} }
  const looksJson = /^\s*[[{]/.test(text)
  if (type === 'application/json' || type.endsWith('+json') || looksJson) {
    let value
    try {
      value = JSON.parse(text)
    } catch (e) {
      throw new BadRequest(`body is not valid JSON (${e.message})`)
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new BadRequest('JSON body must be an object of envelope fields')
    }
    return { body: value, files: {} }
  }
  if (type === 'text/plain' && text.includes('=')) return { body: parseQuery(text), files: {} }
  throw new BadRequest(`unsupported body type "${type || 'none'}"`, 415)
}

/** The envelope a handler sees: query fields with body fields over them (the body carries the full envelope). */
export function envelopeOf(query, body) {
  const params = { ...query }
  if (body && typeof body === 'object') {
    // a JSON "__proto__" key would otherwise swap the record's prototype and lend it fields
    for (const [key, value] of Object.entries(body)) if (key !== '__proto__') params[key] = value
  }
  return params
}

/** The operation name, or a BadRequest when it is missing or not a plain name. */
export function operationOf(params) {
  const map = params.map
  if (map === undefined || map === '') throw new BadRequest('request without "map"')
  if (typeof map !== 'string' || !/^[A-Za-z0-9_]{1,80}$/.test(map))
    throw new BadRequest('"map" is not an operation name')
  return map
}
