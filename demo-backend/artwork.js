// Drawn pictures for the demo shop front: banners, tiles, menu icons, the logo and goods covers, as SVG.
// Pictures without a drawing here fall back to the generic labelled placeholder.

const FONT = "'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"

/**
 * Makes a label fit for element text or a quoted attribute. The single pass matters: an ampersand
 * that belongs to a freshly inserted entity is not escaped a second time. String() lets a number
 * through as its digits.
 */
function escapeXml(text) {
  return String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  )
}

/**
 * The body goes in as raw markup, so callers escape their own texts first. The viewBox equals the
 * size, so body coordinates are pixels of the drawing. With "slice" a frame of another shape is
 * filled and the excess cropped: a 750x300 banner in a 300x300 frame shows its middle 300 units.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">${body}</svg>`
}

/**
 * Returns only the definition, which paints nothing by itself. The caller's background has to name
 * the same id in its url(#id) fill.
 */
function gradient(id, from, to, vertical = false) {
  // The end point is a fraction of the filled shape's box: [1, 1] runs from the top left corner to
  // the bottom right, [0, 1] straight down.
  const [x2, y2] = vertical ? [0, 1] : [1, 1]
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/**
 * y is the baseline, not the top, so centred text needs a y below the centre: menuIcon puts a 40
 * px glyph at 62 in a circle centred on 48. With anchor 'middle', x is the centre of the text.
 * Only the content is escaped; the colour and numbers go in as given.
 */
function text(x, y, size, fill, content, { weight = 400, anchor = 'start' } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(content)}</text>`
}

/** A round fruit or vegetable: a body, a leaf and a highlight. */
function produce(cx, cy, r, body, leaf = '#3f9b3a') {
  // Offsets are shares of r, so one drawing serves small and large fruit. For cy 170 and r 70 the
  // circle's top is at y 100 and the leaf starts at 103.5, just inside it, so no gap shows. r must
  // be positive, because the leaf path writes its own minus signs before the numbers.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${body}"/>` +
    `<ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" rx="${r * 0.22}" ry="${r * 0.14}" fill="#fff" opacity="0.45"/>` +
    `<path d="M${cx} ${cy - r * 0.95} q${r * 0.35} -${r * 0.45} ${r * 0.7} -${r * 0.3} q-${r * 0.3} ${r * 0.35} -${r * 0.7} ${r * 0.3}z" fill="${leaf}"/>`
  )
}

/**
 * `fruit` needs three colours, painted in order, so a later piece covers an earlier one where they
 * overlap. `to` colours both the end of the gradient and the button text. The first fruit begins
 * at x 490 and the title at 48, which leaves room for about seven full-width characters at 56 px.
 */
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

/**
 * `tall` switches the height together with the fruit's place and size. The tall tile centres a
 * radius of 90 at (170, 300), spanning y 210 to 390; the short one puts 48 at (250, 135), spanning
 * 87 to 183 of its 200. Changing one of these values alone can push the fruit over the text or the
 * edge.
 */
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

/**
 * Colours and fruit are fixed, so strips differ only in their texts. The fruit starts at x 505,
 * which leaves a 24 px subtitle about 19 full-width characters.
 */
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

/**
 * Takes no arguments, so HOME can list the function itself beside its arrow functions. The corners
 * outside the rounded plate stay transparent.
 */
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

/**
 * Meant for a single character: two full-width ones at 40 px would be 80 wide, nearly the circle's
 * whole 92.
 */
function menuIcon(glyph, from, to) {
  return svg(
    96,
    96,
    gradient('m', from, to) +
      `<circle cx="48" cy="48" r="46" fill="url(#m)"/>` +
      text(48, 62, 40, '#fff', glyph, { weight: 700, anchor: 'middle' }),
  )
}

/** A carton or gift box in three faces, with a band and a label panel on its front. */
function box(body, deep) {
  // The top and front share one colour; the faint black layer over the front is what tells them
  // apart. The last path carries the band around the side: it starts at y 195 to 221 on the shared
  // edge x 250, as the front band does, and rises with the slope of that face.
  return (
    `<path d="M110 150 L250 150 L300 110 L160 110 Z" fill="${body}"/>` +
    `<path d="M250 150 L300 110 L300 280 L250 320 Z" fill="${deep}"/>` +
    `<rect x="110" y="150" width="140" height="170" fill="${body}"/>` +
    `<rect x="110" y="150" width="140" height="170" fill="#000" opacity="0.04"/>` +
    `<rect x="110" y="195" width="140" height="26" fill="${deep}" opacity="0.75"/>` +
    `<rect x="132" y="240" width="96" height="56" rx="8" fill="#fff" opacity="0.85"/>` +
    `<path d="M250 195 L300 157 L300 183 L250 221 Z" fill="#000" opacity="0.12"/>`
  )
}

/** A stand-up pouch: rounded shoulders, a zip line, a window and a tear notch. */
function pouch(body, deep) {
  // The sides lean in from x 105 and 295 near the foot to 115 and 285 at the shoulders. The zip
  // line's ends, 117 and 283, follow that outline at y 140, so they have to move with it.
  return (
    `<path d="M125 110 L275 110 Q285 110 285 122 L295 300 Q297 322 275 322 L125 322 Q103 322 105 300 L115 122 Q115 110 125 110 Z" fill="${body}"/>` +
    `<path d="M117 140 L283 140" stroke="${deep}" stroke-width="6" stroke-linecap="round"/>` +
    `<ellipse cx="200" cy="232" rx="52" ry="46" fill="#fff" opacity="0.8"/>` +
    `<ellipse cx="200" cy="232" rx="34" ry="28" fill="${deep}" opacity="0.55"/>` +
    `<path d="M125 300 L275 300" stroke="${deep}" stroke-width="4" opacity="0.5"/>` +
    `<circle cx="128" cy="124" r="5" fill="#fff" opacity="0.9"/>`
  )
}

/** A vacuum cup: lid, a tall body narrowing to its base, a band and a highlight. */
function cup(body, deep) {
  // The lid ends at y 130 and the body starts at 136. The dark strip from 126 to 138 bridges that
  // gap, where the background would otherwise show, and the body then covers its lower edge.
  return (
    `<rect x="148" y="92" width="104" height="38" rx="12" fill="${deep}"/>` +
    `<rect x="156" y="126" width="88" height="12" fill="#000" opacity="0.15"/>` +
    `<path d="M150 136 L250 136 L242 316 Q241 326 230 326 L170 326 Q159 326 158 316 Z" fill="${body}"/>` +
    `<rect x="152" y="200" width="96" height="20" fill="${deep}" opacity="0.6"/>` +
    `<rect x="166" y="150" width="12" height="150" rx="6" fill="#fff" opacity="0.45"/>`
  )
}

/** A bottle: cap, neck, shoulders and a body with a label. */
function bottle(body, deep) {
  // The neck runs from y 106 to 136, overlapping the cap and the body by 2 each so that no seam
  // shows. The label spans the body's full width, 142 to 258, and its two bars suggest lines of
  // print.
  return (
    `<rect x="180" y="78" width="40" height="30" rx="6" fill="${deep}"/>` +
    `<rect x="186" y="106" width="28" height="30" fill="${body}"/>` +
    `<path d="M186 134 L214 134 Q258 160 258 200 L258 306 Q258 326 238 326 L162 326 Q142 326 142 306 L142 200 Q142 160 186 134 Z" fill="${body}"/>` +
    `<rect x="142" y="210" width="116" height="68" fill="#fff" opacity="0.85"/>` +
    `<rect x="156" y="228" width="88" height="10" rx="5" fill="${deep}" opacity="0.7"/>` +
    `<rect x="170" y="248" width="60" height="8" rx="4" fill="${deep}" opacity="0.45"/>` +
    `<rect x="154" y="160" width="10" height="40" rx="5" fill="#fff" opacity="0.5"/>`
  )
}

/** Two pieces of produce, the larger behind. */
function fruit(body, deep) {
  // Later markup paints on top, so the order of these calls puts the smaller piece in front. The
  // two overlap between x 185 and 255, and the differing shades keep them apart.
  return produce(160, 210, 95, deep) + produce(255, 235, 70, body)
}

/**
 * The fourth item of a GOODS entry must be one of these keys, since goodsCover calls the match
 * directly. Each function takes (body, deep) and returns markup placed for a 400x400 canvas.
 */
const KINDS = { fruit, box, pouch, cup, bottle }

/** Goods covers by file name: a label, the colours of the drawing and its kind (fruit unless named). */
const GOODS = {
  peach: ['水蜜桃', '#ffb3a7', '#ff8a80'],
  'peach-5': ['水蜜桃', '#ffb3a7', '#ff8a80'],
  'peach-9': ['水蜜桃', '#ff9e8f', '#ff7062'],
  eggs: ['土鸡蛋', '#fbe7c6', '#f2d2a0', 'box'],
  rice: ['大米', '#f5f0e1', '#e8dcc0', 'pouch'],
  'rice-5kg': ['稻花香', '#f5f0e1', '#e8dcc0', 'pouch'],
  tea: ['普洱', '#a1887f', '#6d4c41', 'box'],
  strawberry: ['草莓', '#ff5a6e', '#e53950'],
  'navel-orange': ['脐橙', '#ffab40', '#fb8c00'],
  pineapple: ['凤梨', '#ffe082', '#fbc02d'],
  cherry: ['车厘子', '#c2185b', '#880e4f'],
  apple: ['苹果', '#ef5350', '#c62828'],
  blueberry: ['蓝莓', '#5c6bc0', '#303f9f'],
  'lamb-chop': ['羊排', '#ef9a9a', '#d32f2f', 'box'],
  'pork-belly': ['五花肉', '#f8bbd0', '#ec407a', 'box'],
  shrimp: ['基围虾', '#ffab91', '#ff7043', 'box'],
  chicken: ['跑山鸡', '#ffe0b2', '#ffb74d', 'box'],
  broccoli: ['西兰花', '#81c784', '#388e3c'],
  jujube: ['冬枣', '#aed581', '#7cb342'],
  'peanut-oil': ['花生油', '#fff176', '#fbc02d', 'bottle'],
  milk: ['纯牛奶', '#e3f2fd', '#90caf9', 'box'],
  dumplings: ['水饺', '#fff8e1', '#ffe0b2', 'pouch'],
  tissue: ['抽纸', '#e1f5fe', '#81d4fa', 'box'],
  'laundry-pods': ['凝珠', '#b3e5fc', '#4fc3f7', 'pouch'],
  thermos: ['保温杯', '#cfd8dc', '#78909c', 'cup'],
  'dish-cloth': ['抹布', '#dcedc8', '#9ccc65', 'pouch'],
  berry: ['草莓', '#ff5a6e', '#e53950'],
  orange: ['脐橙', '#ffab40', '#fb8c00'],
  cooker: ['料理锅', '#cfd8dc', '#90a4ae', 'box'],
  nuts: ['坚果', '#d7ccc8', '#a1887f', 'pouch'],
  mango: ['金煌芒', '#ffe082', '#ffb300'],
  sesame: ['芝麻丸', '#8d6e63', '#4e342e', 'box'],
}

/** A goods' further pictures ("peach-1", "berry-detail", "orange-live-2") take the drawing of their base name. */
function goodsEntry(name) {
  // Tries the whole name, then drops the last "-" part each round: "orange-live-2", "orange-live",
  // "orange". Longest first lets 'peach-9' keep its own colours and 'rice-5kg-2' stop at
  // 'rice-5kg'. A key without "-" becomes '', which ends the loop.
  for (let key = name; key; key = key.includes('-') ? key.slice(0, key.lastIndexOf('-')) : '') {
    // An own-property test keeps inherited names such as "constructor" from counting as goods.
    if (Object.hasOwn(GOODS, key)) return GOODS[key]
  }
  return null
}

function goodsCover(name) {
  const entry = goodsEntry(name)
  if (!entry) return null
  // 'peach' has three items and so becomes a fruit; 'tea' names 'box' as its fourth.
  const [label, body, deep, kind = 'fruit'] = entry
  // The shadow at y 330 comes before the goods so that they stand on it, and the label's baseline
  // at 370 lies below both.
  return svg(
    400,
    400,
    gradient('g', '#ffffff', '#f3f4f6', true) +
      `<rect width="400" height="400" fill="url(#g)"/>` +
      `<ellipse cx="200" cy="330" rx="130" ry="18" fill="#000" opacity="0.06"/>` +
      KINDS[kind](body, deep) +
      text(200, 370, 30, '#555', label, { weight: 700, anchor: 'middle' }),
  )
}

/** A share card (5:4): a title and a line over a gradient, with produce at the right. */
function shareCard(title, subtitle, from, to, fruits) {
  // `fruits` needs two colours. The leftmost fruit starts at x 290, clear of the shop mark, which
  // ends at x 190.
  const w = 500
  const h = 400
  return svg(
    w,
    h,
    gradient('c', from, to) +
      `<rect width="${w}" height="${h}" fill="url(#c)"/>` +
      `<circle cx="430" cy="60" r="110" fill="#fff" opacity="0.12"/>` +
      produce(360, 270, 70, fruits[0]) +
      produce(440, 300, 48, fruits[1]) +
      text(40, 150, 46, '#fff', title, { weight: 700 }) +
      text(42, 200, 24, '#fff', subtitle) +
      logoMark(40, 300),
  )
}

/** The shop's round mark with its name, for share cards. */
function logoMark(x, y) {
  // x and y are the plate's top left corner, and the other parts are offsets from it. The plate is
  // 150 wide, so goods-bg centres it on 500 with x 175.
  return (
    `<rect x="${x}" y="${y}" width="150" height="52" rx="26" fill="#fff"/>` +
    `<circle cx="${x + 26}" cy="${y + 26}" r="18" fill="#f66808"/>` +
    text(x + 26, y + 34, 20, '#fff', '赞', { weight: 700, anchor: 'middle' }) +
    text(x + 94, y + 34, 22, '#f66808', '优选', { weight: 700, anchor: 'middle' })
  )
}

/** A portrait live cover: a soft gradient, a play mark and the room's line. */
function liveCover(title, subtitle) {
  // The play triangle spans x 345 to 445, not evenly about the circle's centre at 375, because its
  // visual weight lies near its flat left side.
  const w = 750
  const h = 1334
  return svg(
    w,
    h,
    gradient('v', '#ff9a62', '#e8453c', true) +
      `<rect width="${w}" height="${h}" fill="url(#v)"/>` +
      `<circle cx="620" cy="220" r="220" fill="#fff" opacity="0.08"/><circle cx="120" cy="1100" r="260" fill="#fff" opacity="0.07"/>` +
      `<circle cx="375" cy="560" r="120" fill="#fff" opacity="0.9"/>` +
      `<path d="M345 500 L345 620 L445 560 Z" fill="#e8453c"/>` +
      text(375, 780, 56, '#fff', title, { weight: 700, anchor: 'middle' }) +
      text(375, 840, 30, '#fff', subtitle, { anchor: 'middle' }),
  )
}

/**
 * Keys are file names without extension. Values are functions, so a picture is built when it is
 * asked for, and afresh on each request.
 */
const HOME = {
  'banner-fruit': () =>
    banner('冬日鲜果节', '产地直采 · 次日自提', '#ff8a3d', '#f4511e', ['#e53935', '#ffb300', '#fb8c00']),
  'banner-coupon': () =>
    banner('新人专享券', '满50减8 · 无门槛3元', '#ff5f6d', '#d81b60', ['#ffca28', '#ff7043', '#ec407a']),
  'banner-live': () => banner('今晚8点直播', '主播带你逛果园', '#7e57c2', '#5e35b1', ['#ff7043', '#66bb6a', '#ffca28']),
  'window-cherry': () => tile('车厘子', 'JJ级 空运直达', '#d81b60', '#880e4f', '#e91e63', true),
  'window-coupon': () => tile('领券中心', '天天有好券', '#ffa726', '#f4511e', '#ffee58', false),
  'window-share': () => tile('团长分享', '一键转发赚佣金', '#26a69a', '#00796b', '#aed581', false),
  'leader-entry': () => strip('团长专区', '招募社区团长 · 开店零门槛'),
  'video-cover': () => banner('果园实拍', '跟着镜头去产地', '#43a047', '#1b5e20', ['#ffb300', '#e53935', '#fb8c00']),
  'ad-daily-fresh': () => strip('每日鲜 · 早市价', '今日下单 明日18点前到自提点'),
  logo,
  'menu-fruit': () => menuIcon('果', '#ff8a65', '#f4511e'),
  'menu-veg': () => menuIcon('蔬', '#81c784', '#388e3c'),
  'menu-meat': () => menuIcon('肉', '#f06292', '#c2185b'),
  'menu-coupon': () => menuIcon('券', '#ffb74d', '#f57c00'),
  'menu-daily': () => menuIcon('百', '#64b5f6', '#1976d2'),
}

/** Pictures that shares carry: the shop's, the leaders', a room's and the goods poster's background. */
const SHARE = {
  'shop-cover': () => shareCard('赞优选', '社区团购 · 次日自提', '#ff8a3d', '#f4511e', ['#e53935', '#ffb300']),
  'leader-cover': () => shareCard('团长邀你拼团', '好物低价 · 邻里同享', '#26a69a', '#00796b', ['#ffca28', '#ff7043']),
  'apply-cover': () =>
    shareCard('申请成为团长', '开店零门槛 · 轻松赚佣金', '#7e57c2', '#5e35b1', ['#66bb6a', '#ffca28']),
  'room-share': () => shareCard('直播间好物', '主播带你逛果园', '#ff5f6d', '#d81b60', ['#ffca28', '#66bb6a']),
  'goods-bg': () =>
    svg(
      500,
      400,
      gradient('p', '#fff4e6', '#ffe1c2', true) +
        `<rect width="500" height="400" fill="url(#p)"/>` +
        `<rect x="20" y="20" width="460" height="360" rx="24" fill="#fff" opacity="0.7"/>` +
        logoMark(175, 34),
    ),
}

/** The placeholder page's default live cover, a picture of the service's web host. */
export const DEFAULT_LIVE_COVER_PATH = '/public/manage/img/zhanwei/live_cover_default.png'

/** Art of the live room: the room's share picture, the watch-record popup's header band and a row's background. */
const LIVE = {
  // Answers for "live/share"; the SHARE table's 'room-share' is a different card under the share
  // folder.
  share: () => shareCard('正在直播', '赞优选直播间', '#7e57c2', '#5e35b1', ['#ff7043', '#ffca28']),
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
  // Compared before the pattern, which would reject this path because it lies outside
  // /public/groupbuy/images/.
  if (pathname === DEFAULT_LIVE_COVER_PATH) return liveCover('精彩直播', '即将开始 敬请期待')
  // The name may hold only letters, digits, "_" and "-", so a further folder, a dot or a query
  // string yields null. The extension is checked but not kept: "goods/peach.png" and
  // "goods/peach.webp" both return the same SVG.
  const match = /^\/public\/groupbuy\/images\/(home|goods|live|share)\/([\w-]+)\.(?:png|jpe?g|webp)$/.exec(pathname)
  if (!match) return null
  const [, folder, name] = match
  if (folder === 'home') return Object.hasOwn(HOME, name) ? HOME[name]() : null
  if (folder === 'share') return Object.hasOwn(SHARE, name) ? SHARE[name]() : null
  if (folder === 'live') return Object.hasOwn(LIVE, name) ? LIVE[name]() : null
  // The pattern admits four folders and three are handled above, so this is 'goods'.
  return goodsCover(name)
}
