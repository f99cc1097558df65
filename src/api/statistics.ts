// Delivery and sales statistics of a leader; never under the loading mask, also for a list's first page.
import { get } from '@/utils/request'
import { OPERATION_PATH, type ListPage, type Params, type StatisticsPage } from './shapes'

export interface DeliveryDay {
  deliveryDay: string
  title: string
  content: string
  [key: string]: unknown
}

const TOAST = () => ({ isShowError: true })

export const getGoodsDeliveryList = (params: Params = {}) =>
  get<ListPage<DeliveryDay>>(OPERATION_PATH, { map: 'partnerapi_statistics_goods_delivery_list', ...params }, TOAST())

export const getGoodsSaleDeliveryList = (params: Params = {}) =>
  get<StatisticsPage>(OPERATION_PATH, { map: 'partnerapi_statistics_goods_sale_delivery_list', ...params }, TOAST())

export const getGroupDeliveryList = (params: Params = {}) =>
  get<StatisticsPage>(
    OPERATION_PATH,
    { map: 'partnerapi_statistics_community_group_delivery_list', ...params },
    TOAST(),
  )

export const getLeaderCommissionList = (params: Params = {}) =>
  get<StatisticsPage>(OPERATION_PATH, { map: 'partnerapi_statistics_leader_commission_list', ...params }, TOAST())
