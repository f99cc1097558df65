// Leader management and commissions. Calls that change data or fetch one record show the mask; lists do not.
import { MASK, TOAST, operation } from './operation'
import { type AnyRecord, type StatisticsPage } from './shapes'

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
