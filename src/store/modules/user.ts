// Who uses the app in this run: launch parameters, the session's copy, the member record, the sub-account
// centre's record and the current live room. Persisted with the store snapshot.
import type { Commit, Module } from 'vuex'
import { getUserProfile, login as platformLogin, type UserProfile } from '@/platform/account'
import { createLogger } from '@/platform/log'
import { getUserinfo, updateUserinfo, type MemberInfo } from '@/api/user'
import config from '@/utils/config'
import { readSession, readSubAccountId, saveSession } from '@/utils/session'

export { SESSION_KEY, SUB_ACCOUNT_KEY } from '@/utils/session'

/** The member record; its default fields are all "", the rest arrives with the member answer. */
export interface Userinfo extends Partial<MemberInfo> {
  id: string | number
  showId: string | number
  leaderStatus: string | number
  nickname: string
  avatar: string
  gender: string | number
  mobile: string
  [key: string]: unknown
}

export interface PubUserinfo {
  userInfo: Record<string, unknown>
  shopList: unknown[]
  [key: string]: unknown
}

export interface UserState {
  entryParams: Record<string, unknown>
  session: string
  userinfo: Userinfo
  pubUserinfo: PubUserinfo
  roomId: string | number
}

export type UserKey = keyof UserState

export function defaultUserinfo(): Userinfo {
  return { id: '', showId: '', leaderStatus: '', nickname: '', avatar: '', gender: '', mobile: '' }
}

export function defaultUserState(): UserState {
  return {
    entryParams: {},
    session: '',
    userinfo: defaultUserinfo(),
    pubUserinfo: { userInfo: {}, shopList: [] },
    roomId: '',
  }
}

/** The member answer's session, when it carries one: an answer without it must not wipe the stored session. */
function sessionOf(data: MemberInfo | null | undefined): string {
  const value: unknown = data?.brov_session_applet
  return typeof value === 'string' ? value : ''
}

/** The member record as the store keeps it: the token stays under its own keys, not inside the record. */
function memberFields(data: MemberInfo | null | undefined): Record<string, unknown> {
  if (typeof data !== 'object' || data === null) return {}
  const { brov_session_applet: _session, ...rest } = data
  return rest
}

// Counts logouts in this run, so a member answer that was on its way when the user was logged out is dropped
// instead of storing the session that the logout just removed.
let logoutCount = 0

/**
 * Stores a member answer: its session (store and storage), then its fields. A login starts the record afresh, so
 * a member who logs in after another does not inherit the other's `leaderId` or `comId`.
 */
function keepMember(commit: Commit, data: MemberInfo | null | undefined, logoutsBefore: number, fresh = false): void {
  if (logoutsBefore !== logoutCount) return
  const session = sessionOf(data)
  if (session) {
    commit('SET_SESSION', session)
    saveSession(session)
  }
  if (fresh) commit('SET_DATA', { key: 'userinfo', value: { ...defaultUserinfo(), ...memberFields(data) } })
  else commit('SET_USERINFO', memberFields(data))
}

const logger = createLogger('store/user')

const user = {
  namespaced: true,
  state: defaultUserState,
  mutations: {
    SET_DATA<K extends UserKey>(state: UserState, { key, value }: { key: K; value: UserState[K] }) {
      state[key] = value
    },
    SET_SESSION(state, session: string) {
      state.session = session
    },
    SET_ROOMID(state, roomId: string | number) {
      state.roomId = roomId
    },
    SET_USERINFO(state, info: Record<string, unknown>) {
      // Field by field: fields that an answer lacks keep their last value.
      for (const [key, value] of Object.entries(info ?? {})) state.userinfo[key] = value
    },
    /** Every logout: the persisted snapshot keeps neither the token nor the member who held it. */
    LOGOUT(state) {
      logoutCount += 1
      state.session = ''
      state.userinfo = defaultUserinfo()
      if ('session' in state.entryParams) {
        const { session: _session, ...rest } = state.entryParams
        state.entryParams = rest
      }
    },
  },
  actions: {
    async getSession({ commit, dispatch }) {
      const stored = readSession()
      if (stored) {
        commit('SET_SESSION', stored)
        return
      }
      await dispatch('login')
    },
    async getUserinfo({ commit }) {
      const logoutsBefore = logoutCount
      const reply = await getUserinfo()
      keepMember(commit, reply.data, logoutsBefore)
    },
    async login({ commit, rootGetters }) {
      // A failed platform login fails the action before any backend request.
      const { code } = await platformLogin({ provider: 'weixin' })
      if (typeof code !== 'string' || !code) throw { errMsg: 'login:fail no code' }
      const request: Record<string, unknown> = { code }
      const pubUserId = readSubAccountId()
      const isPubchild: unknown = rootGetters.isPubchild
      if (isPubchild && pubUserId) request.pubUserId = pubUserId
      // A login answered "session expired" fails at once: it must not wait for a re-login, being one itself.
      const logoutsBefore = logoutCount
      const reply = await getUserinfo(request, { noRelogin: true })
      // An answer without a session is no login, whatever its code: every member call after it would meet an
      // expired session and log in again.
      if (!sessionOf(reply.data)) throw { errMsg: 'login:fail no session' }
      keepMember(commit, reply.data, logoutsBefore, true)
    },
    /** Nothing dispatches this yet; it takes the member's profile from the platform when the user allows it. */
    async getInfo({ dispatch }) {
      let profile: UserProfile
      try {
        profile = (await getUserProfile({ desc: '便于使用程序功能' })).userInfo
      } catch (refusal) {
        logger.log('用户拒绝授权', refusal)
        return
      }
      await dispatch('updateUserinfo', { avatarUrl: profile.avatarUrl, nickname: profile.nickName })
    },
    async updateUserinfo({ commit }, info: { avatarUrl: string; nickname: string }) {
      await updateUserinfo({ avatar: info.avatarUrl, nickname: info.nickname })
      const avatar = info.avatarUrl.startsWith('http') ? info.avatarUrl : config.imagesBase + info.avatarUrl
      commit('SET_USERINFO', { avatar, nickname: info.nickname })
    },
  },
} satisfies Module<UserState, unknown>

export default user
