// The member record, the temporary login and the leader application.
import { get, type RequestData, type RequestOptions } from '@/utils/request'
import { OPERATION_PATH, type AnyRecord, type Id, type Params } from './shapes'

/** LeaderStatus: 2 means a community leader. */
export type LeaderStatus = number | string

/** The member record (`groupbuying_member_info`). */
export interface MemberInfo {
  mid?: Id
  id?: Id
  showId?: Id
  nickname?: string
  avatar?: string
  leaderId?: Id
  comId?: Id
  userLeaderStatus?: LeaderStatus
  leaderStatus?: LeaderStatus
  balance?: number | string
  integral?: number | string
  gradeNow?: { id?: Id; title?: string }
  mobile?: string
  /** The session token; taken out as the session. */
  brov_session_applet?: string
  [key: string]: unknown
}

/** The temporary login's answer (`mobile_temp_user`). */
export interface TempUserData {
  sessionId?: string
  [key: string]: unknown
}

type CallOptions = Omit<RequestOptions, 'url' | 'data'>

const send = <T>(data: RequestData, options: CallOptions = {}) => get<T>(OPERATION_PATH, data, options)

export const getApplicationStatus = () => send<AnyRecord>({ map: 'groupbuying_leader_apply_status' })
/** The login passes `{ noRelogin: true }`: its own expired-session answer must not wait for a re-login. */
export const getUserinfo = (params: Params = {}, options: CallOptions = {}) =>
  send<MemberInfo>({ map: 'groupbuying_member_info', ...params }, { isShowError: true, ...options })
export const iosLogin = (params: Params = {}) => send<TempUserData>({ map: 'mobile_temp_user', ...params })
export const submitApplication = (params: Params = {}) =>
  send<AnyRecord>({ map: 'groupbuying_leader_apply', ...params })
export const updateUserinfo = (params: Params = {}) =>
  send<AnyRecord>({ map: 'groupbuying_update_member_info', ...params })
