// Seed of the coupon pages: coupons on offer, the member's own coupons in every state, gift and exchange coupons
// with their pick-up details, the exchange and points malls, exchange orders, and the watch and reward records.

const COVER = '/public/groupbuy/images/goods'

/** Coupons the hall offers beyond the room's own two: every button and threshold the cards know. */
export function hallCoupons() {
  // Defaults shared by the cards; a row overrides them because it is spread last. The rows mix
  // value types on purpose of coverage: limit comes as a number, as digits in a text and as an
  // empty text, and type as 2 or '1', so readers have to accept each form.
  const base = { type: 1, needShare: 0, received: 0, couponType: 0, presentMode: 0, useTimeType: 1, isContinue: 0 }
  const rows = [
    {
      name: '分享好友得5元券',
      value: '5',
      limit: '30',
      needShare: 1,
      desc: '分享给好友即可领取',
      count: 300,
      receive: 300,
    },
    {
      name: '水果专区满99减15',
      value: '15',
      limit: 99,
      type: 2,
      desc: '仅限水果专区商品使用',
      count: 200,
      receive: 200,
    },
    { name: '新人无门槛10元券', value: '10', limit: 0, desc: '新注册会员专享', count: 1000, receive: 12 },
    { name: '乳品满50减6', value: '6', limit: '50', type: '1', desc: '', count: 400, receive: 131 },
    { name: '粮油满199减30', value: '30', limit: '199', type: 2, desc: '限粮油调味类商品', count: 150, receive: 48 },
    { name: '周末满80减12', value: '12', limit: '80', desc: '每周六、周日可用', count: 600, receive: 600 },
    { name: '', value: '2', limit: '', desc: '', count: 5000, receive: 2104 },
    { name: '冬季暖饮满39减5', value: '5', limit: '39', type: 2, desc: '限热饮冲调类', count: 800, receive: 77 },
    {
      name: '坚果礼盒满168减25',
      value: '25',
      limit: '168',
      type: 2,
      desc: '坚果礼盒系列可用',
      count: 120,
      receive: 33,
    },
    { name: '蔬菜满29减3', value: '3', limit: '29', desc: '', count: 2000, receive: 1500 },
    { name: '会员日满100减20', value: '20', limit: '100', desc: '每月18日会员日专享', count: 300, receive: 299 },
    { name: '烘焙满45减5', value: '5', limit: '45', type: 2, desc: '面包蛋糕类可用', count: 500, receive: 41 },
  ]
  // Ids come from the position: the first row is cp-hall0001x7m2. couponSeed names the second and
  // eleventh by id, so a row inserted before them makes those ids point at other coupons. The
  // dates follow the index too: the twelfth row (i = 11) ends on 2027-03-21, month 11 % 3 + 1 and
  // day 10 + 11. The month has a fixed leading zero, and the day would pass the end of February
  // from i = 19 on.
  return rows.map((row, i) => ({
    ...base,
    id: `cp-hall${String(i + 1).padStart(4, '0')}x7m2`,
    end: `2027.0${(i % 3) + 1}.${String(10 + i).padStart(2, '0')}到期`,
    useEnd: `2027-0${(i % 3) + 1}-${String(10 + i).padStart(2, '0')} 23:59:59`,
    useEndTime: `2027-0${(i % 3) + 1}-${String(10 + i).padStart(2, '0')} 23:59:59`,
    ...row,
  }))
}

/** The member's own money coupons: status 0 unused, 1 used, 2 expired, 3 not yet valid, 4 invalid, 5 other. */
function myCoupons() {
  // These coupons are already the member's, hence received: 1, unlike the hall's default of 0.
  const base = { type: 1, needShare: 0, received: 1, couponType: 0, presentMode: 0, useTimeType: 1, count: 100 }
  const rows = [
    { status: 0, name: '全场满59减10', value: '10', limit: '59', desc: '全场通用，特价商品除外' },
    { status: 0, name: '无门槛5元券', value: '5', limit: '0', desc: '' },
    { status: 3, name: '元旦专享满88减18', value: '18', limit: '88', desc: '2027年1月1日起可用' },
    { status: 5, name: '水果满39减4', value: '4', limit: '39', type: 2, desc: '限水果类商品' },
    { status: 1, name: '生鲜满30减5', value: '5', limit: '30', desc: '已于12月20日使用' },
    { status: 1, name: '乳品无门槛2元券', value: '2', limit: 0, type: 2, desc: '' },
    { status: 2, name: '双十二满100减20', value: '20', limit: '100', desc: '活动券，过期作废' },
    { status: 4, name: '团长专享满50减8', value: '8', limit: '50', desc: '因活动调整已失效' },
  ]
  // Only status 2 gets the fixed past date; the rest end in February 2027, the first on the 10th
  // and the eighth on the 17th. A row's status therefore decides its end text, and receive runs
  // from 40 to 47, below the shared count of 100.
  return rows.map((row, i) => ({
    ...base,
    id: `cp-mine${String(i + 1).padStart(4, '0')}q8w`,
    end: row.status === 2 ? '2026.12.12到期' : `2027.02.${String(10 + i).padStart(2, '0')}到期`,
    receive: 40 + i,
    ...row,
  }))
}

/** Received gift coupons, one row per received coupon; the goods list groups them by goods. */
function giftCoupons() {
  // add() picks from this list by index, so the order matters: index 0 becomes couponId
  // pc-gift0001. The third entry has an empty goodsName and can be told only by its goodsId and
  // couponName.
  const goods = [
    { goodsId: 'g-gift0001', goodsName: '阳山水蜜桃礼盒 6枚装', couponName: '水蜜桃礼品券' },
    { goodsId: 'g-gift0002', goodsName: '五常大米 5kg 提货券', couponName: '大米提货券' },
    { goodsId: 'g-gift0003', goodsName: '', couponName: '年货礼包兑换券' },
    { goodsId: 'g-gift0004', goodsName: '有机鲜牛奶 12瓶', couponName: '牛奶提货券' },
  ]
  const rows = []
  // Appends n received coupons of goods g; extra is spread last and so overrides the usable
  // defaults. The number in receiveId counts over all rows, not per goods, which keeps it unique:
  // the rice coupon is the fifth row and becomes rc2005k9.
  const add = (g, n, extra) => {
    for (let k = 0; k < n; k++) {
      rows.push({
        ...goods[g],
        couponId: `pc-gift000${g + 1}`,
        receiveId: `rc${g + 1}${String(rows.length + 1).padStart(3, '0')}k9`,
        useStartTime: '2026-12-01',
        expireTime: '2027-03-31',
        expired: 0,
        used: 0,
        enableStatus: 1,
        ...extra,
      })
    }
  }
  // The calls give ten rows. Goods 0 gets five of them: three plain, one with a later start and
  // one used.
  add(0, 3, {})
  add(0, 1, { useStartTime: '2027-01-10' })
  add(1, 1, { qrcode: '/public/groupbuy/images/coupon/qrcode-rice.png' })
  add(2, 2, {})
  // This row of goods 0 comes after rows of goods 1 and 2, so grouping by goods cannot rely on
  // equal goods being neighbours.
  add(0, 1, { used: 1 })
  // Goods 3 has no plain row: one is expired and the other has enableStatus 3.
  add(3, 1, { expired: 1, expireTime: '2026-12-15' })
  add(3, 1, { enableStatus: 3 })
  return rows
}

/** Exchange coupons the member holds, one row per coupon template. */
function exchangeCoupons() {
  // The first row gives its period as minStartTime and maxExpireTime, the others as useStartTime
  // and expireTime, so a reader needs both pairs. The ids ec-fruit0001 and ec-grain0002 are named
  // in couponIds of mallGoods and must change together with them; the expired and the used coupon
  // are named by no goods there.
  return [
    {
      couponId: 'ec-fruit0001',
      couponName: '鲜果兑换券',
      receiveId: 'er-0001',
      totalNum: 2,
      type: 1,
      minStartTime: '2026-12-01',
      maxExpireTime: '2027-02-28',
      expired: 0,
      used: 0,
    },
    {
      couponId: 'ec-grain0002',
      couponName: '粮油专区兑换券',
      receiveId: 'er-0002',
      totalNum: 1,
      type: 2,
      useStartTime: '2026-12-10',
      expireTime: '2027-01-31',
      expired: 0,
      used: 0,
    },
    {
      couponId: 'ec-snack0003',
      couponName: '零食兑换券',
      receiveId: 'er-0003',
      totalNum: 1,
      type: '1',
      useStartTime: '2026-11-01',
      expireTime: '2026-12-01',
      expired: 1,
      used: 0,
    },
    {
      couponId: 'ec-milk0004',
      couponName: '乳品兑换券',
      receiveId: 'er-0004',
      totalNum: 1,
      type: 2,
      useStartTime: '2026-11-01',
      expireTime: '2027-01-01',
      expired: 0,
      used: 1,
    },
  ]
}

/** The spec fields of a goods whose specs differ in price. */
function specsOf(goodsId, cover, rows) {
  // One entry per spec, with an id made from the goods id, such as xg-fruit0002-s2. Stock falls
  // back to 30 only when the row gives none, so an explicit 0 stays 0. A row names the price of
  // its own mall and the other price stays 0.
  const list = rows.map((row, i) => ({
    id: `${goodsId}-s${i + 1}`,
    name: row.name,
    price: '0.00',
    oriPrice: 0,
    stock: row.stock ?? 30,
    sold: '0',
    cover,
    newMemberPrice: 0,
    integralPrice: row.integralPrice ?? 0,
    exchangeCouponPrice: row.exchangeCouponPrice ?? 0,
  }))
  // The three lookups hold the very objects of the list, so a change to a spec through one of them
  // shows in all. The keys must agree between formatType and formatValueWithKey: '礼盒 2斤' is k2 in
  // both. formatValue goes by name, so of two specs with the same name only the later would remain
  // there.
  return {
    format: list,
    formatType: [{ name: '规格', value: list.map((spec, i) => ({ name: spec.name, key: `k${i + 1}`, img: cover })) }],
    formatValue: Object.fromEntries(list.map((spec) => [spec.name, spec])),
    formatValueWithKey: Object.fromEntries(list.map((spec, i) => [`k${i + 1}`, spec])),
  }
}

/**
 * Builds the goods of both malls in one list; the mall field tells them apart, and cate must be
 * one of the ids couponSeed lists for that mall.
 */
function mallGoods() {
  // The spreads below are shallow, so labels and avatars, and the empty format containers of goods
  // without specs, are the same objects across the goods of one seed. Replace them instead of
  // changing them in place, or the change appears on other goods too.
  const base = {
    stock: 50,
    isLimit: false,
    limitNum: 0,
    format: '',
    hasFormat: 0,
    showSold: 0,
    price: '0.00',
    minPrice: '0.00',
    maxPrice: '0.00',
    oriPrice: 0,
    roomSoldOut: 0,
    cartNum: 0,
    sendType: 1,
    sendDate: '12月30日',
    slide: [],
    slider: [],
    detail: '<p>兑换后次日到自提点领取。</p>',
    formatType: [],
    formatValue: {},
    formatValueWithKey: {},
    labels: [],
    avatars: [],
    buyNotes: '',
    isIntegral: false,
    integralPrice: 0,
    minIntegralPrice: 0,
    maxIntegralPrice: 0,
    isExchangeCoupon: false,
    exchangePrice: 0,
    exchangeCouponPrice: 0,
    minExchangeCouponPrice: 0,
    maxExchangeCouponPrice: 0,
    exchangeAvailableNum: 0,
  }
  // the detail page's swiper and sold line: the cover as the one picture, the card's exchanged count as sold
  const shown = (row) => ({ slide: [row.cover], slider: [row.cover], sold: row.showSold ?? 0 })
  // The order of the spreads decides the prices. exchangePrice first fills the single, lowest and
  // highest price, then the row overrides what it names: the strawberries start with 1 for all
  // three and end with 1 to 2, matching their specs. Goods with specs of differing prices must
  // therefore give their own minimum and maximum.
  const coupon = (row) => ({
    ...base,
    ...shown(row),
    isExchangeCoupon: true,
    exchangeCouponPrice: row.exchangePrice,
    minExchangeCouponPrice: row.exchangePrice,
    maxExchangeCouponPrice: row.exchangePrice,
    exchangeAvailableNum: 2,
    mall: 'coupon',
    ...row,
  })
  // Works as coupon() does, but the row already carries integralPrice, so only the lowest and
  // highest are derived. The laundry pods get 450 for both, then their row raises the highest to
  // 800.
  const integral = (row) => ({
    ...base,
    ...shown(row),
    isIntegral: true,
    minIntegralPrice: row.integralPrice,
    maxIntegralPrice: row.integralPrice,
    mall: 'integral',
    ...row,
  })
  // The id passed to specsOf repeats the row's own id by hand, as does the cover, so change them
  // together. The mango and the thermos have stock 0 for the sold-out case, and hasFormat appears
  // both as true and as 1.
  return [
    coupon({
      id: 'xg-fruit0001',
      cate: 'ecat-fruit',
      couponIds: ['ec-fruit0001'],
      name: '赣南脐橙 5斤装',
      cover: `${COVER}/orange.jpg`,
      exchangePrice: 1,
      showSold: 36,
    }),
    coupon({
      id: 'xg-fruit0002',
      cate: 'ecat-fruit',
      couponIds: ['ec-fruit0001'],
      name: '丹东草莓 精品礼盒 两种规格可选',
      cover: `${COVER}/strawberry.jpg`,
      exchangePrice: 1,
      hasFormat: true,
      ...specsOf('xg-fruit0002', `${COVER}/strawberry.jpg`, [
        { name: '精品 1斤', exchangeCouponPrice: 1 },
        { name: '礼盒 2斤', exchangeCouponPrice: 2 },
      ]),
      minExchangeCouponPrice: 1,
      maxExchangeCouponPrice: 2,
      isLimit: true,
      limitNum: 1,
      showSold: 12,
    }),
    coupon({
      id: 'xg-fruit0003',
      cate: 'ecat-fruit',
      couponIds: ['ec-fruit0001'],
      name: '海南金煌芒 3斤',
      cover: `${COVER}/mango.jpg`,
      exchangePrice: 1,
      stock: 0,
      showSold: 80,
    }),
    coupon({
      id: 'xg-grain0001',
      cate: 'ecat-grain',
      couponIds: ['ec-fruit0001', 'ec-grain0002'],
      name: '东北长粒香米 5kg',
      cover: `${COVER}/rice.jpg`,
      exchangePrice: 2,
      showSold: 5,
    }),
    coupon({
      id: 'xg-grain0002',
      cate: 'ecat-grain',
      couponIds: ['ec-fruit0001', 'ec-grain0002'],
      name: '压榨花生油 1.8L',
      cover: `${COVER}/peanut-oil.jpg`,
      exchangePrice: 1,
    }),
    integral({
      id: 'ig-daily0001',
      cate: 'icat-daily',
      name: '抽纸 3层120抽 6包',
      cover: `${COVER}/tissue.jpg`,
      integralPrice: 300,
      showSold: 58,
    }),
    integral({
      id: 'ig-daily0002',
      cate: 'icat-daily',
      name: '洗衣凝珠 两种规格',
      cover: `${COVER}/laundry-pods.jpg`,
      integralPrice: 450,
      hasFormat: 1,
      ...specsOf('ig-daily0002', `${COVER}/laundry-pods.jpg`, [
        { name: '30颗装', integralPrice: 450 },
        { name: '60颗装', integralPrice: 800 },
      ]),
      minIntegralPrice: 450,
      maxIntegralPrice: 800,
      isLimit: true,
      limitNum: 2,
    }),
    integral({
      id: 'ig-daily0003',
      cate: 'icat-daily',
      name: '不锈钢保温杯 500ml',
      cover: `${COVER}/thermos.jpg`,
      integralPrice: 1200,
      stock: 0,
      showSold: 20,
    }),
    integral({
      id: 'ig-food0001',
      cate: 'icat-food',
      name: '每日坚果 30袋礼盒',
      cover: `${COVER}/nuts.jpg`,
      integralPrice: 900,
      // specs of differing points while the goods is marked as without specs: "起" follows hasFormat
      ...specsOf('ig-food0001', `${COVER}/nuts.jpg`, [
        { name: '30袋', integralPrice: 900 },
        { name: '60袋', integralPrice: 1500 },
      ]),
      minIntegralPrice: 900,
      maxIntegralPrice: 1500,
      showSold: 9,
    }),
    integral({
      id: 'ig-food0002',
      cate: 'icat-food',
      name: '黑芝麻丸 礼盒装',
      cover: `${COVER}/sesame.jpg`,
      integralPrice: 500,
    }),
  ]
}

/**
 * One goods line of an order. Its gid derives from the line id (og-1001 gives g-og-1001), and
 * extra comes last, so it can replace a default: og-1004 empties sendDate and og-3001 sets a
 * price.
 */
function tradeGoods(id, name, cover, extra = {}) {
  return { id, gid: `g-${id}`, name, cover, num: 1, price: '0.00', showDeliveryTime: 1, sendDate: '12月30日', ...extra }
}

/** Exchange orders (points and exchange coupons) beside one ordinary order, so filters have something to drop. */
function trades() {
  // All the orders of one seed point to this same object.
  const community = { name: '梧桐苑自提点', shopName: '（梧桐苑便利店）', address: '梧桐路18号梧桐苑东门' }
  // A line costs one coupon unless extra says otherwise; the rice line sets 2. The order totals
  // are written by hand, so they must follow: the first order has 1 + 2 = 3.
  const couponGoods = (id, name, cover, extra) =>
    tradeGoods(id, name, cover, { isExchangeCoupon: 1, exchangeCouponFee: 1, ...extra })
  // The fee has no default here, as points differ per goods; it has to equal totalIntegral of an
  // order with this single line.
  const integralGoods = (id, name, cover, fee, extra) =>
    tradeGoods(id, name, cover, { isIntegral: 1, integralPrice: fee, ...extra })
  // The defaults describe a paid order waiting for dispatch, of neither exchange kind; each row
  // turns on its own flag and total. The last row turns on neither and so is the ordinary order.
  const order = (row) => ({
    combine: 0,
    status: 2,
    statusNote: '待发货',
    payTime: '2026-12-26 10:12:30',
    createTime: '2026-12-26 10:12:08',
    isIntegral: 0,
    isExchangeCoupon: 0,
    totalIntegral: 0,
    totalExchangeCouponFee: 0,
    isCardPwd: 0,
    community,
    ...row,
  })
  // Goods sit under receiver, post or both. The first order has both and is the only one with
  // combine 1; the fifth has post alone.
  const rows = [
    order({
      tid: 'T202612260001',
      ttid: 'TT202612260001',
      combine: 1,
      isExchangeCoupon: 1,
      totalExchangeCouponFee: 3,
      status: 4,
      statusNote: '已完成',
      receiver: {
        goods: [couponGoods('og-1001', '赣南脐橙 5斤装', `${COVER}/orange.jpg`, { showRefundRecord: 1 })],
        money: '0.00',
      },
      post: {
        goods: [
          couponGoods('og-1002', '东北长粒香米 5kg', `${COVER}/rice.jpg`, {
            exchangeCouponFee: 2,
            showRefundTxt: '退款中',
            showRefundCancel: 1,
            showRefundRecord: 1,
          }),
        ],
        money: '0.00',
      },
    }),
    order({
      tid: 'T202612250002',
      ttid: 'TT202612250002',
      isExchangeCoupon: 1,
      totalExchangeCouponFee: 1,
      status: 1,
      statusNote: '待付款',
      receiver: {
        goods: [couponGoods('og-1003', '压榨花生油 1.8L', `${COVER}/peanut-oil.jpg`, { showRefund: 1 })],
        money: '0.00',
      },
    }),
    order({
      tid: 'T202612240003',
      ttid: 'TT202612240003',
      isExchangeCoupon: 1,
      totalExchangeCouponFee: 1,
      isCardPwd: 1,
      cardNum: 'KM-8822-1034',
      status: 7,
      statusNote: '售后中',
      payTime: '2026-12-24 09:30:00',
      createTime: '2026-12-24 09:29:41',
      receiver: {
        goods: [couponGoods('og-1004', '海南金煌芒 3斤', `${COVER}/mango.jpg`, { showRefundRecord: 1, sendDate: '' })],
        money: '0.00',
      },
    }),
    order({
      tid: 'T202612230004',
      ttid: 'TT202612230004',
      isIntegral: 1,
      totalIntegral: 300,
      status: 4,
      statusNote: '已完成',
      receiver: {
        goods: [integralGoods('og-2001', '抽纸 3层120抽 6包', `${COVER}/tissue.jpg`, 300, { showRefund: 1 })],
        money: '0.00',
      },
    }),
    order({
      tid: 'T202612200005',
      ttid: 'TT202612200005',
      isIntegral: 1,
      totalIntegral: 900,
      status: 2,
      statusNote: '待发货',
      post: {
        goods: [integralGoods('og-2002', '每日坚果 30袋礼盒', `${COVER}/nuts.jpg`, 900, { showRefund: 1 })],
        money: '0.00',
      },
    }),
    order({
      tid: 'T202612190006',
      ttid: 'TT202612190006',
      status: 2,
      statusNote: '待发货',
      receiver: {
        goods: [tradeGoods('og-3001', '阳山水蜜桃 当季现摘', `${COVER}/peach.jpg`, { price: '29.90' })],
        money: '29.90',
      },
    }),
  ]
  // Joins the goods of both groups into one list, receiver first, a missing group adding nothing:
  // the first order lists og-1001, then og-1002. The entries are the same objects as in the
  // groups, so a change to a line shows in both places. goods and total come after the row and
  // replace anything it gives under those names.
  return rows.map((row) => ({
    ...row,
    goods: [...(row.receiver?.goods ?? []), ...(row.post?.goods ?? [])],
    total: '0.00',
  }))
}

/**
 * Builds new room objects on every call, so the copies inside globActivities are separate from
 * those under the watchRooms key.
 */
function watchRooms() {
  const titles = [
    '冬日鲜果专场',
    '年货节抢先看',
    '乳品周三特惠',
    '粮油囤货日',
    '团长带你逛产地',
    '周末零食狂欢',
    '火锅食材专场',
    '早餐好物推荐',
    '进口水果品鉴',
    '家清日用秒杀',
    '烘焙新品试吃',
    '年终答谢直播',
  ]
  // Newest first, two days apart: the first room is on December 27 and the twelfth on the 5th. The
  // fourteenth title would land on the 1st, and one more would give a negative day. Only the first
  // room has an id of its own, so the numbered ids start at r-hist0002.
  return titles.map((title, i) => ({
    roomId: i === 0 ? 'r-q3w8e2r5t7y10001' : `r-hist${String(i + 1).padStart(4, '0')}`,
    cover: `/public/groupbuy/images/live/room-${i + 1}.jpg`,
    title,
    startTime: `2026-12-${String(27 - i * 2).padStart(2, '0')} 19:0${i % 10}`,
    watchTime: `${(i % 4) + 1}小时${(i * 7) % 60}分钟`,
    endTime: `2026-12-${String(27 - i * 2).padStart(2, '0')} 22:00`,
  }))
}

function activityRecords() {
  // make gets the index from 0, while the titles and amounts below add 1 where they count for the
  // reader.
  const rows = (prefix, n, make) => Array.from({ length: n }, (_, i) => make(i, `${prefix}${i + 1}`))
  // In each list the reward text and isSuccess test the same index and must be changed together.
  // Every third watch reward fails. The times of those rewards step by ten minutes from 19:00 and
  // pass the hour after six rows, so the seventh (i = 6) reads 20:00 and earns 35 points. The
  // second sign-in succeeds with an empty signTime, while the third fails although it has one. The
  // lucky bags run hourly from 20:00 to 23:00; a fifth row would read 24:00.
  return {
    reward: rows('wr', 12, (i) => ({
      title: `观看满${(i + 1) * 10}分钟奖励`,
      createTime: `2026-12-27 ${String(19 + Math.floor(i / 6)).padStart(2, '0')}:${String((i * 10) % 60).padStart(2, '0')}:00`,
      reward: i % 3 === 2 ? '未达成' : `${(i + 1) * 5}积分`,
      isSuccess: i % 3 !== 2,
    })),
    sign: rows('sg', 3, (i) => ({
      title: `第${i + 1}次签到`,
      createTime: `2026-12-27 19:0${i}:00`,
      signTime: i === 1 ? '' : `2026-12-27 19:0${i}:15`,
      reward: i === 2 ? '签到失败' : '10积分',
      isSuccess: i !== 2,
    })),
    glob: rows('gl', 2, (i) => ({
      title: i === 0 ? '连续看播3场奖励' : '连续看播7场奖励',
      createTime: '2026-12-27 21:30:00',
      reward: i === 0 ? '优惠券 X 2' : '未达成',
      isSuccess: i === 0,
    })),
    luckyBag: rows('lb', 4, (i) => ({
      title: `整点福袋 第${i + 1}轮`,
      createTime: `2026-12-27 ${20 + i}:00:00`,
      reward: i === 1 ? '阳山水蜜桃 当季现摘' : '未中奖',
      isSuccess: i === 1,
    })),
  }
}

/**
 * Three activities: achieved, under way and not begun.
 */
function globActivities() {
  // The numbers agree by hand: in the second, 2 watched and 3 to go make the 5 broadcasts of its
  // rule, and its reward value of 500 matches the text. The rooms listed match watchNum: three,
  // two and none. The third summary has no actInfo at all, so readers must cope without its dates,
  // description and rules.
  return [
    {
      id: 'wg-act0001',
      name: '12月连续看播赢好礼',
      startTimeFormat: '2026-12-01',
      endTimeFormat: '2026-12-31',
      summary: {
        actInfo: {
          startTimeFormat: '2026-12-01',
          endTimeFormat: '2026-12-31',
          desc: '活动期间连续观看3场直播，赠送优惠券2张',
          rewardJsonFormat: ['每场观看满10分钟计为1场', '奖励在达成后自动发放', '同一账号限参与一次'],
        },
        isAchieve: 1,
        watchNum: 3,
        diffWatchNum: 0,
        reward: { type: 3, value: 2 },
      },
      rooms: watchRooms().slice(0, 3),
    },
    {
      id: 'wg-act0002',
      name: '年货节看播积分翻倍',
      startTimeFormat: '2026-12-20',
      endTimeFormat: '2027-01-20',
      summary: {
        actInfo: {
          startTimeFormat: '2026-12-20',
          endTimeFormat: '2027-01-20',
          desc: '',
          rewardJsonFormat: ['累计观看5场直播送500积分'],
        },
        isAchieve: 0,
        watchNum: 2,
        diffWatchNum: 3,
        reward: { type: 1, value: 500 },
      },
      rooms: watchRooms().slice(1, 3),
    },
    {
      id: 'wg-act0003',
      name: '新人看播礼',
      startTimeFormat: '2026-12-25',
      endTimeFormat: '2027-01-25',
      summary: { isAchieve: 0, watchNum: 0, diffWatchNum: 2, reward: { type: 2, value: 1 } },
      rooms: [],
    },
  ]
}

/** Everything above, as the keys of the seed state. */
export function couponSeed() {
  // Every list is built anew on each call, so changes made to one seeded state do not reach
  // another. The hall's coupons are not among these keys, only the ids of those received:
  // cp-hall0011x7m2 is the one on offer, with 299 of 300 taken, and cp-hall0002x7m2 has all 200
  // taken.
  return {
    // received in an earlier visit: one still on offer, one since run out
    receivedCoupons: ['cp-hall0002x7m2', 'cp-hall0011x7m2'],
    myCoupons: myCoupons(),
    giftCoupons: giftCoupons(),
    exchangeCoupons: exchangeCoupons(),
    mallCategories: {
      coupon: [
        { id: 'ecat-fruit', label: '新鲜水果' },
        { id: 'ecat-grain', label: '粮油米面' },
      ],
      integral: [
        { id: 'icat-daily', label: '日用百货' },
        { id: 'icat-food', label: '休闲食品' },
      ],
    },
    mallGoods: mallGoods(),
    integralConfig: {
      integral_sign_rules:
        '1. 每日签到可获得10积分；\n2. 观看直播满30分钟可获得积分奖励；\n3. 积分可在积分商城兑换商品，兑换后不退还积分。',
    },
    exchangeTrades: trades(),
    watchRooms: watchRooms(),
    activityRecords: activityRecords(),
    globActivities: globActivities(),
  }
}
