// The one allow-list for backend HTML: formatting, headings, lists, tables, blocks, pictures and links.
// Everything that can run code or load a document (scripts, styles, frames, objects, forms, SVG, MathML,
// event attributes, script addresses) is dropped.
import DOMPurify, { type Config } from 'dompurify'

const ALLOWED_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'code',
  'pre',
  'blockquote',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'p',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'div',
  'span',
  'section',
  'br',
  'hr',
  'img',
  'a',
]
const ALLOWED_ATTR = ['style', 'class', 'src', 'alt', 'width', 'height', 'href', 'title']

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

const HTTP = /^https?:\/\//i

/** Pictures: http(s), site-relative ("/…") or inline pictures. */
export function isSafeImageSource(value: string): boolean {
  const src = value.trim()
  return HTTP.test(src) || (src.startsWith('/') && !src.startsWith('//')) || /^data:image\//i.test(src)
}

/** Links: http(s) only. */
export function isSafeLink(value: string): boolean {
  return HTTP.test(value.trim())
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so these hooks never touch another user of the library.
  const own = DOMPurify(window)
  own.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && !(node.nodeName === 'IMG' && isSafeImageSource(data.attrValue))) {
      data.keepAttr = false
    }
    if (data.attrName === 'href' && !(node.nodeName === 'A' && isSafeLink(data.attrValue))) data.keepAttr = false
  })
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = own
  return own
}

/** Backend HTML made safe to render; anything but text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
