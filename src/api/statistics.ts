// Delivery and sales statistics of a leader; never under the loading mask, also for a list's first page.
import { TOAST, operation } from './operation'
import { type ListPage, type StatisticsPage } from './shapes'

export interface DeliveryDay {
  deliveryDay: string
  title: string
  content: string
  [key: string]: unknown
}

export const getGoodsDeliveryList = operation<ListPage<DeliveryDay>>('partnerapi_statistics_goods_delivery_list', TOAST)

export const getGoodsSaleDeliveryList = operation<StatisticsPage>(
  'partnerapi_statistics_goods_sale_delivery_list',
  TOAST,
)

export const getGroupDeliveryList = operation<StatisticsPage>(
  'partnerapi_statistics_community_group_delivery_list',
  TOAST,
)

export const getLeaderCommissionList = operation<StatisticsPage>('partnerapi_statistics_leader_commission_list', TOAST)
