// Drawn pictures for the demo shop front: banners, tiles, menu icons, the logo and goods covers, as SVG.
// Pictures without a drawing here fall back to the generic labelled placeholder.

const FONT = "'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"

function escapeXml(text) {
  return String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  )
}

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">${body}</svg>`
}

function gradient(id, from, to, vertical = false) {
  const [x2, y2] = vertical ? [0, 1] : [1, 1]
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

function text(x, y, size, fill, content, { weight = 400, anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(content)}</text>`
}

/** A round fruit or vegetable: a body, a leaf and a highlight. */
function produce(cx, cy, r, body, leaf = '#3f9b3a') {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${body}"/>` +
    `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" rx="${r * 0.22}" ry="${r * 0.14}" fill="#fff" opacity="0.45"/>` +
    `<path d="M${cx} ${cy - r * 0.95} q${r * 0.35} -${r * 0.45} ${r * 0.7} -${r * 0.3} q-${r * 0.3} ${r * 0.35} -${r * 0.7} ${r * 0.3}z" fill="${leaf}"/>`
  )
}

function banner(title, subtitle, from, to, fruit) {
  const w = 750
  const h = 300
  return svg(
    w,
    h,
    gradient('b', from, to) +
      `<rect width="${w}" height="${h}" fill="url(#b)"/>` +
      `<circle cx="640" cy="40" r="120" fill="#fff" opacity="0.12"/><circle cx="720" cy="260" r="80" fill="#fff" opacity="0.1"/>` +
      produce(560, 170, 70, fruit[0]) +
      produce(660, 190, 52, fruit[1]) +
      produce(610, 230, 40, fruit[2]) +
      text(48, 120, 56, '#fff', title, { weight: 700 }) +
      text(50, 172, 28, '#fff', subtitle) +
      `<rect x="50" y="200" width="176" height="52" rx="26" fill="#fff"/>` +
      text(138, 235, 26, to, '立即抢购 ›', { weight: 700, anchor: 'middle' }),
  )
}

function tile(title, subtitle, from, to, fruit, tall) {
  const w = 340
  const h = tall ? 420 : 200
  const cy = tall ? 300 : 135
  return svg(
    w,
    h,
    gradient('t', from, to, true) +
      `<rect width="${w}" height="${h}" fill="url(#t)"/>` +
      text(24, 50, 30, '#fff', title, { weight: 700 }) +
      text(24, 86, 20, '#fff', subtitle) +
      produce(tall ? 170 : 250, cy, tall ? 90 : 48, fruit),
  )
}

function strip(title, subtitle) {
  const w = 702
  const h = 180
  return svg(
    w,
    h,
    gradient('s', '#2bb673', '#0f8f5a') +
      `<rect width="${w}" height="${h}" fill="url(#s)"/>` +
      produce(560, 95, 55, '#ffb300') +
      produce(640, 110, 42, '#e53935') +
      text(36, 82, 40, '#fff', title, { weight: 700 }) +
      text(38, 128, 24, '#eafff3', subtitle),
  )
}

function logo() {
  return svg(
    160,
    64,
    `<rect width="160" height="64" rx="14" fill="#fff"/>` +
      `<circle cx="32" cy="32" r="20" fill="#f66808"/>` +
      text(32, 41, 24, '#fff', '赞', { weight: 700, anchor: 'middle' }) +
      text(100, 42, 26, '#f66808', '优选', { weight: 700, anchor: 'middle' }),
  )
}

function menuIcon(glyph, from, to) {
  return svg(
    96,
    96,
    gradient('m', from, to) +
      `<circle cx="48" cy="48" r="46" fill="url(#m)"/>` +
      text(48, 62, 40, '#fff', glyph, { weight: 700, anchor: 'middle' }),
  )
}

/** Goods covers by file name: a label and the colours of the produce drawn on it. */
const GOODS = {
  peach: ['水蜜桃', '#ffb3a7', '#ff8a80'],
  'peach-5': ['水蜜桃', '#ffb3a7', '#ff8a80'],
  'peach-9': ['水蜜桃', '#ff9e8f', '#ff7062'],
  eggs: ['土鸡蛋', '#fbe7c6', '#f2d2a0'],
  rice: ['大米', '#f5f0e1', '#e8dcc0'],
  'rice-5kg': ['稻花香', '#f5f0e1', '#e8dcc0'],
  tea: ['普洱', '#a1887f', '#6d4c41'],
  strawberry: ['草莓', '#ff5a6e', '#e53950'],
  'navel-orange': ['脐橙', '#ffab40', '#fb8c00'],
  pineapple: ['凤梨', '#ffe082', '#fbc02d'],
  cherry: ['车厘子', '#c2185b', '#880e4f'],
  apple: ['苹果', '#ef5350', '#c62828'],
  blueberry: ['蓝莓', '#5c6bc0', '#303f9f'],
  'lamb-chop': ['羊排', '#ef9a9a', '#d32f2f'],
  'pork-belly': ['五花肉', '#f8bbd0', '#ec407a'],
  shrimp: ['基围虾', '#ffab91', '#ff7043'],
  chicken: ['跑山鸡', '#ffe0b2', '#ffb74d'],
  broccoli: ['西兰花', '#81c784', '#388e3c'],
  jujube: ['冬枣', '#aed581', '#7cb342'],
  'peanut-oil': ['花生油', '#fff176', '#fbc02d'],
  milk: ['纯牛奶', '#e3f2fd', '#90caf9'],
  dumplings: ['水饺', '#fff8e1', '#ffe0b2'],
  tissue: ['抽纸', '#e1f5fe', '#81d4fa'],
  'laundry-pods': ['凝珠', '#b3e5fc', '#4fc3f7'],
  thermos: ['保温杯', '#cfd8dc', '#78909c'],
  'dish-cloth': ['抹布', '#dcedc8', '#9ccc65'],
  berry: ['草莓', '#ff5a6e', '#e53950'],
  orange: ['脐橙', '#ffab40', '#fb8c00'],
  cooker: ['料理锅', '#cfd8dc', '#90a4ae'],
  nuts: ['坚果', '#d7ccc8', '#a1887f'],
}

/** A goods' further pictures ("peach-1", "berry-detail", "orange-live-2") take the drawing of their base name. */
function goodsEntry(name) {
  for (let key = name; key; key = key.includes('-') ? key.slice(0, key.lastIndexOf('-')) : '') {
    if (Object.hasOwn(GOODS, key)) return GOODS[key]
  }
  return null
}

function goodsCover(name) {
  const entry = goodsEntry(name)
  if (!entry) return null
  const [label, body, deep] = entry
  return svg(
    400,
    400,
    gradient('g', '#ffffff', '#f3f4f6', true) +
      `<rect width="400" height="400" fill="url(#g)"/>` +
      `<ellipse cx="200" cy="330" rx="130" ry="18" fill="#000" opacity="0.06"/>` +
      produce(160, 210, 95, deep) +
      produce(255, 235, 70, body) +
      text(200, 370, 30, '#555', label, { weight: 700, anchor: 'middle' }),
  )
}

const HOME = {
  'banner-fruit': () =>
    banner('冬日鲜果节', '产地直采 · 次日自提', '#ff8a3d', '#f4511e', ['#e53935', '#ffb300', '#fb8c00']),
  'banner-coupon': () =>
    banner('新人专享券', '满50减8 · 无门槛3元', '#ff5f6d', '#d81b60', ['#ffca28', '#ff7043', '#ec407a']),
  'banner-live': () => banner('今晚8点直播', '主播带你逛果园', '#7e57c2', '#5e35b1', ['#ff7043', '#66bb6a', '#ffca28']),
  'window-cherry': () => tile('车厘子', 'JJ级 空运直达', '#d81b60', '#880e4f', '#e91e63', true),
  'window-coupon': () => tile('领券中心', '天天有好券', '#ffa726', '#f4511e', '#ffee58', false),
  'window-share': () => tile('团长分享', '一键转发赚佣金', '#26a69a', '#00796b', '#aed581', false),
  'ad-daily-fresh': () => strip('每日鲜 · 早市价', '今日下单 明日18点前到自提点'),
  logo,
  'menu-fruit': () => menuIcon('果', '#ff8a65', '#f4511e'),
  'menu-veg': () => menuIcon('蔬', '#81c784', '#388e3c'),
  'menu-meat': () => menuIcon('肉', '#f06292', '#c2185b'),
  'menu-coupon': () => menuIcon('券', '#ffb74d', '#f57c00'),
  'menu-daily': () => menuIcon('百', '#64b5f6', '#1976d2'),
}

/** Art of the live room's watch-record popup: its header band and the background of a row. */
const LIVE = {
  'popip-integral-01': () =>
    svg(
      750,
      112,
      gradient('g', '#ffe1c2', '#fff4e6', true) +
        `<rect width="750" height="112" fill="url(#g)"/>` +
        `<circle cx="90" cy="30" r="6" fill="#ffb74d" opacity="0.7"/><circle cx="660" cy="40" r="8" fill="#ff8a65" opacity="0.6"/>` +
        `<circle cx="610" cy="86" r="4" fill="#ffb74d" opacity="0.8"/><circle cx="150" cy="84" r="5" fill="#ff8a65" opacity="0.5"/>`,
    ),
  'popip-integral-03': () =>
    svg(
      690,
      120,
      gradient('g', '#fff7ee', '#ffffff') +
        `<rect width="690" height="120" fill="url(#g)"/><rect width="8" height="120" fill="#ffc58f"/>`,
    ),
}

/** The drawing for an image path, or null when the demo has none. */
export function artworkSvg(pathname) {
  const match = /^\/public\/groupbuy\/images\/(home|goods|live)\/([\w-]+)\.(?:png|jpe?g|webp)$/.exec(pathname)
  if (!match) return null
  const [, folder, name] = match
  if (folder === 'home') return Object.hasOwn(HOME, name) ? HOME[name]() : null
  if (folder === 'live') return Object.hasOwn(LIVE, name) ? LIVE[name]() : null
  return goodsCover(name)
}
