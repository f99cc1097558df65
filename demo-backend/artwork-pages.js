// Drawn pictures for the demo's account, order, record and leader pages: avatars, pick-up points, shop logos, empty
// states, the user centre's dotted band, room covers, refund proofs and posters, as SVG. Unknown names give null.

import { gradient, svg, text as drawText } from './svg-draw.js'

const PALETTE = [
  ['#ffb74d', '#f57c00'],
  ['#81c784', '#388e3c'],
  ['#64b5f6', '#1976d2'],
  ['#f06292', '#c2185b'],
  ['#9575cd', '#5e35b1'],
  ['#4db6ac', '#00796b'],
  ['#ff8a65', '#e64a19'],
]

const text = (x, y, size, fill, content, { weight = 400, anchor = 'middle' } = {}) =>
  drawText(x, y, size, fill, content, { weight, anchor })

/** A stable palette entry for a name, so one picture always looks the same. */
function colours(name) {
  let sum = 0
  for (const c of name) sum = (sum * 31 + c.charCodeAt(0)) % 9973
  return PALETTE[sum % PALETTE.length]
}

function avatar(name) {
  const [light, deep] = colours(name)
  return svg(
    200,
    200,
    gradient('a', light, deep, true) +
      `<rect width="200" height="200" fill="url(#a)"/>` +
      `<circle cx="100" cy="80" r="38" fill="#fff" opacity="0.92"/>` +
      `<path d="M30 200 q0 -70 70 -70 q70 0 70 70z" fill="#fff" opacity="0.92"/>`,
  )
}

/** A small shop front: striped awning, window and door, with the point's name on a sign. */
function storefront(label, [light, deep]) {
  const stripes = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="${20 + i * 32}" y="58" width="32" height="34" fill="${i % 2 ? '#fff' : deep}"/>`)
    .join('')
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${light}" opacity="0.35"/>` +
      `<rect x="28" y="88" width="144" height="92" fill="#fff"/>` +
      stripes +
      `<rect x="40" y="20" width="120" height="34" rx="6" fill="${deep}"/>` +
      text(100, 44, 20, '#fff', label, { weight: 700 }) +
      `<rect x="44" y="108" width="48" height="40" rx="4" fill="${light}"/>` +
      `<rect x="110" y="108" width="46" height="72" rx="4" fill="${deep}" opacity="0.8"/>`,
  )
}

function shopLogo(glyph, [light, deep]) {
  return svg(
    200,
    200,
    gradient('l', light, deep) +
      `<rect width="200" height="200" rx="36" fill="url(#l)"/>` +
      `<circle cx="100" cy="100" r="62" fill="#fff" opacity="0.2"/>` +
      text(100, 126, 76, '#fff', glyph, { weight: 700 }),
  )
}

/** Empty-state drawings: soft grey shapes on a transparent ground, in the box the page gives them. */
function emptyState(kind) {
  const wide = kind !== 'doc' && kind !== 'doc2'
  const [w, h] = wide ? [480, 300] : [220, 220]
  const cx = w / 2
  const ground = `<ellipse cx="${cx}" cy="${h - 24}" rx="${w * 0.32}" ry="12" fill="#e9ecef"/>`
  let shape
  if (kind === 'coupon') {
    shape =
      `<rect x="${cx - 130}" y="70" width="260" height="130" rx="14" fill="#fde3d6"/>` +
      `<rect x="${cx - 130}" y="70" width="90" height="130" rx="14" fill="#fbc4ab"/>` +
      `<circle cx="${cx - 40}" cy="70" r="12" fill="#fff"/><circle cx="${cx - 40}" cy="200" r="12" fill="#fff"/>` +
      text(cx - 85, 148, 40, '#fff', '¥', { weight: 700 }) +
      `<rect x="${cx - 20}" y="110" width="120" height="14" rx="7" fill="#fbc4ab"/>` +
      `<rect x="${cx - 20}" y="140" width="80" height="12" rx="6" fill="#fbd5c4"/>`
  } else if (wide) {
    // goods, orders and the goods detail: an open parcel
    shape =
      `<path d="M${cx - 110} 110 l110 -40 l110 40 l-110 40z" fill="#e3e7ec"/>` +
      `<path d="M${cx - 110} 110 v90 l110 40 v-90z" fill="#d3d9e0"/>` +
      `<path d="M${cx + 110} 110 v90 l-110 40 v-90z" fill="#c3cbd4"/>`
  } else {
    shape =
      `<rect x="${cx - 55}" y="30" width="110" height="140" rx="10" fill="#e3e7ec"/>` +
      `<rect x="${cx - 35}" y="60" width="70" height="10" rx="5" fill="#fff"/>` +
      `<rect x="${cx - 35}" y="85" width="70" height="10" rx="5" fill="#fff"/>` +
      `<rect x="${cx - 35}" y="110" width="45" height="10" rx="5" fill="#fff"/>`
  }
  return svg(w, h, ground + shape)
}

/** The user centre's band of white dots, drawn over the theme gradient. */
function dotBand() {
  let dots = ''
  for (let row = 0; row < 8; row += 1)
    for (let col = 0; col < 12; col += 1)
      dots += `<circle cx="${16 + col * 32 + (row % 2) * 16}" cy="${14 + row * 32}" r="${3 + ((row + col) % 3)}" fill="#fff"/>`
  return svg(400, 260, dots)
}

function roomCover(index) {
  const [light, deep] = PALETTE[(index - 1) % PALETTE.length]
  return svg(
    320,
    200,
    gradient('r', light, deep) +
      `<rect width="320" height="200" fill="url(#r)"/>` +
      `<circle cx="260" cy="40" r="70" fill="#fff" opacity="0.12"/>` +
      `<circle cx="160" cy="100" r="38" fill="#fff" opacity="0.9"/>` +
      `<path d="M150 82 l30 18 l-30 18z" fill="${deep}"/>` +
      `<rect x="14" y="14" width="64" height="26" rx="13" fill="#ff3b30"/>` +
      text(46, 33, 16, '#fff', '直播', { weight: 700 }),
  )
}

function refundProof(index) {
  const [light, deep] = PALETTE[(index + 2) % PALETTE.length]
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="#f4f1ec"/>` +
      `<path d="M60 120 l90 -40 l90 40 l-90 40z" fill="#d7b98e"/>` +
      `<path d="M60 120 v100 l90 40 v-100z" fill="#c9a474"/>` +
      `<path d="M240 120 v100 l-90 40 v-100z" fill="#b88f5c"/>` +
      `<rect x="170" y="170" width="50" height="34" rx="4" fill="${light}"/>` +
      `<rect x="176" y="178" width="38" height="6" rx="3" fill="${deep}"/>`,
  )
}

/** A look-alike scan code of 12 × 12 cells from (x, y): three finder squares and a pattern that follows `seed`. */
function scanBlock(left, top, cell, seed) {
  const finder = (x, y) =>
    `<rect x="${x}" y="${y}" width="${cell * 3.5}" height="${cell * 3.5}" fill="#333"/>` +
    `<rect x="${x + cell / 2}" y="${y + cell / 2}" width="${cell * 2.5}" height="${cell * 2.5}" fill="#fff"/>` +
    `<rect x="${x + cell}" y="${y + cell}" width="${cell * 1.5}" height="${cell * 1.5}" fill="#333"/>`
  let code = finder(left, top) + finder(left + cell * 8.25, top) + finder(left, top + cell * 8.25)
  for (let y = 0; y < 12; y += 1)
    for (let x = 0; x < 12; x += 1) {
      const inFinder = (x < 4 && y < 4) || (x > 7 && y < 4) || (x < 4 && y > 7)
      if (!inFinder && (x * 7 + y * 13 + x * y + seed) % 3 === 0)
        code += `<rect x="${left + x * cell}" y="${top + y * cell}" width="${cell}" height="${cell}" fill="#333"/>`
    }
  return code
}

const POSTER_SHOPS = { youxuan: ['赞德尔优选', '#ff8a3d', '#f4511e'], xianguo: ['赞德尔鲜果', '#43a047', '#1b5e20'] }
const POSTER_LINES = { 1: '邀你一起拼团', 2: '新人专享好礼', 3: '每日鲜果直供' }

/** A share poster: the shop, the theme of its kind, produce and a scan block; the version shows it was remade. */
function poster(shop, type, version) {
  const [name, from, to] = POSTER_SHOPS[shop]
  const code = scanBlock(206, 736, 16, type)
  return svg(
    600,
    1000,
    gradient('p', from, to, true) +
      `<rect width="600" height="1000" fill="url(#p)"/>` +
      `<circle cx="520" cy="80" r="160" fill="#fff" opacity="0.1"/><circle cx="60" cy="600" r="120" fill="#fff" opacity="0.08"/>` +
      text(300, 150, 60, '#fff', name, { weight: 700 }) +
      text(300, 220, 36, '#fff', POSTER_LINES[type] ?? '社区团购', { weight: 400 }) +
      `<circle cx="230" cy="440" r="110" fill="#ffca28"/><circle cx="370" cy="470" r="90" fill="#ef5350"/>` +
      `<ellipse cx="200" cy="400" rx="26" ry="16" fill="#fff" opacity="0.45"/>` +
      `<rect x="190" y="720" width="220" height="220" rx="16" fill="#fff"/>` +
      code +
      text(300, 980, 24, '#fff', `长按识别 · 第${version}版`),
  )
}

/** The gift coupon card's ground (one card or a stack), the pick-up code popup's header band and a ready-made code. */
function couponGround(name) {
  if (name === 'coupon-popup-bg')
    return svg(
      600,
      150,
      gradient('c', '#ffe3d3', '#ffffff', true) +
        `<rect width="600" height="150" fill="url(#c)"/>` +
        `<circle cx="60" cy="30" r="40" fill="#fff" opacity="0.5"/><circle cx="540" cy="50" r="60" fill="#ffd0b8" opacity="0.4"/>`,
    )
  if (name.startsWith('qrcode-'))
    return svg(220, 220, `<rect width="220" height="220" fill="#fff"/>` + scanBlock(14, 14, 16, name.length))
  if (name !== 'live-giftCoupon-item' && name !== 'live-giftCoupon-items') return null
  return svg(
    700,
    180,
    `<rect width="700" height="180" fill="#fff"/>` +
      `<circle cx="640" cy="20" r="70" fill="#fff3ec"/><circle cx="560" cy="170" r="40" fill="#fff7f2"/>`,
  )
}

/** The camera badge on the avatar of the profile modal. */
function cameraBadge() {
  return svg(
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#fff"/><circle cx="22" cy="22" r="19" fill="#07c160"/>` +
      `<rect x="11" y="15" width="22" height="16" rx="3" fill="#fff"/><rect x="17" y="12" width="10" height="5" rx="2" fill="#fff"/>` +
      `<circle cx="22" cy="23" r="5" fill="#07c160"/><circle cx="22" cy="23" r="3" fill="#fff"/>`,
  )
}

const COMMUNITIES = { wutong: '梧桐苑', yinxing: '银杏苑' }
const SHOP_LOGOS = { logo: '赞', 'logo-2': '鲜' }

/** The drawing for an image path of these pages, or null when the demo has none. */
export function pageArtworkSvg(pathname) {
  if (pathname === '/public/groupbuy/images/icon_xj.png') return cameraBadge()
  const match =
    /^\/public\/groupbuy\/images\/(avatar|community|coupon|shop|empty|mine|live|refund|poster)\/([\w-]+)\.(?:png|jpe?g|webp)$/.exec(
      pathname,
    )
  if (!match) return null
  const [, folder, name] = match
  if (folder === 'coupon') return couponGround(name)
  if (folder === 'avatar') return avatar(name)
  if (folder === 'community') return storefront(COMMUNITIES[name] ?? '自提点', colours(name))
  if (folder === 'shop') return Object.hasOwn(SHOP_LOGOS, name) ? shopLogo(SHOP_LOGOS[name], colours(name)) : null
  if (folder === 'empty') return emptyState(name)
  if (folder === 'mine') return name === 'icon-mine-dotbg' ? dotBand() : null
  const numbered = /^(room|proof)-(\d+)$/.exec(name)
  if (folder === 'live') return numbered?.[1] === 'room' ? roomCover(Number(numbered[2])) : null
  if (folder === 'refund') return numbered?.[1] === 'proof' ? refundProof(Number(numbered[2])) : null
  const posterName = /^(youxuan|xianguo)-(\d)-v(\d+)$/.exec(name)
  return posterName ? poster(posterName[1], Number(posterName[2]), Number(posterName[3])) : null
}
