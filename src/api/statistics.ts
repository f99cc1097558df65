// Delivery and sales statistics of a leader; never under the loading mask, also for a list's first page.
import { TOAST, operation, type NoParams } from './operation'
import { type EchoedFilters, type ListPage, type StatisticsPage } from './shapes'

/** "totalNum" sorts by quantity sold, "totalMoney" by sales amount. */
export type SortField = 'totalNum' | 'totalMoney'

export interface DeliveryDay {
  // text or number, as the backend sends it; sent back as it came
  deliveryDay: string | number
  title: string
  content: string
  [key: string]: unknown
}

/** The figures a ranked sales row shows, as received. */
export interface SalesRowFigures {
  rank?: number | string
  title?: string
  totalNum?: number | string
  totalMoney?: number | string
  refundNum?: number | string
  refundMoney?: number | string
}

/** Totals over a goods-sales or group selection, as received. */
export interface SalesTotals {
  totalNum?: number | string
  totalMoney?: number | string
  communityNum?: number | string
  refundNum?: number | string
  refundMoney?: number | string
}

/** One goods spec of the sales ranking. */
export interface GoodsSalesRow extends SalesRowFigures {
  gid?: string
  gfid?: string
  goodsName?: string
}

/** One group a leader opened, with its sales. */
export interface GroupSalesRow extends SalesRowFigures {
  leaderName?: string
  leaderMobile?: string
}

/** One leader's row of the performance list. */
export interface PerformanceRow {
  avatar?: string
  nickname?: string
  leaderStatusNote?: string
  communityName?: string
  totalMoney?: number | string
  totalNum?: number | string
  leaderCommission?: number | string
  higherLeaderCommission?: number | string
  totalCommission?: number | string
  ytxCommission?: number | string
}

export interface PerformanceTotals {
  totalMoney?: number | string
  totalNum?: number | string
  leaderCommission?: number | string
  higherLeaderCommission?: number | string
}

/** The sorting and the delivery days (the JSON text of their list) of both sales lists. */
interface SalesListFields {
  page: number
  deliveryDayList: string
  sortField: SortField
  sortType: number
}

export interface GoodsSalesParams extends SalesListFields {
  goodsName: string
  leaderId: string
}

/** The group list: by delivery day or by order time (whole days), goods, amounts and the leader's name. */
export interface GroupSalesParams extends SalesListFields {
  leaderName: string
  gid: string
  gfid: string
  startTime: string
  endTime: string
  totalMoneyMin: string
  totalMoneyMax: string
  goodsName: string
  splitType: string
}

/** A page of the performance and commission lists: the echoed filters, then the page's order-time range. */
export type PeriodListParams = EchoedFilters & { page: number; startTime: string; endTime: string; splitType: string }

export const getGoodsDeliveryList = operation<ListPage<DeliveryDay>, NoParams>(
  'partnerapi_statistics_goods_delivery_list',
  TOAST,
)

export const getGoodsSaleDeliveryList = operation<StatisticsPage<GoodsSalesRow, SalesTotals>, GoodsSalesParams>(
  'partnerapi_statistics_goods_sale_delivery_list',
  TOAST,
)

export const getGroupDeliveryList = operation<StatisticsPage<GroupSalesRow, SalesTotals>, GroupSalesParams>(
  'partnerapi_statistics_community_group_delivery_list',
  TOAST,
)

export const getLeaderCommissionList = operation<StatisticsPage<PerformanceRow, PerformanceTotals>, PeriodListParams>(
  'partnerapi_statistics_leader_commission_list',
  TOAST,
)
