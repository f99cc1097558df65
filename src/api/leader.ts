// Leader management and commissions. Calls that change data or fetch one record show the mask; lists do not.
import { MASK, TOAST, operation } from './operation'
import { type AnyRecord, type Id, type StatisticsPage } from './shapes'

export const getCommissionList = operation<StatisticsPage>('partnerapi_leader_commission_list', TOAST)

export const getLeaderDetail = operation<AnyRecord>('partnerapi_leader_detail', MASK)

export const getLeaderList = operation<AnyRecord>('partnerapi_leader_list', TOAST)

export const getLeaderManageList = operation<AnyRecord>('partnerapi_leader_manage_list', TOAST)

export const leaderApply = operation<AnyRecord>('partnerapi_leader_handle_apply', MASK)

export const leaderNoOrderList = operation<AnyRecord>('partnerapi_leader_no_order_list', TOAST)

export const leaderPositionList = operation<AnyRecord>('partnerapi_leader_position_list', MASK)

export const leaderSave = operation<AnyRecord>('partnerapi_leader_save', MASK)

export const leaderSearchList = operation<AnyRecord>('partnerapi_leader_search_list', TOAST)

export const leaderTagDelete = operation<AnyRecord>('partnerapi_leader_tag_delete', MASK)

export const leaderTagList = operation<AnyRecord>('partnerapi_leader_tag_list', TOAST)

export const leaderTagSave = operation<AnyRecord>('partnerapi_leader_tag_save', MASK)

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
  params?: AnyRecord
}

/** The leader's visit tasks; the operation name is our reading of the backend's, to be confirmed with it. */
export const getVisitTaskList = operation<VisitTaskPage>('partnerapi_leader_visit_task_list', TOAST)
