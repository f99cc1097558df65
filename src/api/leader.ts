// Leader management and commissions. Calls that change data or fetch one record show the mask; lists do not.
import { MASK, TOAST, operation } from './operation'
import { type AnyRecord, type EchoedFilters, type Id, type OpenParams, type StatisticsPage } from './shapes'
import type { PeriodListParams } from './statistics'

/** One order line of the commission list. */
export interface CommissionRow {
  tid?: Id
  avatar?: string
  leaderName?: string
  communityName?: string
  shopName?: string
  goodsName?: string
  formatName?: string
  sendDate?: string
  createTime?: string
  money?: number | string
  commission?: number | string
  status?: number | string
  statusNote?: string
}

export interface CommissionTotals {
  money?: number | string
  commission?: number | string
  unsettledCommission?: number | string
}

export const getCommissionList = operation<StatisticsPage<CommissionRow, CommissionTotals>, PeriodListParams>(
  'partnerapi_leader_commission_list',
  TOAST,
)

export const getLeaderDetail = operation<AnyRecord, OpenParams>('partnerapi_leader_detail', MASK)

export const getLeaderList = operation<AnyRecord, OpenParams>('partnerapi_leader_list', TOAST)

export const getLeaderManageList = operation<AnyRecord, OpenParams>('partnerapi_leader_manage_list', TOAST)

export const leaderApply = operation<AnyRecord, OpenParams>('partnerapi_leader_handle_apply', MASK)

export const leaderNoOrderList = operation<AnyRecord, OpenParams>('partnerapi_leader_no_order_list', TOAST)

export const leaderPositionList = operation<AnyRecord, OpenParams>('partnerapi_leader_position_list', MASK)

export const leaderSave = operation<AnyRecord, OpenParams>('partnerapi_leader_save', MASK)

export const leaderSearchList = operation<AnyRecord, OpenParams>('partnerapi_leader_search_list', TOAST)

export const leaderTagDelete = operation<AnyRecord, OpenParams>('partnerapi_leader_tag_delete', MASK)

export const leaderTagList = operation<AnyRecord, OpenParams>('partnerapi_leader_tag_list', TOAST)

export const leaderTagSave = operation<AnyRecord, OpenParams>('partnerapi_leader_tag_save', MASK)

/** A status tab of the visit task list; `status` goes out with the list request. */
export interface TaskStatusTab {
  name: string
  status: string | number
}

/** One visit task: the order it belongs to and its state. */
export interface VisitTaskRow {
  tid: Id
  status: number | string
  statusNote?: string
  [key: string]: unknown
}

/** A page of visit tasks, the backend's tab list and the filters it applied. */
export interface VisitTaskPage {
  list: VisitTaskRow[]
  setting?: { tradeStatusList?: TaskStatusTab[] }
  params?: EchoedFilters
}

/** A page of visit tasks: the echoed fields, then the chosen tab's `status`, the leader and the page. */
export type VisitTaskParams = EchoedFilters & { status: string | number; leaderId: string; page: number }

/** The leader's visit tasks; the operation name is our reading of the backend's, to be confirmed with it. */
export const getVisitTaskList = operation<VisitTaskPage, VisitTaskParams>('partnerapi_leader_visit_task_list', TOAST)
