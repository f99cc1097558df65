// The member record, the temporary login and the leader application.
import { TOAST, operation, bareOperation } from './operation'
import { type AnyRecord, type Id, type OpenParams } from './shapes'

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

export const getApplicationStatus = bareOperation<AnyRecord>('groupbuying_leader_apply_status')
/** The login passes `{ noRelogin: true }`: its own expired-session answer must not wait for a re-login. */
/** The member lookup: a login names the platform code (and a sub-account app its user id); a reload nothing. */
export interface MemberInfoParams {
  code?: string
  pubUserId?: string
}

/** The temporary login of iOS: the signed identity of Apple sign-in. */
export interface TempLoginParams {
  appid: string
  suid: string
  tempCode: string
  timestamp: string
  sign: string
}

/** The member's own profile. */
export interface UpdateMemberParams {
  avatar: string
  nickname: string
}

export const getUserinfo = operation<MemberInfo, MemberInfoParams>('groupbuying_member_info', TOAST)
export const iosLogin = operation<TempUserData, TempLoginParams>('mobile_temp_user')
export const submitApplication = operation<AnyRecord, OpenParams>('groupbuying_leader_apply')
/** The store keeps the profile it sent; it reads nothing of the answer. */
export const updateUserinfo = operation<unknown, UpdateMemberParams>('groupbuying_update_member_info')
