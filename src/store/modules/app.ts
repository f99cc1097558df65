// Shop settings, live-room settings and a few app-wide flags. Persisted: the previous run's values stay in force
// until this run's settings answers arrive.
import type { Module } from 'vuex'
import { getConfig, getLiveRoomCfg, type ShopConfigData } from '@/api/setting'
import { getUserClientEnabled } from '@/api/common'
import { getAuthUrl } from '@/api/live'

/** 0/1 switch as the backend sends it; `undefined` once an answer left it out. */
export type Flag = number | undefined

/** Fallback when the settings answer has no usable `asyncPaymentTime`: the buy flow needs a finite poll limit. */
export const DEFAULT_ASYNC_PAYMENT_TIMEOUT = 5000

export interface ClientCacheCfg {
  roomCouponListExpire?: number
  roomCouponListOpen?: Flag
  roomGoodsDetailExpire?: number
  roomGoodsDetailOpen?: Flag
  roomGoodsListExpire?: number
  roomGoodsListOpen?: Flag
  roomWatchRewardRecordExpire?: number
  roomWatchRewardRecordOpen?: Flag
  couponReceiveOpen?: Flag
  roomLuckyBagRewardUserRecordOpen?: Flag
  roomLuckyBagRewardUserRecordExpire?: number
  [key: string]: unknown
}

export interface LiveRoomCfg {
  androidHeartbeatInterval: number
  iosHeartbeatInterval: number
  watchHeartbeatMaxRandom: number
  detailFetchMaxRandom: number
  couponFetchMaxRandom: number
  luckyBagCacheTime: number
  quickComment: string[]
  enableBackLive: boolean
  clientCacheCfg: ClientCacheCfg
  openWorkmanServer: Flag
  openLiveWatchDiffParallelism: Flag
  useJumpIndex: Flag
  workmanServerApi: string[]
  loginPageOpen: Flag
  autoLineSwitching: Flag
  transportProtocols: string
  // Only the answer brings these.
  wssUrl?: string
  isLockdown?: Flag
  openSetMobile?: Flag
  goodsMultiExplain?: Flag
  openOnlineUser?: Flag
  roomShareTitle?: string
  roomShareDescribe?: string
  roomShareImg?: string
  shareUrl?: string
  [key: string]: unknown
}

export interface ShareEntry {
  title?: string
  cover?: string
}

export interface AppShare {
  user: ShareEntry
  leader: ShareEntry
  applyLeader: ShareEntry
  goods: { coverBg?: unknown; showPrice?: Flag }
}

export interface AppTheme {
  themeColor1?: string
  themeColor2?: string
  fontSize?: string
  styleColor?: string
}

export interface AsyncPayment {
  enabled: Flag
  /** Longest poll of an asynchronous creation or submission, ms; always finite. */
  timeout: number
}

export interface EmbeddedPay {
  open: number | string
  type: string
  appid: string
}

export interface ShopOpen {
  openTime?: string
  closeTime?: string
  isOpen?: Flag
}

export interface MessageTemplate {
  presale?: string
  arrivalOfGoods?: string
}

/** The `data` of the shop settings answer (`groupbuying_cfg`). */
export type ShopSettings = ShopConfigData

/** The whole shop settings answer plus the client's own `isConfig` mark. */
export interface ConfigData extends ShopSettings {
  isConfig: number
}

const PAGE_TARGETS = ['live', 'user', 'index', 'goods'] as const
export type PageTarget = (typeof PAGE_TARGETS)[number]

export interface AppState {
  isUserClientEnabled: number | ''
  isApplyLeaderEnabled: Flag
  noNeedMobileEnabled: Flag
  switchCommunityEnabled: Flag
  switchLeaderCommunityEnabled: Flag
  hybridClientEnabled: Flag
  userPage: Record<PageTarget, string>
  asyncPayment: AsyncPayment
  embeddedPay: EmbeddedPay
  showBuyAvatarEnabled: Flag
  showBuyRecordEnabled: Flag
  showGoodsSalesEnabled: Flag
  showGoodsStockEnabled: Flag
  open: ShopOpen
  share: AppShare
  theme: AppTheme
  leaderDesc: string
  classStyle: unknown
  style: { goodsStyle: unknown; classStyle: number }
  liveRoomCfg: LiveRoomCfg
  frameWorkApiList: string[]
  isPubchild: boolean
  authURL: string
  configData: ConfigData
  isExit: boolean
  isPongTimeout: boolean
  videoFitMode: 'cover' | 'contain'
  messageTemplate?: MessageTemplate
  switchCommunity?: number
}

export type AppKey = keyof AppState

export function defaultClientCacheCfg(): ClientCacheCfg {
  return {
    roomCouponListExpire: 60000,
    roomCouponListOpen: 0,
    roomGoodsDetailExpire: 60000,
    roomGoodsDetailOpen: 0,
    roomGoodsListExpire: 60000,
    roomGoodsListOpen: 0,
    roomWatchRewardRecordExpire: 60000,
    roomWatchRewardRecordOpen: 0,
    couponReceiveOpen: 1,
  }
}

export function defaultLiveRoomCfg(): LiveRoomCfg {
  return {
    androidHeartbeatInterval: 300000,
    iosHeartbeatInterval: 60000,
    watchHeartbeatMaxRandom: 10000,
    detailFetchMaxRandom: 3000,
    couponFetchMaxRandom: 5000,
    luckyBagCacheTime: 60000,
    quickComment: [],
    enableBackLive: true,
    clientCacheCfg: defaultClientCacheCfg(),
    openWorkmanServer: 0,
    openLiveWatchDiffParallelism: 0,
    useJumpIndex: 0,
    workmanServerApi: [],
    loginPageOpen: 1,
    autoLineSwitching: 0,
    transportProtocols: 'rtmp',
  }
}

// The web authorisation host is only used by a web build; same origin when not set.
const authHost = String(import.meta.env.VITE_AUTH_HOST ?? '')

/** The page each launch target opens, as this release has it. */
const OWN_PAGE_TARGETS: Readonly<Record<PageTarget, string>> = {
  live: '/pages/index/live',
  user: '/pages/my/index',
  index: '/pages/index/index',
  goods: '/pages-common/goods-detail/index',
}

/**
 * The launch targets' pages as the store gives them. A saved page wins where it is a page of the page list; else
 * (a page that a later release renamed, or no path at all) the target opens this release's own page. Keys that
 * are no target are left out.
 */
export function pageTargets(saved: unknown, isPage: (path: string) => boolean): Record<PageTarget, string> {
  const record: Record<string, unknown> = typeof saved === 'object' && saved !== null ? { ...saved } : {}
  const targets = { ...OWN_PAGE_TARGETS }
  for (const target of PAGE_TARGETS) {
    const path = record[target]
    if (typeof path === 'string' && path.startsWith('/') && isPage(path)) targets[target] = path
  }
  return targets
}

export function defaultAppState(): AppState {
  return {
    isUserClientEnabled: '',
    isApplyLeaderEnabled: 1,
    noNeedMobileEnabled: 0,
    switchCommunityEnabled: 0,
    switchLeaderCommunityEnabled: 0,
    hybridClientEnabled: 0,
    userPage: { ...OWN_PAGE_TARGETS },
    asyncPayment: { enabled: 1, timeout: DEFAULT_ASYNC_PAYMENT_TIMEOUT },
    embeddedPay: { open: 0, type: '', appid: '' },
    showBuyAvatarEnabled: 0,
    showBuyRecordEnabled: 0,
    showGoodsSalesEnabled: 1,
    showGoodsStockEnabled: 1,
    open: { openTime: undefined, closeTime: undefined, isOpen: 1 },
    share: {
      user: { title: undefined, cover: undefined },
      leader: { title: undefined, cover: undefined },
      applyLeader: { title: undefined, cover: undefined },
      goods: { coverBg: {}, showPrice: 1 },
    },
    theme: { themeColor1: '#ff0000', themeColor2: '#000', fontSize: '14px', styleColor: undefined },
    leaderDesc: '团长',
    classStyle: 2,
    style: { goodsStyle: 1, classStyle: 2 },
    liveRoomCfg: defaultLiveRoomCfg(),
    frameWorkApiList: [],
    isPubchild: false,
    authURL: authHost,
    configData: { isConfig: 0, splitOpen: 1, splitHistory: [], splitCurrent: {}, splitTimeBetween: [] },
    isExit: false,
    isPongTimeout: false,
    videoFitMode: 'cover',
  }
}

/** Seconds from the settings answer as a finite poll limit in ms; anything unusable gives the default. */
export function asyncPaymentTimeoutMs(seconds: unknown): number {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value * 1000 : DEFAULT_ASYNC_PAYMENT_TIMEOUT
}

/** A JSON record from an answer, copied so the store never shares objects with a reply. */
function recordOf<T extends object>(data: T | null | undefined): Partial<T> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {}
  const copy: Partial<T> = JSON.parse(JSON.stringify(data))
  return copy
}

/** The share entries of the shop settings answer, as `SET_SHARE` takes them. */
export type ShareSettings = Pick<
  ShopConfigData,
  | 'shareCover'
  | 'shareTitle'
  | 'leaderShareCover'
  | 'leaderShareTitle'
  | 'leaderApplyShareCover'
  | 'leaderApplyShareTitle'
  | 'goodsShareBgImage'
  | 'leaderGoodsSharePrice'
>

export interface EmbeddedPayPayload {
  embeddedOpen?: number | string
  embeddedType?: string
  embeddedAppid?: string
}

const app = {
  namespaced: true,
  state: defaultAppState,
  mutations: {
    SET_DATA(state, { key, value }: { key: AppKey; value: unknown }) {
      Object.assign(state, { [key]: value })
    },
    SET_DATA_OBJECT(state, { key, value }: { key: AppKey; value: Record<string, unknown> }) {
      Object.assign(state, { [key]: Object.assign({}, state[key], value) })
    },
    SET_CONFIG(state, record: Partial<AppState>) {
      Object.assign(state, record)
    },
    SET_OPEN(state, payload: ShopOpen) {
      state.open = { ...payload }
    },
    SET_THEME(state, payload: AppTheme) {
      state.theme = { ...state.theme, ...payload }
    },
    SET_SHARE(state, p: ShareSettings) {
      state.share = {
        user: { cover: p.shareCover, title: p.shareTitle },
        leader: { cover: p.leaderShareCover, title: p.leaderShareTitle },
        applyLeader: { cover: p.leaderApplyShareCover, title: p.leaderApplyShareTitle },
        goods: { coverBg: p.goodsShareBgImage, showPrice: p.leaderGoodsSharePrice },
      }
    },
    // The buy flow sends [0] alone to switch asynchronous ordering off: the poll limit then keeps its value.
    SET_ASYNCPAYMENT(state, [enabled, timeout]: [Flag, number?]) {
      const current = state.asyncPayment.timeout
      const fallback = Number.isFinite(current) ? current : DEFAULT_ASYNC_PAYMENT_TIMEOUT
      state.asyncPayment = {
        enabled,
        timeout: typeof timeout === 'number' && Number.isFinite(timeout) ? timeout : fallback,
      }
    },
    SET_EMBEDDED_PAY(state, payload?: EmbeddedPayPayload) {
      state.embeddedPay = {
        open: payload?.embeddedOpen || 0,
        type: payload?.embeddedType || '',
        appid: payload?.embeddedAppid || '',
      }
    },
    SET_ISOPENLEADERCLIENT(state, value: Flag) {
      state.isApplyLeaderEnabled = value
    },
    SET_MESSAGETEMPLATE(state, payload: MessageTemplate) {
      state.messageTemplate = { ...state.messageTemplate, ...payload }
    },
    SET_STYLE(state, value: unknown) {
      state.style = { ...state.style, goodsStyle: value }
    },
    CHANGE_SWITCH_COMMUNITY(state) {
      state.switchCommunity = 0
    },
  },
  actions: {
    async getConfig({ commit }) {
      const reply = await getConfig()
      const data: ShopSettings = recordOf(reply.data)
      // Each answer replaces what it maps, absent fields included: the defaults are not applied again.
      commit('SET_OPEN', { openTime: data.openTime, closeTime: data.closeTime, isOpen: data.isOpen })
      commit('SET_THEME', { themeColor1: data.styleColor, styleColor: data.styleColor })
      commit('SET_SHARE', {
        shareCover: data.shareCover,
        shareTitle: data.shareTitle,
        leaderShareCover: data.leaderShareCover,
        leaderShareTitle: data.leaderShareTitle,
        leaderApplyShareCover: data.leaderApplyShareCover,
        leaderApplyShareTitle: data.leaderApplyShareTitle,
        goodsShareBgImage: data.goodsShareBgImage,
        leaderGoodsSharePrice: data.leaderGoodsSharePrice,
      })
      commit('SET_ISOPENLEADERCLIENT', data.userCenterApplyLeader)
      commit('SET_MESSAGETEMPLATE', { arrivalOfGoods: data.goodsSupplementTpl, presale: data.goodsSaleTpl })
      commit('SET_ASYNCPAYMENT', [data.asyncPayment, asyncPaymentTimeoutMs(data.asyncPaymentTime)])
      commit('SET_CONFIG', {
        noNeedMobileEnabled: data.noNeedMobile,
        showBuyAvatarEnabled: data.buyAvatar,
        showBuyRecordEnabled: data.buyRecord,
        showGoodsSalesEnabled: data.goodsSaleShow,
        showGoodsStockEnabled: data.goodsStockShow,
        classStyle: data.cateGoodsStyle,
        switchCommunityEnabled: data.changeCommunity,
        switchLeaderCommunityEnabled: data.leaderChangeCommunity,
        hybridClientEnabled: data.onlyUserClient,
      })
      commit('SET_STYLE', data.leaderGoodsStyle)
      commit('SET_DATA', { key: 'configData', value: { ...data, isConfig: 1 } })
    },

    async getLiveRoomCfg({ commit }) {
      const reply = await getLiveRoomCfg()
      // Top level only: an answer's record or list replaces the current one whole; nothing is ever removed.
      commit('SET_DATA_OBJECT', { key: 'liveRoomCfg', value: recordOf(reply.data) })
    },

    async getAuthUrl({ commit }) {
      const reply = await getAuthUrl()
      commit('SET_DATA', { key: 'authURL', value: reply.data?.url })
    },

    async getUserClientEnabled({ state, commit }, leaderId: string | number) {
      if (typeof state.isUserClientEnabled === 'number') return state.isUserClientEnabled
      const reply = await getUserClientEnabled({ leaderId })
      const userClient = reply.data?.userClient
      commit('SET_CONFIG', { isUserClientEnabled: userClient })
      return userClient
    },
  },
} satisfies Module<AppState, unknown>

export default app
