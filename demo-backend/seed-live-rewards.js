// Seed of the room's rewards: a sign-in activity with an open round, a lucky bag with a comment task, a drawn lucky
// bag (won or lost) with its winners, and the in-room cache switches turned on. Each case patches `liveActivity`.

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** A sign-in activity; `round` fields override those of its current round. */
export function signActivity(round = {}) {
  return {
    actInfo: {
      id: 'ra-sign-0001',
      rewardJsonFormat: ['主播每发起一次签到，在倒计时内点击签到即可获得10积分', '每场直播最多签到5次'],
      controlSignNum: 2,
      userSignNum: 1,
      rewardType: 3,
    },
    signInfo: { signInIndex: 2, signTime: nowSeconds() + 120, canSign: true, ...round },
    rewardArray: [{ signInStatus: 1 }, { signInStatus: 0 }],
  }
}

const REWARDS = [
  { type: 1, value: 50, content: {} },
  {
    type: 2,
    value: 0,
    content: { cover: '/public/groupbuy/images/goods/peach-1.jpg', name: '阳山水蜜桃 当季现摘 礼盒装', price: '39.90' },
  },
  { type: 3, value: 10, content: { value: 10, limit: 59, name: '直播间福袋专享券', type: 1 } },
]

/** A lucky bag drawn `drawIn` seconds from now; `draw` fields override its draw record. */
export function luckyBag(draw = {}, drawIn = 60) {
  return {
    actInfo: { id: 'ra-bag-0001', triggerDesc: '我已参与福袋抽奖，祝我好运！', rewardJson: structuredClone(REWARDS) },
    canLuckyBagInfo: {
      drawTime: nowSeconds() + drawIn,
      canLucky: false,
      isJoin: 0,
      isDraw: 0,
      status: 0,
      drawNum: 3,
      joinNum: 128,
      taskList: [{ type: 1, status: 0, title: '发送评论：主播好运来', text: '主播好运来', statusText: '去评论' }],
      isDrawText: '',
      controlId: 'lc-0001',
      ...draw,
    },
  }
}

const WINNER_NAMES = [
  '小橙子',
  '桃桃',
  '阿福',
  '鲜果控',
  '王阿姨',
  '李师傅',
  '晴天',
  '蓝莓酱',
  '大橘',
  '小满',
  '豆豆',
  '柚子',
]

/** Winner rows name the person only: what each won is the bag's own `rewardJson`. */
export function luckyBagWinners() {
  return WINNER_NAMES.map((nickName, i) => ({
    avatar: `/public/groupbuy/images/avatar/winner-${i + 1}.png`,
    nickName,
  }))
}

/** The room's own coupons, one in each state of the receive button. */
export function roomCoupons() {
  const base = { needShare: 0, received: 0, presentMode: 0, isContinue: 0, desc: '仅限本场直播使用' }
  return [
    {
      ...base,
      id: 'rc-live-0001',
      couponType: 0,
      type: 1,
      name: '直播间满59减10',
      value: '10',
      limit: '59',
      useTimeType: 1,
      useEndTime: '2027-01-31 23:59:59',
      count: 500,
      receive: 126,
    },
    {
      ...base,
      id: 'rc-live-0002',
      couponType: 0,
      type: 2,
      name: '生鲜专区无门槛5元券',
      value: '5',
      limit: '0',
      useTimeType: 2,
      useDays: 7,
      count: 800,
      receive: 310,
    },
    {
      ...base,
      id: 'rc-live-0003',
      received: 1,
      couponType: 8,
      presentMode: 2,
      type: 2,
      name: '精品坚果礼盒兑换券',
      useTimeType: 2,
      useDays: 15,
      count: 100,
      receive: 40,
    },
    {
      ...base,
      id: 'rc-live-0004',
      received: 1,
      couponType: 8,
      presentMode: 1,
      type: 2,
      name: '阳山水蜜桃礼品券',
      useTimeType: 1,
      useEndTime: '2027-01-15 23:59:59',
      count: 50,
      receive: 50,
    },
    {
      ...base,
      id: 'rc-live-0005',
      couponType: 0,
      type: 1,
      name: '满99减20 全场通用',
      value: '20',
      limit: '99',
      useTimeType: 1,
      count: 300,
      receive: 88,
    },
  ]
}

/** The reward state of a fresh seed: the room's coupons (two already held by the member), and the winners of its draw. */
export function liveRewardsSeed() {
  return {
    roomCoupons: roomCoupons(),
    receivedCoupons: ['rc-live-0003', 'rc-live-0004'],
    luckyBagWinners: luckyBagWinners(),
  }
}

const drawn = (isDraw, isDrawText) =>
  luckyBag({ status: 1, isDraw, isDrawText, isJoin: 1, canLucky: true, taskList: [] }, -30)

export const LIVE_REWARDS_SEED_CASES = {
  signIn: () => ({ liveActivity: { sign: signActivity() } }),
  luckyBag: () => ({ liveActivity: { luckyBag: luckyBag() } }),
  luckyBagDrawn: () => ({ liveActivity: { luckyBag: drawn(1, '恭喜您中奖啦') } }),
  luckyBagLost: () => ({ liveActivity: { luckyBag: drawn(2, '很遗憾，未中奖') } }),
  roomCaches: () => ({
    liveRoomCfg: {
      clientCacheCfg: {
        roomGoodsListOpen: 1,
        roomGoodsDetailOpen: 1,
        roomCouponListOpen: 1,
        roomWatchRewardRecordOpen: 1,
        roomLuckyBagRewardUserRecordOpen: 1,
      },
    },
  }),
}
