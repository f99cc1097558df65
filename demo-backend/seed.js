// The in-memory demo shop: one shop with its settings, a member, goods with specs, a live room and coupons.
// `createSeed()` gives a fresh copy; the prepared cases patch it for the branches the entry page takes.

import { goodsDefaults, noSpecs } from './goods-record.js'
import { UPDATE_PACKAGE_URL } from './update-package.js'
import { createOrderSeed, expressGoods } from './seed-orders.js'
import { couponSeed, hallCoupons } from './seed-coupons.js'
import { createTradeSeed } from './seed-trade.js'
import { LIVE_ROOM_ID, LIVE_SEED_CASES, liveActivity, liveRoom } from './seed-live.js'
import { homeGoods, homeSeed } from './seed-home.js'
import { GOODS_SEED_CASES, goodsSeed, shopGoods } from './seed-goods.js'
import { leaderSeed } from './seed-leader.js'
import { LIVE_REWARDS_SEED_CASES, liveRewardsSeed } from './seed-live-rewards.js'

/**
 * These ids tie the records together: the member's `leaderId` and `comId` must match the first
 * community, and SHOP_ID must match the first entry of the sub-account shop list.
 */
const SHOP_ID = 's-zandreldemo00001'
const MEMBER_ID = 'm-a8f3k2q9w7e10001'
const LEADER_ID = 'l-b7d2m4x8c1v30001'
const COMMUNITY_ID = 'c-n5h8j2k6p9r40001'
/**
 * Taken from the live seed, so the share parameters and DEMO_IDS name the same room that
 * liveRoom() builds.
 */
const ROOM_ID = LIVE_ROOM_ID

export const DEMO_IDS = { SHOP_ID, MEMBER_ID, LEADER_ID, COMMUNITY_ID, ROOM_ID }

/** The SMS code every demo number receives. */
export const DEMO_SMS_CODE = '123456'

/**
 * Uses local time, not UTC, and adds 1 because months count from 0: 5 January 2027 gives
 * "2027-01-05".
 */
function dateText(date) {
  const pad = (n) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * Lets the Date constructor carry a zero or negative day into earlier months: 3 March 2026 less 6
 * days is day -3 of March, which is 25 February. The result is local midnight, whatever the time
 * of `today`.
 */
function daysBefore(today, days) {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
}

/**
 * Where the shop keeps its orders apart: current orders (the last 180 days, bounds in unix seconds), history
 * orders before them, and the order-time periods of the leader pages.
 */
function orderSplit(today) {
  // Date counts milliseconds, while the split bounds are whole unix seconds.
  const seconds = (date) => Math.floor(date.getTime() / 1000)
  // Midnight 180 days back, while the upper bound is the moment of the call. The bounds are fixed
  // when the seed is made and do not move on with the clock.
  const currentFrom = daysBefore(today, 180)
  // Both dates count as part of the period, so the start lies one day less back than the name
  // says: 近7日 runs from 6 days ago to today, which is 7 dates.
  const period = (name, from, to) => ({ name, date: { start: dateText(from), end: dateText(to) } })
  return {
    splitOpen: 1,
    splitCurrent: { minCurrentTime: seconds(currentFrom), maxCurrentTime: seconds(today) },
    splitHistory: [{ minSplitTime: seconds(daysBefore(today, 730)), maxSplitTime: seconds(daysBefore(today, 181)) }],
    splitTimeBetween: [
      period('今日', today, today),
      period('昨日', daysBefore(today, 1), daysBefore(today, 1)),
      period('近7日', daysBefore(today, 6), today),
      period('近30日', daysBefore(today, 29), today),
    ],
  }
}

/**
 * Built anew on each call, since orderSplit() depends on the current time. Its split keys are
 * spread in among the settings at the top level.
 */
function shopSettings() {
  // Answer of the shop settings operation; times in ms unless the name says seconds.
  return {
    openTime: '08:00',
    closeTime: '22:00',
    isOpen: 1,
    styleColor: '#f25029',
    shareCover: '/public/groupbuy/images/share/shop-cover.jpg',
    shareTitle: '赞德尔社区团购，新鲜好物每日上新',
    leaderShareCover: '/public/groupbuy/images/share/leader-cover.jpg',
    leaderShareTitle: '我是你的团长，邻里好物一起拼',
    leaderApplyShareCover: '/public/groupbuy/images/share/apply-cover.jpg',
    leaderApplyShareTitle: '成为团长，开启社区小生意',
    goodsShareBgImage: { url: '/public/groupbuy/images/share/goods-bg.png', width: 750, height: 1000 },
    leaderGoodsSharePrice: 1,
    userCenterApplyLeader: 1,
    goodsSupplementTpl: 'tpl-arrival-0001',
    goodsSaleTpl: 'tpl-presale-0001',
    asyncPayment: 1,
    asyncPaymentTime: 8,
    noNeedMobile: 0,
    buyAvatar: 1,
    buyRecord: 1,
    goodsSaleShow: 1,
    goodsStockShow: 1,
    cateGoodsStyle: 2,
    changeCommunity: 1,
    leaderChangeCommunity: 0,
    onlyUserClient: 0,
    leaderGoodsStyle: 1,
    paySyncStep: 1000,
    paySyncTime: 10000,
    balance_open: 1,
    integralMallPayOpen: 1,
    integralMallRoomPayOpen: 0,
    userCenterNavColor: '#f25029',
    userCenterGradientVal: 240,
    ...orderSplit(new Date()),
    pickupPointDesc: '自提点',
    showLeaderMobile: 1,
    applyIntegralTrade: 1,
    applyExchangeCouponTrade: 1,
  }
}

/**
 * The prepared cases patch single fields here and leave the rest: fastRoom, for instance, lowers
 * `iosHeartbeatInterval` from 60000 to 2000. The cache switches are one level deeper, so a patch
 * for them must be nested under `clientCacheCfg`. Lists such as `quickComment` are replaced whole
 * by a patch.
 */
function liveRoomSettings() {
  // `wssUrl` is filled per request with this server's own host (see handlers/settings.js).
  return {
    androidHeartbeatInterval: 300000,
    iosHeartbeatInterval: 60000,
    watchHeartbeatMaxRandom: 10000,
    detailFetchMaxRandom: 3000,
    couponFetchMaxRandom: 5000,
    luckyBagCacheTime: 60000,
    quickComment: ['主播好！', '已下单', '这个怎么卖？', '求讲解一下'],
    enableBackLive: true,
    clientCacheCfg: {
      roomCouponListExpire: 60000,
      // the in-room caches are off, as the app's own defaults; the case "roomCaches" turns them on
      roomCouponListOpen: 0,
      roomGoodsDetailExpire: 60000,
      roomGoodsDetailOpen: 0,
      roomGoodsListExpire: 60000,
      roomGoodsListOpen: 0,
      roomWatchRewardRecordExpire: 60000,
      roomWatchRewardRecordOpen: 0,
      couponReceiveOpen: 1,
      roomLuckyBagRewardUserRecordOpen: 0,
      roomLuckyBagRewardUserRecordExpire: 60000,
    },
    openWorkmanServer: 1,
    openLiveWatchDiffParallelism: 0,
    useJumpIndex: 0,
    workmanServerApi: ['live_watch', 'live_room_watch_summary'],
    loginPageOpen: 1,
    autoLineSwitching: 0,
    transportProtocols: 'hls',
    wssUrl: null,
    isLockdown: 0,
    openSetMobile: 1,
    goodsMultiExplain: 0,
    openOnlineUser: 1,
    roomShareTitle: '赞德尔直播间，好物限时秒杀',
    roomWarningStatement: '直播间严禁发布违法违规信息，请文明发言。',
    roomShareDescribe: '主播在线讲解，下单立享优惠',
    roomShareImg: '/public/groupbuy/images/share/room-share.jpg',
    shareUrl: '',
  }
}

/**
 * Several values are held twice under different names, `mid` and `id`, `balance` and `money`,
 * `gender` as text and `sex` as a number, so a change to one needs the same change to its twin.
 * `userLeaderId` stays empty until the leader case fills it, while `leaderId` points to the leader
 * of the first community.
 */
function member() {
  return {
    mid: MEMBER_ID,
    id: MEMBER_ID,
    showId: '100238',
    nickname: '小橙子',
    avatar: '/public/groupbuy/images/avatar/member-100238.png',
    gender: '2',
    sex: 2,
    mobile: '13812345678',
    leaderId: LEADER_ID,
    userLeaderId: '',
    comId: COMMUNITY_ID,
    userLeaderStatus: 0,
    leaderStatus: 0,
    balance: '36.50',
    money: '36.50',
    integral: 1280,
    gradeNow: { id: 'gr-0002', title: '银卡会员' },
    deduct_dsh: '0.00',
    deduct_ktx: '0.00',
    deduct_ytx: '0.00',
  }
}

/**
 * Keeps the types its callers pass: `price`, `stock` and `sold` are strings, `oriPrice` a number.
 * The three other prices start at 0.
 */
function spec(id, name, price, oriPrice, stock, sold, cover) {
  return { id, name, price, oriPrice, stock, sold, cover, newMemberPrice: 0, integralPrice: 0, exchangeCouponPrice: 0 }
}

function goods() {
  // The peach record's totals are written by hand from its two specs: stock 120 + 40 = 160, sold
  // 86 + 51 = 137, and a price range from 29.90 to 49.90. Changing a spec means changing those
  // too.
  const peachSmall = spec(
    'gf-p7k2m9x4c8v1b3n5',
    '5斤装 中果',
    '29.90',
    39.9,
    '120',
    '86',
    '/public/groupbuy/images/goods/peach-5.jpg',
  )
  const peachLarge = spec(
    'gf-p7k2m9x4c8v1b3n6',
    '9斤装 大果',
    '49.90',
    69.9,
    '40',
    '51',
    '/public/groupbuy/images/goods/peach-9.jpg',
  )
  // Spread first into each goods record, so the record's own fields win. The `avatars` list is one
  // array shared by the three goods of a call.
  const base = {
    ...goodsDefaults(),
    avatars: ['/public/groupbuy/images/avatar/buyer-1.png', '/public/groupbuy/images/avatar/buyer-2.png'],
  }
  // Covers three situations: goods with two specs, goods without specs that set a least purchase
  // of 2, and goods with stock 0. In the peach, the same spec objects stand in `format`,
  // `formatValue` and `formatValueWithKey`, so a change to one shows in all three. The lookups
  // must agree with `formatType`: the value 9斤装 大果 has key a2, and both lead to peachLarge.
  return [
    {
      ...base,
      id: 'g-h4j8k2l6m9n3p7q1',
      name: '阳山水蜜桃 当季现摘',
      title: '阳山水蜜桃，甜过初恋',
      cover: '/public/groupbuy/images/goods/peach.jpg',
      price: '29.90',
      minPrice: '29.90',
      maxPrice: '49.90',
      oriPrice: 39.9,
      commonLabel: '直播专享',
      stock: 160,
      sold: 137,
      hasFormat: true,
      format: [peachSmall, peachLarge],
      formatType: [
        {
          name: '规格',
          value: [
            { name: '5斤装 中果', key: 'a1', img: peachSmall.cover },
            { name: '9斤装 大果', key: 'a2', img: peachLarge.cover },
          ],
        },
      ],
      formatValue: { '5斤装 中果': peachSmall, '9斤装 大果': peachLarge },
      formatValueWithKey: { a1: peachSmall, a2: peachLarge },
      labels: ['产地直发', '坏果包赔'],
      brief: '果园直采，软糯多汁',
      slide: ['/public/groupbuy/images/goods/peach-1.jpg', '/public/groupbuy/images/goods/peach-2.jpg'],
      slider: ['/public/groupbuy/images/goods/peach-1.jpg', '/public/groupbuy/images/goods/peach-2.jpg'],
      detail:
        '<p>阳山水蜜桃，皮薄肉厚，入口即化。</p><p><img src="/public/groupbuy/images/goods/peach-detail.jpg"></p>',
      limit: true,
    },
    {
      ...base,
      id: 'g-r2t6y9u3i7o1p5a8',
      name: '土鸡蛋 30枚 散养',
      cover: '/public/groupbuy/images/goods/eggs.jpg',
      price: '19.80',
      minPrice: '19.80',
      maxPrice: '19.80',
      oriPrice: 25,
      stock: 300,
      sold: 1024,
      multipleBuy: 1,
      leastBuy: 2,
      ...noSpecs(),
      labels: ['每日现捡'],
      brief: '林下散养，蛋黄饱满',
      slide: ['/public/groupbuy/images/goods/eggs-1.jpg'],
      slider: ['/public/groupbuy/images/goods/eggs-1.jpg'],
      detail: '<p>山林散养土鸡蛋，每日现捡现发。</p>',
    },
    {
      ...base,
      id: 'g-s5d8f2g6h9j3k7l1',
      name: '东北五常大米 10斤',
      cover: '/public/groupbuy/images/goods/rice.jpg',
      price: '59.00',
      minPrice: '59.00',
      maxPrice: '59.00',
      oriPrice: 0,
      stock: 0,
      sold: 412,
      ...noSpecs(),
      sendType: 2,
      labels: ['快递到家'],
      brief: '新米上市，粒粒饱满',
      slide: ['/public/groupbuy/images/goods/rice-1.jpg'],
      slider: ['/public/groupbuy/images/goods/rice-1.jpg'],
      detail: '<p>稻花香2号，当季新米。</p>',
    },
  ]
}

function coupons() {
  // Values common to both coupons, spread first so that a coupon can override them. The second
  // does so with useTimeType 2 and `useDays` 7, because it runs for 7 days from receipt and has no
  // fixed end date.
  const base = { type: 1, needShare: 0, received: 0, couponType: 1, presentMode: 0, useTimeType: 1, isContinue: 0 }
  return [
    {
      ...base,
      id: 'cp-k3m7n2b8v4c6x1z9',
      name: '直播间满50减8',
      value: '8',
      limit: '50',
      desc: '直播间商品可用，不与其他优惠同享',
      end: '2027.01.20到期',
      useEnd: '2027-01-20 23:59:59',
      useEndTime: '2027-01-20 23:59:59',
      count: 500,
      receive: 213,
    },
    {
      ...base,
      id: 'cp-k3m7n2b8v4c6x1z8',
      name: '生鲜无门槛3元券',
      value: '3',
      limit: '0',
      desc: '',
      end: '领取后7天内有效',
      useEnd: '领取后7天内有效',
      useTimeType: 2,
      useDays: 7,
      count: 1000,
      receive: 88,
    },
  ]
}

/**
 * Order matters in the literal, because a later key replaces an earlier one of the same name.
 * couponSeed() and liveRewardsSeed() both bring `receivedCoupons`, so the joined list has to come
 * after both spreads; placed earlier, it would be lost to one of them. `goods` and `coupons` are
 * joined from several sources in the same way. Sessions, cart, trades and uploads start empty and
 * belong to this copy alone.
 */
export function createSeed() {
  return {
    shop: { suid: SHOP_ID, name: '赞德尔社区团购' },
    settings: shopSettings(),
    liveRoomCfg: liveRoomSettings(),
    member: member(),
    memberOrderInfo: { name: '陈晓', mobile: '13812345678' },
    communities: [
      {
        comId: COMMUNITY_ID,
        name: '梧桐苑自提点',
        shopName: '（陈姐便利店）',
        leaderId: LEADER_ID,
        address: '梧桐路18号梧桐苑东门',
        distance: '320m',
        avatar: '/public/groupbuy/images/community/wutong.png',
        leader: { id: LEADER_ID, name: '陈姐', mobile: '138-1234 5678' },
      },
      {
        comId: 'c-n5h8j2k6p9r40002',
        name: '银杏里自提点',
        shopName: '（银杏生鲜）',
        leaderId: 'l-b7d2m4x8c1v30002',
        address: '银杏里3栋底商',
        distance: '1.2km',
        avatar: '/public/groupbuy/images/community/yinxing.png',
        leader: { id: 'l-b7d2m4x8c1v30002', name: '王哥', mobile: '139-8765 4321' },
      },
    ],
    // the sub-account setting: `appid` null answers an app id that is not this app's (a normal app)
    pubchild: {
      appid: null,
      user: { avatar: '/public/groupbuy/images/avatar/member-100238.png', nickname: '小橙子', mobile: '' },
      shopList: [
        {
          sid: SHOP_ID,
          logo: '/public/groupbuy/images/shop/logo.png',
          shopName: '赞德尔社区团购',
          appletName: '赞德尔优选',
        },
        {
          sid: 's-zandreldemo00002',
          logo: '/public/groupbuy/images/shop/logo-2.png',
          shopName: '赞德尔鲜果铺',
          appletName: '赞德尔鲜果',
        },
      ],
    },
    version: { version: '1.1.7', wgtUrl: '', comment: '', forceUpdate: 0, iosStoreUrl: '' },
    frameworkApiList: [
      'groupbuying_cfg',
      'live_room_cfg',
      'groupbuying_goods_detail',
      'live_room_detail_with_in_process',
    ],
    shareParams: {
      'p-live0001': { target: 'live', roomId: ROOM_ID, mid: 'm-sharer00000000001', comId: 'c-n5h8j2k6p9r40002' },
    },
    goods: [...goods(), ...expressGoods(), ...homeGoods(), ...shopGoods()],
    ...goodsSeed(),
    ...homeSeed(),
    rooms: [liveRoom()],
    liveActivity: liveActivity(),
    coupons: [...coupons(), ...hallCoupons()],
    ...couponSeed(),
    /** Sessions this server issued, token → member id. With `strictSessions` only these pass. */
    sessions: {},
    strictSessions: false,
    smsCodes: {},
    cart: [],
    trades: {},
    errorLogs: [],
    uploads: {},
    ...leaderSeed(),
    ...liveRewardsSeed(),
    ...createOrderSeed(),
    ...createTradeSeed(),
    // both the hall's and the room's seeds come with coupons already held
    receivedCoupons: [...couponSeed().receivedCoupons, ...liveRewardsSeed().receivedCoupons],
  }
}

/** Prepared cases for the entry page's branches; each patches the seed (cases stack when applied one after another). */
export const SEED_CASES = {
  // The empty patch keeps the plain seed among the cases, so code that walks over all cases covers
  // it too.
  default: () => ({}),
  // Replaces just the null `appid`; the `user` and `shopList` beside it stay.
  subAccount: () => ({ pubchild: { appid: 'request' } }),
  lockdown: () => ({ liveRoomCfg: { isLockdown: 1 } }),
  // The number is held in two records, and both are blanked so that neither still supplies it.
  memberWithoutMobile: () => ({ member: { mobile: '' }, memberOrderInfo: { name: '', mobile: '' } }),
  // Clears the community along with the leader, unlike the next case, which keeps `leaderId` and
  // clears `comId` alone.
  memberWithoutLeader: () => ({ member: { leaderId: '', comId: '', userLeaderId: '' } }),
  memberWithoutCommunity: () => ({ member: { comId: '' } }),
  // Gives the member a leader identity of their own, using the same id as the leader they already
  // belong to.
  leader: () => ({ member: { userLeaderStatus: 2, leaderStatus: 2, userLeaderId: LEADER_ID } }),
  // The `version` number itself stays 1.1.7 from the seed; the filled `wgtUrl` is what differs,
  // with forceUpdate 0 as opposed to 1 in the next case.
  optionalUpdate: () => ({
    version: { wgtUrl: UPDATE_PACKAGE_URL, comment: '修复已知问题，优化直播间体验', forceUpdate: 0 },
  }),
  forcedUpdate: () => ({
    version: { wgtUrl: UPDATE_PACKAGE_URL, comment: '重要安全更新，请立即升级', forceUpdate: 1 },
  }),
  // The one update case that fills `iosStoreUrl`, which the seed leaves empty.
  iosStoreUpdate: () => ({
    version: {
      wgtUrl: UPDATE_PACKAGE_URL,
      comment: '新版本已上架',
      forceUpdate: 0,
      iosStoreUrl: 'https://apps.example.com/app/zandrel/id000000000',
    },
  }),
  loginPageOff: () => ({ liveRoomCfg: { loginPageOpen: 0 } }),
  // `sessions` starts empty, so under this case no token passes until the server has issued one.
  strictSessions: () => ({ strictSessions: true }),
  ...LIVE_SEED_CASES,
  ...LIVE_REWARDS_SEED_CASES,
  ...GOODS_SEED_CASES,
}

/** Deep-merges `patch` into `target`: records merge, anything else (lists included) replaces. */
export function deepMerge(target, patch) {
  // A null or undefined patch counts as empty and leaves the target as it was.
  for (const [key, value] of Object.entries(patch || {})) {
    // These names can reach an object's prototype instead of its data, and a patch parsed from
    // JSON can carry them as ordinary keys, so they are skipped at each level.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    const current = target[key]
    // Goes deeper only when both sides are records: { member: { comId: '' } } keeps the nickname,
    // whereas a `rooms` list replaces the old one. If the current value is null, as `watchReward`
    // is at first, the patch's record is put in whole. The clone keeps later changes to the seed
    // from reaching the patch; it throws on functions, so patches must hold plain data.
    if (isRecord(value) && isRecord(current)) deepMerge(current, value)
    else target[key] = structuredClone(value)
  }
  // The target itself, changed in place and not a copy, so patches can be stacked by calling again
  // on the result.
  return target
}

/**
 * The null test is needed because typeof null is also 'object'; arrays are ruled out so that lists
 * are replaced and not merged by index.
 */
function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
