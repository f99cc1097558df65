// The leaders' pages: delivery days, goods sales and group statistics, performance, commissions, posters and
// visit tasks. Lists page from 0 in pages of 10 and echo the filters they applied under `params`.
import { ok, fail } from '../envelope.js'
import { absoluteUrl, list, sessionMember, text } from './context.js'

const PAGE_SIZE = 10

/**
 * Page 1 covers rows 10 to 19. The slice holds the same row objects as state, so callers must copy
 * a row before changing it.
 */
function pageOf(ctx, rows) {
  const page = Math.max(0, parseInt(text(ctx, 'page'), 10) || 0)
  return rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
}

/**
 * Amounts may be stored as text; a missing or empty one counts as 0.
 */
function sum(rows, key) {
  return rows.reduce((total, row) => total + Number(row[key] || 0), 0)
}

/**
 * Rounds to two decimals and answers text: 12.346 becomes 1235 hundredths, then "12.35". It is
 * applied after summing, so single rows add no rounding error.
 */
const money = (n) => (Math.round(n * 100) / 100).toFixed(2)

/**
 * `communityNum` counts distinct leaders, so a leader with three rows counts once. Rows without a
 * `leaderId` are told apart by goods and spec instead.
 */
function salesTotals(rows) {
  return {
    totalNum: sum(rows, 'totalNum'),
    totalMoney: money(sum(rows, 'totalMoney')),
    communityNum: new Set(rows.map((row) => row.leaderId ?? row.gid + row.gfid)).size,
    refundNum: sum(rows, 'refundNum'),
    refundMoney: money(sum(rows, 'refundMoney')),
  }
}

/**
 * Any field other than `totalMoney` sorts by `totalNum`, and any `sortType` other than "1" sorts
 * downwards. The copy is needed because `sort` works in place and would reorder the rows held in
 * state.
 */
function sorted(ctx, rows) {
  const field = text(ctx, 'sortField') === 'totalMoney' ? 'totalMoney' : 'totalNum'
  const ascending = text(ctx, 'sortType') === '1'
  return [...rows].sort((a, b) => (Number(a[field]) - Number(b[field])) * (ascending ? 1 : -1))
}

/**
 * Must run on the whole sorted list before paging, so that the second page starts at rank 11 and
 * not at 1 again.
 */
function ranked(rows) {
  return rows.map((row, i) => ({ ...row, rank: i + 1 }))
}

/** The delivery day a request names, or the backend's default when its list is empty. */
function appliedDay(ctx, stats) {
  // Only the first day of the list is used.
  const [day] = list(ctx, 'deliveryDayList')
  if (day === undefined || day === '') return stats.defaultDeliveryDay
  // Days are compared as text, so a number and its string form match. An unknown day falls back to
  // the default, and the `params` of the reply show which day was applied.
  return stats.deliveryDays.some((d) => String(d.deliveryDay) === String(day)) ? day : stats.defaultDeliveryDay
}

/**
 * Keeps the first ten characters, which drops a time part after the date.
 */
function dateOf(value) {
  return String(value || '').slice(0, 10)
}

/** Rows whose order date lies in the request's `startTime` … `endTime` (either may be empty). */
function inTime(ctx, rows, key = 'orderDate') {
  // Both ends are inclusive. The comparison is on text, so row dates must have the same
  // year-month-day form as the bounds.
  const start = dateOf(text(ctx, 'startTime'))
  const end = dateOf(text(ctx, 'endTime'))
  return rows.filter((row) => (!start || row[key] >= start) && (!end || row[key] <= end))
}

/** A page of an order-time list with its totals; the filters come back as the app sent them. */
function periodPage(ctx, rows, stat, keyword) {
  // `stat` comes ready from the caller, worked out over all filtered rows and not just this page.
  // `leaderId` and `orderDate` serve the filtering and are stripped from the rows.
  return ok({
    stat,
    params: {
      keyword,
      startTime: text(ctx, 'startTime'),
      endTime: text(ctx, 'endTime'),
      splitType: text(ctx, 'splitType'),
    },
    list: pageOf(ctx, rows).map(({ leaderId: _l, orderDate: _d, ...row }) => row),
  })
}

/**
 * With a member `reply` is undefined, so handlers test `reply` alone and return it unchanged when
 * it is set.
 */
function leaderOnly(ctx) {
  const { member, reply } = sessionMember(ctx)
  if (!member) return { reply }
  return { member }
}

export default {
  partnerapi_statistics_goods_delivery_list: (ctx) => {
    const { reply } = leaderOnly(ctx)
    if (reply) return reply
    return ok({ list: structuredClone(ctx.state.leaderStats.deliveryDays) })
  },

  partnerapi_statistics_goods_sale_delivery_list: (ctx) => {
    const { reply } = leaderOnly(ctx)
    if (reply) return reply
    const stats = ctx.state.leaderStats
    const day = appliedDay(ctx, stats)
    const goodsName = text(ctx, 'goodsName').trim()
    const rows = stats.goodsSales.filter(
      (row) => String(row.deliveryDay) === String(day) && (!goodsName || row.goodsName.includes(goodsName)),
    )
    // The totals cover every matching row while the list is one page. `deliveryDayList` echoes the
    // applied day, which may be the default and not the one sent.
    return ok({
      stat: salesTotals(rows),
      params: {
        goodsName,
        deliveryDayList: [day],
        sortField: text(ctx, 'sortField'),
        sortType: text(ctx, 'sortType'),
        leaderId: text(ctx, 'leaderId'),
      },
      list: pageOf(ctx, ranked(sorted(ctx, rows))),
    })
  },

  partnerapi_statistics_community_group_delivery_list: (ctx) => {
    const { reply } = leaderOnly(ctx)
    if (reply) return reply
    const stats = ctx.state.leaderStats
    // Either time bound switches the query from delivery day to order time. `day` is then
    // undefined and the echoed `deliveryDayList` is empty.
    const byTime = !!(text(ctx, 'startTime') || text(ctx, 'endTime'))
    const day = byTime ? undefined : appliedDay(ctx, stats)
    const history = text(ctx, 'splitType') === 'history'
    const gid = text(ctx, 'gid')
    const gfid = text(ctx, 'gfid')
    const goodsName = text(ctx, 'goodsName').trim()
    const leaderName = text(ctx, 'leaderName').trim()
    // An empty bound becomes infinite, so the comparison below holds for any amount. Testing for
    // '' keeps a sent "0" as a real limit.
    const min = text(ctx, 'totalMoneyMin') === '' ? -Infinity : Number(text(ctx, 'totalMoneyMin'))
    const max = text(ctx, 'totalMoneyMax') === '' ? Infinity : Number(text(ctx, 'totalMoneyMax'))
    // `splitType` matters only in a query by time, where rows must be on the requested side of the
    // `history` flag. A query by delivery day ignores it.
    let rows = byTime
      ? inTime(ctx, stats.groups).filter((row) => row.history === history)
      : stats.groups.filter((row) => String(row.deliveryDay) === String(day))
    // These filters run before the totals and the ranking, so both describe just the rows that
    // match.
    rows = rows.filter(
      (row) =>
        (!gid || row.gid === gid) &&
        (!gfid || row.gfid === gfid) &&
        (!goodsName || row.goodsName.includes(goodsName)) &&
        (!leaderName || row.leaderName.includes(leaderName)) &&
        Number(row.totalMoney) >= min &&
        Number(row.totalMoney) <= max,
    )
    return ok({
      stat: salesTotals(rows),
      params: { deliveryDayList: day === undefined ? [] : [day], leaderName, goodsName },
      list: pageOf(ctx, ranked(sorted(ctx, rows))),
    })
  },

  partnerapi_statistics_leader_commission_list: (ctx) => {
    const { reply } = leaderOnly(ctx)
    if (reply) return reply
    const keyword = text(ctx, 'keyword').trim()
    // The keyword may match either name, and the time range must hold as well.
    const rows = inTime(ctx, ctx.state.leaderStats.performance).filter(
      (row) => !keyword || row.nickname.includes(keyword) || row.communityName.includes(keyword),
    )
    return periodPage(
      ctx,
      rows,
      {
        totalMoney: money(sum(rows, 'totalMoney')),
        totalNum: sum(rows, 'totalNum'),
        leaderCommission: money(sum(rows, 'leaderCommission')),
        higherLeaderCommission: money(sum(rows, 'higherLeaderCommission')),
      },
      keyword,
    )
  },

  partnerapi_leader_commission_list: (ctx) => {
    const { reply } = leaderOnly(ctx)
    if (reply) return reply
    const keyword = text(ctx, 'keyword').trim()
    const rows = inTime(ctx, ctx.state.leaderStats.commissions).filter(
      (row) =>
        !keyword ||
        row.leaderName.includes(keyword) ||
        row.communityName.includes(keyword) ||
        row.tid.includes(keyword),
    )
    // `money` sums every row, `commission` leaves out status 2, and `unsettledCommission` takes
    // status 0 alone. Commissions of 5, 3 and 2 with status 0, 1 and 2 give "8.00" and "5.00".
    return periodPage(
      ctx,
      rows,
      {
        money: money(sum(rows, 'money')),
        commission: money(
          sum(
            rows.filter((row) => row.status !== 2),
            'commission',
          ),
        ),
        unsettledCommission: money(
          sum(
            rows.filter((row) => row.status === 0),
            'commission',
          ),
        ),
      },
      keyword,
    )
  },

  partnerapi_applet_list: (ctx) => {
    const { reply } = leaderOnly(ctx)
    if (reply) return reply
    return ok({ list: structuredClone(ctx.state.leaderStats.applets) })
  },

  partnerapi_leader_poster_preview: (ctx) => {
    const { reply } = leaderOnly(ctx)
    if (reply) return reply
    const set = ctx.state.leaderStats.posters[text(ctx, 'appid')]
    if (!set) return fail(400, '小程序不存在')
    // The version is part of the image path, so a recreated poster gets a new address and a cached
    // picture is not shown for it.
    return ok({
      list: set.map((poster) => ({
        type: poster.type,
        image: absoluteUrl(ctx, `/public/groupbuy/images/poster/${poster.label}-v${poster.version}.png?w=600&h=960`),
      })),
    })
  },

  partnerapi_leader_recreate_poster: (ctx) => {
    const { reply } = leaderOnly(ctx)
    if (reply) return reply
    const set = ctx.state.leaderStats.posters[text(ctx, 'appid')]
    // The optional call covers an unknown `appid`, which ends in the same 400 reply as an unknown
    // type. The type is compared as text because the request field is read as text.
    const poster = set?.find((p) => String(p.type) === text(ctx, 'type'))
    if (!poster) return fail(400, '海报不存在')
    // Changes the record in state, so the next preview builds its path with the new number.
    poster.version += 1
    return ok({}, '海报已重新生成')
  },

  partnerapi_leader_visit_task_list: (ctx) => {
    const { reply } = leaderOnly(ctx)
    if (reply) return reply
    const { rows, tabs } = ctx.state.leaderStats.visitTasks
    const status = text(ctx, 'status')
    // Only an empty status lists everything; "0" is a filter like any other.
    const chosen = rows.filter((row) => status === '' || String(row.status) === status)
    // Today in UTC fills in the echoed `start` and `end` when the request leaves them empty.
    const today = new Date().toISOString().slice(0, 10)
    return ok({
      list: pageOf(ctx, chosen),
      setting: { tradeStatusList: structuredClone(tabs) },
      params: { start: text(ctx, 'start') || today, end: text(ctx, 'end') || today },
    })
  },
}
