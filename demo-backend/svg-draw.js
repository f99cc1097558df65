// The small SVG builders the demo's drawn pictures are made of.

export const FONT = "'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"

/**
 * Replaces in one pass, so the ampersands of inserted entities are not escaped again; String()
 * lets numbers through.
 */
export function escapeXml(text) {
  return String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  )
}

/**
 * The body goes in as raw markup, so its text must already be escaped.
 */
export function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">${body}</svg>`
}

/**
 * Runs corner to corner unless vertical; shapes use it by id, which must be unique within the
 * picture.
 */
export function gradient(id, from, to, vertical = false) {
  const [x2, y2] = vertical ? [0, 1] : [1, 1]
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/**
 * Escapes the content alone; the other arguments enter the attributes unchanged.
 */
export function text(x, y, size, fill, content, { weight = 400, anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(content)}</text>`
}
