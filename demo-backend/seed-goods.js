// Seed of the goods pages: goods of every kind the detail page shows (points, exchange coupon, new member,
// presale, with a video), the categories of the goods select page, the cart's full-reduction steps and gift
// coupons, and the goods cases. Merged into `createSeed()`.
import { goodsDefaults, noSpecs } from './goods-record.js'
import { createSeed } from './seed.js'

const IMG = '/public/groupbuy/images/goods'
const PEACH_ID = 'g-h4j8k2l6m9n3p7q1'
const LEADER_ID = 'l-b7d2m4x8c1v30001'

function base(id, name, cover, price, stock, sold, extra = {}) {
  return {
    ...goodsDefaults(),
    ...noSpecs(),
    labels: [],
    commonLabel: '',
    id,
    name,
    title: name,
    brief: '',
    cover: `${IMG}/${cover}`,
    slide: [`${IMG}/${cover}`],
    slider: [`${IMG}/${cover}`, `${IMG}/${cover.replace('.jpg', '-2.jpg')}`],
    detail: `<p>${name}，产地直采，新鲜到家。</p><p><img src="${IMG}/${cover.replace('.jpg', '-detail.jpg')}"></p>`,
    price,
    minPrice: price,
    maxPrice: price,
    oriPrice: 0,
    stock,
    sold,
    ...extra,
  }
}

function spec(id, name, price, stock, cover, extra = {}) {
  return { id, name, price, oriPrice: 0, stock, sold: '12', cover: `${IMG}/${cover}`, newMemberPrice: 0, ...extra }
}

/** Goods of the kinds the goods pages tell apart. */
export function shopGoods() {
  const berrySmall = spec('gf-s2t8r4w6b1e9r3y1', '1斤装', '19.90', '60', 'berry-1.jpg', { newMemberPrice: 9.9 })
  const berryLarge = spec('gf-s2t8r4w6b1e9r3y2', '2斤装', '36.90', '30', 'berry-2.jpg', { newMemberPrice: 19.9 })
  return [
    base('g-n3w8m2e5m7b1r4s6', '新人专享 红颜草莓', 'berry.jpg', '19.90', 90, 268, {
      newMember: 1,
      minNewMemberPrice: 9.9,
      newMemberPrice: 9.9,
      minPrice: '19.90',
      maxPrice: '36.90',
      oriPrice: 29.9,
      brief: '新人首单专享价，每人限购1份',
      labels: ['新人专享'],
      limitNum: 1,
      isLimit: true,
      hasFormat: true,
      format: [berrySmall, berryLarge],
      formatType: [
        {
          name: '重量',
          value: [
            { name: '1斤装', key: 'w1', img: berrySmall.cover },
            { name: '2斤装', key: 'w2', img: berryLarge.cover },
          ],
        },
      ],
      formatValue: { '1斤装': berrySmall, '2斤装': berryLarge },
      formatValueWithKey: { w1: berrySmall, w2: berryLarge },
    }),
    base('g-v1d3o5r7a9n2g4e6', '赣南脐橙 果园直播现摘 5斤', 'orange-live.jpg', '24.90', 200, 905, {
      videoUrl: '/public/groupbuy/video/orange.mp4',
      oriPrice: 32,
      brief: '看得见的果园，现摘现发',
      labels: ['果园直播'],
      commonLabel: '直播专享',
    }),
    base('g-p5r3e7s1a9l2e4u6', '预售 | 烟台红富士 | 10斤', 'apple-presale.jpg', '49.90', 500, 0, {
      isAutoSale: 1,
      upTimeDate: '2026-12-31 10:00',
      brief: '新季苹果预售，开售后按下单顺序发货',
      labels: ['预售'],
    }),
    base('g-i8n2t6e4g3r7a1l5', '积分兑换 多功能料理锅', 'cooker.jpg', '0', 30, 46, {
      isIntegral: true,
      integralPrice: 800,
      minIntegralPrice: 800,
      maxIntegralPrice: 800,
      brief: '会员积分专享兑换',
      sendType: 2,
    }),
    base('g-x4c2h6a8n1g3e5q7', '兑换券专享 精品坚果礼盒', 'nuts.jpg', '0', 80, 133, {
      isExchangeCoupon: true,
      exchangeCouponPrice: 3,
      minExchangeCouponPrice: 3,
      maxExchangeCouponPrice: 3,
      brief: '3张兑换券即可兑换',
    }),
  ]
}

const home = (n) => `g-home${String(n).padStart(4, '0')}k8m2x7c4`

/** Two first-level categories of two second-level ones each; `goodsIds` in display order. */
function categories() {
  return [
    {
      id: 'sc-fruit000000001',
      name: '新鲜水果',
      children: [
        {
          id: 'sc-fruit000000101',
          name: '当季鲜果',
          goodsIds: [
            PEACH_ID,
            'g-n3w8m2e5m7b1r4s6',
            'g-v1d3o5r7a9n2g4e6',
            home(1),
            home(2),
            home(3),
            home(5),
            home(12),
          ],
        },
        { id: 'sc-fruit000000102', name: '进口水果', goodsIds: [home(4), home(6), 'g-p5r3e7s1a9l2e4u6'] },
      ],
    },
    {
      id: 'sc-fresh000000001',
      name: '肉禽粮油蛋',
      children: [
        {
          id: 'sc-fresh000000101',
          name: '肉禽蛋品',
          goodsIds: ['g-r2t6y9u3i7o1p5a8', home(7), home(8), home(9), home(10)],
        },
        {
          id: 'sc-fresh000000102',
          name: '米面粮油',
          goodsIds: ['g-s5d8f2g6h9j3k7l1', home(13), home(14), home(15), home(16)],
        },
      ],
    },
  ]
}

export function goodsSeed() {
  return {
    goodsCategories: categories(),
    /** Full-reduction steps of the cart's pick-up goods, lowest first. */
    cartReductions: [
      { limit: 50, money: 8, expireTime: 1798732799 },
      { limit: 100, money: 18, expireTime: 1798732799 },
      { limit: 200, money: 40, expireTime: 1798732799 },
    ],
    /**
     * Coupons a cart total earns, in the order the cart checks them: the cart takes the first one reached, so the
     * greater threshold comes first.
     */
    cartGiftCoupons: [
      { receiveLimit: '150', money: '15' },
      { receiveLimit: '60', money: '5' },
    ],
    exchangeAvailableNum: 5,
  }
}

/** The peach with some fields changed, in a fresh goods list (a case replaces the list). */
function peachWith(fields) {
  return { goods: createSeed().goods.map((g) => (g.id === PEACH_ID ? { ...g, ...fields } : g)) }
}

export const GOODS_SEED_CASES = {
  /** The peach is listed by the member's own leader. */
  ownGoods: () => peachWith({ saleLeaderId: LEADER_ID }),
  roomSoldOut: () => peachWith({ roomSoldOut: 1 }),
  /** A detail that tries to run code: a script, an image error handler and a script link. */
  hostileDetail: () =>
    peachWith({
      detail:
        '<p>好吃的桃子</p><script>window.__hostile = 1</script>' +
        `<img src="${IMG}/peach-detail.jpg" onerror="window.__hostile = 2">` +
        '<img src="/missing.png" onerror="window.__hostile = 3">' +
        '<a href="javascript:window.__hostile = 4">点我</a>',
    }),
}
