// A small multipart/form-data reader: enough for the image upload (one file field, a few text fields).

export function parseMultipart(buffer, boundary) {
  const fields = {}
  const files = {}
  const delimiter = Buffer.from(`--${boundary}`)
  // Whatever stands before the first delimiter is skipped.
  let start = buffer.indexOf(delimiter)
  if (start === -1) throw multipartError('boundary not found in body')
  for (;;) {
    start += delimiter.length
    // "--" after a delimiter closes the body
    if (buffer[start] === 0x2d && buffer[start + 1] === 0x2d) break
    if (buffer[start] === 0x0d && buffer[start + 1] === 0x0a) start += 2
    const next = buffer.indexOf(delimiter, start)
    if (next === -1) throw multipartError('body ends inside a part')
    const part = buffer.subarray(start, next - 2) // the CRLF before the delimiter belongs to it
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd === -1) throw multipartError('part without headers')
    const headers = parseHeaders(part.subarray(0, headerEnd).toString('utf8'))
    const content = part.subarray(headerEnd + 4)
    const disposition = headers['content-disposition'] || ''
    // The \b keeps this from matching inside filename=, where a letter precedes "name"; an empty
    // name is refused like a missing one.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (!name) throw multipartError('part without a field name')
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    // An empty filename still makes the part a file; only its absence makes a text field.
    if (filename !== undefined) {
      // Buffer.from copies the bytes, as subarray is only a view of the request body. A repeated
      // field name replaces the earlier file.
      files[name] = {
        filename,
        contentType: headers['content-type'] || 'application/octet-stream',
        data: Buffer.from(content),
      }
    } else {
      fields[name] = content.toString('utf8')
    }
    start = next
  }
  return { fields, files }
}

function parseHeaders(text) {
  const out = {}
  for (const line of text.split('\r\n')) {
    const at = line.indexOf(':')
    // Lines without a colon, or with nothing before it, are dropped; lower-cased names let the
    // lookups above ignore the sender's spelling.
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return out
}

function multipartError(reason) {
  const error = new Error(`multipart: ${reason}`)
  error.status = 400
  return error
}
