// Demo data of the leaders' pages: delivery days, goods sales, groups, leaders' performance and commissions,
// mini programs with their posters, and visit tasks. Numbers are made up but consistent from run to run.
import { createOrderSeed } from './seed-orders.js'

/**
 * Each row is goods id, spec id, name, spec name and unit price. The peach has two rows with one
 * goods id, so it takes both ids to identify a row. Row positions feed the formulas below, so
 * reordering changes the figures.
 */
const GOODS = [
  ['g-h4j8k2l6m9n3p7q1', 'gf-p7k2m9x4c8v1b3n5', '阳山水蜜桃 当季现摘', '5斤装 中果', 29.9],
  ['g-h4j8k2l6m9n3p7q1', 'gf-p7k2m9x4c8v1b3n6', '阳山水蜜桃 当季现摘', '9斤装 大果', 49.9],
  ['g-r2t6y9u3i7o1p5a8', '', '土鸡蛋 30枚 散养', '', 19.8],
  ['g-s5d8f2g6h9j3k7l1', '', '东北五常大米 10斤', '', 59],
  ['g-a1b2c3d4e5f6g7h8', 'gf-ab00000000000001', 'A&B #1', '礼盒装', 88],
  ['g-m3n4b5v6c7x8z9l0', '', '赣南脐橙 10斤', '', 39.9],
  ['g-q1w2e3r4t5y6u7i8', '', '新鲜草莓 红颜 2斤', '', 45],
  ['g-o9p8i7u6y5t4r3e2', '', '内蒙古羊肉卷 500g', '', 36.8],
  ['g-z1x2c3v4b5n6m7a8', '', '有机菠菜 500g', '', 6.5],
  ['g-l1k2j3h4g5f6d7s8', '', '手工水饺 猪肉白菜 1kg', '', 24.9],
  ['g-p0o9i8u7y6t5r4e3', '', '云南小粒咖啡 250g', '', 68],
  ['g-w2e3r4t5y6u7i8o9', '', '纯牛奶 250ml×12', '', 42],
  ['g-c4v5b6n7m8a9s0d1', '', '海南金钻凤梨 2个', '', 32],
]

/**
 * Each row is id, name, mobile and pick-up point. The position also sets a leader's figures and
 * avatar number.
 */
const LEADERS = [
  ['l-b7d2m4x8c1v30001', '陈姐', '138-1234 5678', '梧桐苑自提点'],
  ['l-b7d2m4x8c1v30002', '王哥', '139-8765 4321', '银杏里自提点'],
  ['l-b7d2m4x8c1v30003', '李阿姨', '137-2222 3333', '香樟花园自提点'],
  ['l-b7d2m4x8c1v30004', '赵老师', '136-4444 5555', '枫林湾自提点'],
  ['l-b7d2m4x8c1v30005', '孙师傅', '135-6666 7777', '紫荆小区自提点'],
  ['l-b7d2m4x8c1v30006', '周小姐', '133-8888 9999', '桂花苑自提点'],
  ['l-b7d2m4x8c1v30007', '吴大叔', '132-1111 0000', '海棠湾自提点'],
  ['l-b7d2m4x8c1v30008', '郑姐', '131-3333 4444', '玉兰苑自提点'],
  ['l-b7d2m4x8c1v30009', '冯哥', '130-5555 6666', '丁香里自提点'],
  ['l-b7d2m4x8c1v30010', '陈阿姨', '150-7777 8888', '松柏小区自提点'],
  ['l-b7d2m4x8c1v30011', '褚先生', '151-9999 0000', '翠竹苑自提点'],
  ['l-b7d2m4x8c1v30012', '卫女士', '152-1212 3434', '芙蓉里自提点'],
]

/**
 * Rounds to cents and returns a string, so do sums before calling it: 6 × 29.9 gives '179.40'.
 */
const money = (n) => (Math.round(n * 100) / 100).toFixed(2)

function pad(n) {
  return String(n).padStart(2, '0')
}

/**
 * Counts in calendar days, not milliseconds, so a clock change can't shift the date. Day 0 or less
 * rolls back into the previous month, and the result is local midnight.
 */
function dayOffset(today, days) {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
}

/**
 * Uses the local date fields because `toISOString` converts to UTC, which can turn local midnight
 * into the day before.
 */
function dateText(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * Indexed by `getDay()`, where Sunday is 0, so Sunday must stay first.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Five delivery days around today; the day values are numbers, as the backend sends them. */
function deliveryDays(today) {
  // Today must stay third: `leaderSeed` takes index 2 as the default day.
  return [-2, -1, 0, 1, 2].map((offset) => {
    const day = dayOffset(today, offset)
    const cutOff = dayOffset(day, -1)
    // For 1 March 2025 this gives 20250301, a title with 3月1日（周六） and a cut-off of 02-28 22:00.
    return {
      deliveryDay: Number(`${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`),
      title: `${day.getMonth() + 1}月${day.getDate()}日（${WEEKDAYS[day.getDay()]}）开团配送`,
      content: `${pad(cutOff.getMonth() + 1)}-${pad(cutOff.getDate())} 22:00 截单`,
    }
  })
}

/** Goods sales of each delivery day: every goods spec with its quantity, amount and refunds. */
function goodsSales(days) {
  const rows = []
  days.forEach((day, d) => {
    GOODS.forEach(([gid, gfid, goodsName, spec, price], g) => {
      // Computed from the indexes instead of at random, so runs agree. The range is 6 to 95.
      const totalNum = ((g * 37 + d * 11) % 90) + 6
      // At most 3, so refunds stay below the quantity sold. With g = 2 and d = 2, 12 are sold and
      // 2 refunded, for '237.60' and '39.60'.
      const refundNum = (g + d) % 4 === 0 ? 1 + ((g + d) % 3) : 0
      rows.push({
        deliveryDay: day.deliveryDay,
        gid,
        gfid,
        goodsName,
        title: spec ? `${goodsName}（${spec}）` : goodsName,
        totalNum,
        totalMoney: money(totalNum * price),
        refundNum,
        refundMoney: money(refundNum * price),
      })
    })
  })
  return rows
}

/** Groups opened: one per leader and goods spec of the day. */
function groups(days, today) {
  const rows = []
  days.forEach((day, d) => {
    GOODS.forEach(([gid, gfid, goodsName, spec, price], g) => {
      LEADERS.forEach(([leaderId, leaderName, leaderMobile, communityName], l) => {
        // Drops every third combination, so each goods row has 8 of the 12 leaders on a day. The
        // `return` ends this callback only, not the loop.
        if ((g + l + d) % 3 === 2) return
        const totalNum = ((g * 13 + l * 7 + d * 5) % 24) + 1
        const refundNum = (g + l) % 7 === 0 ? 1 : 0
        // The order date counts back from today, not from the delivery day, and `history` depends
        // on neither date.
        rows.push({
          deliveryDay: day.deliveryDay,
          orderDate: dateText(dayOffset(today, -((g + l + d) % 40))),
          history: (g * l) % 5 === 1,
          gid,
          gfid,
          goodsName,
          leaderId,
          title: `${communityName} · ${spec ? `${goodsName}（${spec}）` : goodsName}`,
          leaderName,
          leaderMobile,
          totalNum,
          totalMoney: money(totalNum * price),
          refundNum,
          refundMoney: money(refundNum * price),
        })
      })
    })
  })
  return rows
}

function performance(today) {
  return LEADERS.map(([leaderId, nickname, , communityName], l) => {
    const totalNum = 40 + ((l * 29) % 160)
    const totalMoney = totalNum * (18 + (l % 5) * 4.5)
    const leaderCommission = totalMoney * 0.08
    const higherLeaderCommission = totalMoney * 0.01
    // Amounts are rounded only here, so the total comes from the unrounded parts. The first leader
    // has 40 × 18 = '720.00', with commissions '57.60' and '7.20' and a total of '64.80'.
    return {
      leaderId,
      orderDate: dateText(dayOffset(today, -((l * 3) % 35))),
      avatar: `/public/groupbuy/images/avatar/leader-${pad(l + 1)}.png`,
      nickname,
      leaderStatusNote: l % 6 === 5 ? '（已冻结）' : '（正常）',
      communityName,
      totalMoney: money(totalMoney),
      totalNum,
      leaderCommission: money(leaderCommission),
      higherLeaderCommission: money(higherLeaderCommission),
      totalCommission: money(leaderCommission + higherLeaderCommission),
      ytxCommission: money(leaderCommission * 0.6),
    }
  })
}

/**
 * The position is the `status` number of a commission row.
 */
const COMMISSION_STATES = ['待结算', '已结算', '已失效']

function commissions(today) {
  const rows = []
  // Fourteen rows outrun both tables, so the indexes wrap: row 12 returns to the first leader and
  // row 13 to the first goods.
  for (let i = 0; i < 14; i += 1) {
    const [leaderId, leaderName, , communityName] = LEADERS[i % LEADERS.length]
    const [, , goodsName, spec, price] = GOODS[i % GOODS.length]
    const day = dayOffset(today, -((i * 2) % 30))
    const num = 1 + (i % 3)
    // Rows 4 and 9 get status 2; the others alternate between 0 and 1.
    const status = i % 5 === 4 ? 2 : i % 2
    rows.push({
      leaderId,
      orderDate: dateText(day),
      avatar: `/public/groupbuy/images/avatar/leader-${pad((i % LEADERS.length) + 1)}.png`,
      leaderName,
      communityName,
      shopName: '（赞德尔社区团购）',
      tid: `T${dateText(day).replace(/-/g, '')}${String(100231 + i * 17)}`,
      status,
      statusNote: COMMISSION_STATES[status],
      createTime: `${dateText(day)} ${pad(9 + (i % 12))}:${pad((i * 7) % 60)}:${pad((i * 13) % 60)}`,
      goodsName: i % 6 === 5 ? '' : goodsName,
      formatName: spec,
      sendDate: i % 4 === 3 ? '' : dateText(dayOffset(day, 1)),
      money: money(num * price),
      commission: money(num * price * 0.08),
    })
  }
  return rows
}

function applets() {
  return [
    { appid: 'wx-demo', name: '赞德尔优选' },
    { appid: 'wx-demo-fresh', name: '赞德尔鲜果' },
  ]
}

function posters() {
  // The keys below must match the `appid` values in `applets()`.
  const set = (appid, label) => [1, 2, 3].map((type) => ({ type, label: `${label}-${type}`, version: 1, appid }))
  return { 'wx-demo': set('wx-demo', 'youxuan'), 'wx-demo-fresh': set('wx-demo-fresh', 'xianguo') }
}

function visitTasks() {
  // These numbers have gaps and recur in the tabs below, so change both together.
  const states = [
    [1, '待拜访'],
    [2, '拜访中'],
    [6, '已完成'],
    [7, '已取消'],
  ]
  // each task row opens an order of the demo's order list
  const tids = createOrderSeed().orders.map((order) => order.tid)
  const rows = []
  // Orders repeat when there are fewer than 13.
  for (let i = 0; i < 13; i += 1) {
    const [status, statusNote] = states[i % states.length]
    rows.push({ tid: tids[i % tids.length], status, statusNote })
  }
  return {
    rows,
    tabs: [
      { name: '全部', status: '' },
      { name: '待拜访', status: 1 },
      { name: '拜访中', status: 2 },
      { name: '已完成', status: 6 },
      { name: '已取消', status: 7 },
    ],
  }
}

/**
 * One `today` goes to every dated part so they agree; pass a fixed date for repeatable dates.
 */
export function leaderSeed(today = new Date()) {
  const days = deliveryDays(today)
  return {
    leaderStats: {
      deliveryDays: days,
      // the day the backend chooses when a request names none
      defaultDeliveryDay: days[2].deliveryDay,
      goodsSales: goodsSales(days),
      groups: groups(days, today),
      performance: performance(today),
      commissions: commissions(today),
      applets: applets(),
      posters: posters(),
      visitTasks: visitTasks(),
    },
  }
}
