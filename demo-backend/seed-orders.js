// Seed of the member's delivery addresses, the region list, the orders in every state and their refund choices.
// Merged into `createSeed()`; the handlers in handlers/address.js and handlers/orders.js work on it.
import { goodsDefaults, noSpecs } from './goods-record.js'

/**
 * Also the prefix that gets these pictures checked: paths starting with /public/ and ending in a
 * picture extension are collected from the seed and need a drawn file.
 */
const IMG = '/public/groupbuy/images/goods'

/**
 * The first address is the default (isDefault 1) and its person, street and region match
 * POST_ADDRESS below. The region text sits in `detail` and the street in `address`, so a full
 * address is the two joined. `code` is not a code of regionTree(): the first address has 310012,
 * while its district there is 330106.
 */
function addresses() {
  return [
    {
      id: 'ad-7k2m9x4c8v1b0001',
      name: '陈晓',
      mobile: '13812345678',
      pcda: '梧桐苑',
      lat: 30.2741,
      lng: 120.1551,
      address: '梧桐路18号3栋502',
      code: '310012',
      detail: '浙江省杭州市西湖区',
      isDefault: 1,
    },
    {
      id: 'ad-7k2m9x4c8v1b0002',
      name: '陈大伟',
      mobile: '13987654321',
      pcda: '银杏里',
      lat: 30.2912,
      lng: 120.0122,
      address: '文一西路969号5幢1201',
      code: '311121',
      detail: '浙江省杭州市余杭区',
      isDefault: 0,
    },
  ]
}

/**
 * Three levels throughout: province, city, district, with districts as leaves that have no
 * `children` key. 上海市 is therefore entered twice, as province 310000 and as city 310100, so that
 * its district sits at the same depth as the others. `names` is a flat list of surnames beside the
 * tree and includes a two-character one.
 */
function regionTree() {
  return {
    names: ['张', '王', '李', '赵', '陈', '刘', '杨', '黄', '周', '吴', '欧阳'],
    citys: [
      {
        name: '浙江省',
        code: '330000',
        children: [
          {
            name: '杭州市',
            code: '330100',
            children: [
              { name: '西湖区', code: '330106' },
              { name: '余杭区', code: '330110' },
            ],
          },
        ],
      },
      {
        name: '江苏省',
        code: '320000',
        children: [{ name: '苏州市', code: '320500', children: [{ name: '姑苏区', code: '320508' }] }],
      },
      {
        name: '上海市',
        code: '310000',
        children: [{ name: '上海市', code: '310100', children: [{ name: '浦东新区', code: '310115' }] }],
      },
    ],
  }
}

/** An express goods in stock, so a trade can carry an express group. */
function expressGoods() {
  // A list of one, so the caller can spread it among the other goods. goodsDefaults() is spread
  // first so that the fields after it win; noSpecs() is spread later and wins over any same-named
  // field above it. The tea lines og-100004 and og-100008 refer to this id.
  return [
    {
      ...goodsDefaults(),
      sendType: 2,
      sendDate: '12月31日',
      buyNotes: '<p>顺丰快递发货，全国包邮（偏远地区除外）。</p>',
      id: 'g-x9c4v7b2n5m8q1w3',
      name: '云南高山普洱茶饼 357克',
      title: '云南高山普洱茶饼',
      cover: `${IMG}/tea.jpg`,
      price: '88.00',
      minPrice: '88.00',
      maxPrice: '88.00',
      oriPrice: 128,
      stock: 50,
      sold: 236,
      ...noSpecs(),
      labels: ['快递到家', '顺丰包邮'],
      brief: '古树春茶，醇厚回甘',
      slide: [`${IMG}/tea-1.jpg`],
      slider: [`${IMG}/tea-1.jpg`],
      detail: '<p>云南临沧古树春茶，传统石磨压制。</p>',
    },
  ]
}

/** The eggs' fields of an order line (`line` starts from the peach). */
const EGGS = {
  gid: 'g-r2t6y9u3i7o1p5a8',
  cover: `${IMG}/eggs.jpg`,
  name: '土鸡蛋 30枚 散养',
  spec: '',
  price: '19.80',
  money: '19.80',
}

/**
 * Builds an order line from the peach's values, with `fields` spread last so that they win.
 * Nothing is calculated: a line of two peaches must pass num 2 and money 59.80 itself, as
 * og-100001 does. A line of other goods has to replace what belongs to the peach, so the tea lines
 * also blank `spec` and `sendDate` and turn `showDeliveryTime` off.
 */
function line(id, fields) {
  return {
    id,
    gid: 'g-h4j8k2l6m9n3p7q1',
    gfid: '',
    cover: `${IMG}/peach.jpg`,
    seckill: 0,
    name: '阳山水蜜桃 当季现摘',
    price: '29.90',
    money: '29.90',
    spec: '5斤装 中果',
    num: 1,
    type: 2,
    showRefundTxt: '',
    showDeliveryTime: 1,
    sendDate: '12月30日',
    showRefund: 0,
    showRefundCancel: 0,
    showRefundRecord: 0,
    order_write_off: 0,
    qrcode: '',
    code: '',
    ...fields,
  }
}

/**
 * One object that order() hands to each order by reference, in later seeds too. Code that changes
 * one order's pick-up point has to put a new object in its place, since writing into this one
 * would show in the other orders.
 */
const COMMUNITY = { name: '梧桐苑自提点', shopName: '（梧桐苑便利店）', address: '梧桐路18号梧桐苑东门' }
/**
 * The default delivery address flattened to one string, region then street. The two parcel orders
 * share this object, while pick-up orders keep the empty `address` of order().
 */
const POST_ADDRESS = { consignee: '陈晓', phone: '13812345678', address: '浙江省杭州市西湖区 梧桐路18号3栋502' }

/**
 * Fills in what the orders have in common, a paid WeChat order picked up at COMMUNITY, and lets
 * `fields` override it. Ids, status, `postType`, the goods group and the amounts have no default,
 * so each call must give them. An unpaid order must blank `payTime` and `payTypeNote`, otherwise
 * it would show the default payment.
 */
function order(fields) {
  return {
    combine: 0,
    closeTime: 0,
    cancelPayTrade: 0,
    qrcode: '',
    code: '',
    tradeRefundReason: '',
    tradeRefundTime: '',
    community: COMMUNITY,
    receiverName: '陈晓',
    receiverPhone: '13812345678',
    address: {},
    discountList: [],
    discount: '0.00',
    deliveryFee: 0,
    note: '',
    createTime: '2026-12-26 20:15:32',
    payTime: '2026-12-26 20:16:05',
    payTypeNote: '微信支付',
    ...fields,
  }
}

/**
 * Pick-up orders (postType 1) carry their lines in `receiver`, parcel orders (postType 2) in
 * `post` together with `parcels`. Amounts are written out, so they must be kept in step by hand:
 * the combined order has 29.90 + 19.80 = 49.70, and the first parcel order pays 10.00 + 2.50
 * delivery = 12.50. The combined order's `qrcode` is made from its `ttid`, the other pick-up codes
 * from the `tid`. Line ids must stay unique and stable, because refundChoices() and
 * refundRecords() are keyed by them.
 */
function orders() {
  return [
    order({
      ttid: 'TT20261228100001',
      tid: 'T20261228100001',
      status: 1,
      statusNote: '待付款',
      postType: 1,
      closeTime: 1800,
      payTime: '',
      payTypeNote: '',
      createTime: '2026-12-28 09:41:10',
      receiver: {
        money: '59.80',
        goods: [line('og-100001', { num: 2, price: '29.90', money: '59.80' })],
      },
      goodsFee: '59.80',
      payment: '59.80',
      total: '59.80',
    }),
    order({
      ttid: 'TT20261227100002',
      tid: 'T20261227100002',
      status: 3,
      statusNote: '待发货',
      postType: 1,
      qrcode: 'pick-T20261227100002',
      code: '82736415',
      receiver: {
        money: '37.90',
        goods: [
          line('og-100002', {
            ...EGGS,
            money: '10.00',
            num: 3,
            showRefund: 1,
          }),
          line('og-100003', { money: '27.90', showRefund: 1, seckill: 1 }),
        ],
      },
      goodsFee: '49.70',
      payment: '37.90',
      discountList: [{ id: 'cp-k3m7n2b8v4c6x1z9', title: '直播间满50减8', money: '8.00' }],
      total: '37.90',
      note: '放门卫处即可',
    }),
    order({
      ttid: 'TT20261225100003',
      tid: 'T20261225100003',
      status: 4,
      statusNote: '已发货',
      postType: 2,
      address: POST_ADDRESS,
      post: {
        money: '10.00',
        goods: [
          line('og-100004', {
            gid: 'g-x9c4v7b2n5m8q1w3',
            cover: `${IMG}/tea.jpg`,
            name: '云南高山普洱茶饼 357克',
            spec: '',
            price: '10.00',
            money: '10.00',
            type: 0,
            showDeliveryTime: 0,
            sendDate: '',
            showRefund: 1,
          }),
        ],
      },
      goodsFee: '10.00',
      payment: '12.50',
      total: '10',
      deliveryFee: 2.5,
      parcels: [
        {
          company: '顺丰速运',
          number: 'SF1403928571623',
          recordList: [
            { status: '【杭州市】快件已到达 西湖文新营业点，快递员 王师傅 正在派件', time: '2026-12-27 08:12:44' },
            { status: '【杭州市】快件已到达 杭州转运中心', time: '2026-12-26 23:40:02' },
            { status: '【昆明市】顺丰速运 已收取快件', time: '2026-12-25 17:05:19' },
          ],
        },
      ],
    }),
    order({
      ttid: 'TT20261224100004',
      tid: 'T20261224100004',
      combine: 1,
      status: 4,
      statusNote: '待取货',
      postType: 1,
      qrcode: 'pick-TT20261224100004',
      code: '55120938',
      receiver: {
        money: '49.70',
        goods: [
          line('og-100005', { type: 1, money: '29.90' }),
          line('og-100006', {
            ...EGGS,
            type: 1,
            order_write_off: 1,
            qrcode: 'pick-og-100006',
            code: '66019283',
          }),
        ],
      },
      goodsFee: '49.70',
      payment: '49.70',
      total: '49.70',
    }),
    order({
      ttid: 'TT20261223100005',
      tid: 'T20261223100005',
      status: 5,
      statusNote: '已到货',
      postType: 1,
      cancelPayTrade: 1,
      qrcode: 'pick-T20261223100005',
      code: '33908172',
      payTypeNote: '货到付款',
      receiver: { money: '29.90', goods: [line('og-100007', { showRefund: 1 })] },
      goodsFee: '29.90',
      payment: '29.90',
      total: '29.90',
    }),
    order({
      ttid: 'TT20261220100006',
      tid: 'T20261220100006',
      status: 6,
      statusNote: '已完成',
      postType: 2,
      address: POST_ADDRESS,
      post: {
        money: '88.00',
        goods: [
          line('og-100008', {
            gid: 'g-x9c4v7b2n5m8q1w3',
            cover: `${IMG}/tea.jpg`,
            name: '云南高山普洱茶饼 357克',
            spec: '',
            price: '88.00',
            money: '88.00',
            type: 0,
            showDeliveryTime: 0,
            sendDate: '',
            showRefund: 1,
          }),
        ],
      },
      goodsFee: '88.00',
      payment: '88.00',
      total: '88.00',
      parcels: [
        {
          company: '中通快递',
          number: 'ZT7730192837465',
          recordList: [
            { status: '已签收，签收人：本人', time: '2026-12-22 15:30:11' },
            { status: '【昆明市】中通快递 已揽收', time: '2026-12-20 18:02:37' },
          ],
        },
      ],
    }),
    order({
      ttid: 'TT20261219100007',
      tid: 'T20261219100007',
      status: 7,
      statusNote: '交易关闭',
      postType: 1,
      payTime: '',
      tradeRefundReason: '不想要了',
      tradeRefundTime: '2026-12-19 21:04:55',
      receiver: {
        money: '19.80',
        goods: [
          line('og-100009', {
            ...EGGS,
            showRefundTxt: '已退款',
            showRefundRecord: 1,
          }),
        ],
      },
      goodsFee: '19.80',
      payment: '19.80',
      total: '19.80',
    }),
    order({
      ttid: 'TT20261218100008',
      tid: 'T20261218100008',
      status: 3,
      statusNote: '待发货',
      postType: 1,
      isIntegralTrade: 1,
      payTypeNote: '积分支付',
      qrcode: 'pick-T20261218100008',
      code: '71820364',
      receiver: {
        money: '0.00',
        goods: [
          line('og-100010', {
            ...EGGS,
            name: '土鸡蛋 30枚 散养（积分兑换）',
            price: '0.00',
            money: '0.00',
            num: 2,
            integralPrice: 150,
            showRefund: 1,
          }),
        ],
      },
      goodsFee: '0.00',
      payment: '0.00',
      total: '0.00',
    }),
  ]
}

/**
 * The reason 不想要了 also appears as plain text in the closed order and in its refund record, so
 * renaming it here means changing it there too.
 */
const REASONS = ['商品质量问题', '商品与描述不符', '少件/漏发', '不想要了', '其他']

/** What each goods line offers for a refund, by its order-goods id; lines not listed get the money default. */
function refundChoices() {
  // Entries under a line id hold just the fields that differ from `default`, so they are not
  // complete alone: og-100007 has no `refund_reason` and og-100010 has no `refund_type`. Of the
  // lines that set showRefund 1, og-100002, og-100003, og-100004 and og-100008 have no entry and
  // fall to `default`.
  return {
    default: {
      custom: 1,
      deliver: 2,
      goods_status: [
        { id: 1, name: '未收到货' },
        { id: 2, name: '已收到货' },
      ],
      ratio_cfg: [
        { id: 'r100', name: '全额退款', ratio: 100 },
        { id: 'r50', name: '退款50%', ratio: 50 },
        { id: 'r30', name: '退款30%', ratio: 30 },
      ],
      refund_reason: REASONS,
      refund_type: [
        { id: 1, name: '仅退款' },
        { id: 2, name: '退货退款' },
      ],
      isIntegralTrade: 0,
      isExchangeCouponTrade: 0,
    },
    // a line of a fixed refund road: the first type, goods status 1 and the first ratio apply
    'og-100007': { deliver: 1, custom: 0, ratio_cfg: [{ id: 'r100', name: '全额退款', ratio: 100 }] },
    // a points trade: a fixed amount, no ratio offered
    'og-100010': { custom: 0, isIntegralTrade: 1 },
  }
}

/**
 * Keyed by order-goods id, with a list of records for each line. The one key is the line that sets
 * showRefundRecord 1, in the closed order; its 19.80 and its reason repeat that order's, and its
 * request time of 20:41:03 comes before the order's refund time of 21:04:55.
 */
function refundRecords() {
  return {
    'og-100009': [
      {
        refundId: 'rf-0001',
        sourceName: '买家申请退款',
        actDesc: '仅退款',
        createTime: '2026-12-19 20:41:03',
        refundType: '仅退款',
        refundMoney: '19.80',
        refundNum: 1,
        refundReason: '不想要了',
        refundGoods: '未收到货',
        refundImg: ['/public/groupbuy/images/refund/proof-1.jpg', '/public/groupbuy/images/refund/proof-2.jpg'],
        refundResultNote: '商家已同意，退款已原路退回',
      },
    ],
  }
}

/**
 * The result is spread into the top level of the whole seed, so its keys must not clash with those
 * of the other seeds, where a later spread would replace them. Tab types 1, 3, 4 and 6 equal order
 * statuses, and 0 is the tab for all orders. Statuses 5 and 7 have no tab of their own, and 10 is
 * no status of a seeded order.
 */
export function createOrderSeed() {
  return {
    addresses: addresses(),
    regionTree: regionTree(),
    orders: orders(),
    orderStatusTabs: [
      { name: '全部', type: 0 },
      { name: '待付款', type: 1 },
      { name: '待发货', type: 3 },
      { name: '已发货', type: 4 },
      { name: '已完成', type: 6 },
      { name: '售后', type: 10 },
    ],
    refundChoices: refundChoices(),
    refundRecords: refundRecords(),
  }
}

/**
 * Exported apart from createOrderSeed() because it belongs in the seed's `goods` list, which
 * createSeed() joins from several sources, and not under a key of its own.
 */
export { expressGoods }
