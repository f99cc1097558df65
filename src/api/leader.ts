// Leader management and commissions. Calls that change data or fetch one record show the mask; lists do not.
import { get } from '@/utils/request'
import { OPERATION_PATH, type AnyRecord, type Params, type StatisticsPage } from './shapes'

const TOAST = () => ({ isShowError: true })
const LOUD = () => ({ isShowLoading: true, isShowError: true })

export const getCommissionList = (params: Params = {}) =>
  get<StatisticsPage>(OPERATION_PATH, { map: 'partnerapi_leader_commission_list', ...params }, TOAST())

export const getLeaderDetail = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_detail', ...params }, LOUD())

export const getLeaderList = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_list', ...params }, TOAST())

export const getLeaderManageList = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_manage_list', ...params }, TOAST())

export const leaderApply = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_handle_apply', ...params }, LOUD())

export const leaderNoOrderList = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_no_order_list', ...params }, TOAST())

export const leaderPositionList = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_position_list', ...params }, LOUD())

export const leaderSave = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_save', ...params }, LOUD())

export const leaderSearchList = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_search_list', ...params }, TOAST())

export const leaderTagDelete = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_tag_delete', ...params }, LOUD())

export const leaderTagList = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_tag_list', ...params }, TOAST())

export const leaderTagSave = (params: Params = {}) =>
  get<AnyRecord>(OPERATION_PATH, { map: 'partnerapi_leader_tag_save', ...params }, LOUD())
