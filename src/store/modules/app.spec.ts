import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { getConfig, getLiveRoomCfg } from '@/api/setting'
import { okReply, pendingReply } from '../../../tests/kit/replies'
import app, { DEFAULT_ASYNC_PAYMENT_TIMEOUT, defaultAppState, pageTargets, type AppState } from './app'

vi.mock('@/api/setting', () => ({ getConfig: vi.fn(), getLiveRoomCfg: vi.fn() }))
vi.mock('@/api/common', () => ({ getUserClientEnabled: vi.fn() }))
vi.mock('@/api/live', () => ({ getAuthUrl: vi.fn() }))

function makeStore(previous: Partial<AppState> = {}): Store<{ app: AppState }> {
  const store = createStore<{ app: AppState }>({ modules: { app } })
  // What the persistence step does at start: the previous run's values over the defaults.
  store.replaceState({ app: { ...defaultAppState(), ...previous } })
  return store
}

// One realistic shop settings answer; it lacks `goodsStockShow` and `leaderGoodsStyle`.
const settings = {
  openTime: '08:00',
  closeTime: '22:00',
  isOpen: 1,
  styleColor: '#e4393c',
  shareCover: '/img/share.png',
  shareTitle: '好物团购',
  leaderShareCover: '/img/leader.png',
  leaderShareTitle: '团长招募',
  leaderApplyShareCover: '/img/apply.png',
  leaderApplyShareTitle: '申请团长',
  goodsShareBgImage: '/img/goods-bg.png',
  leaderGoodsSharePrice: 0,
  userCenterApplyLeader: 0,
  goodsSupplementTpl: 'tpl-arrival',
  goodsSaleTpl: 'tpl-presale',
  asyncPayment: 1,
  asyncPaymentTime: 8,
  noNeedMobile: 1,
  buyAvatar: 1,
  buyRecord: 1,
  goodsSaleShow: 0,
  cateGoodsStyle: 3,
  changeCommunity: 1,
  leaderChangeCommunity: 1,
  onlyUserClient: 1,
  paySyncStep: 500,
  paySyncTime: 10000,
  splitOpen: 0,
}

beforeEach(() => {
  vi.mocked(getConfig).mockReset()
  vi.mocked(getLiveRoomCfg).mockReset()
})

describe('app/getConfig', () => {
  it('maps the answer in order, replaces absent fields and keeps the rest of the theme', async () => {
    const store = makeStore({
      showGoodsStockEnabled: 0,
      style: { goodsStyle: 4, classStyle: 2 },
      configData: { isConfig: 1, fromLastRun: true, splitOpen: 1 },
    })
    vi.mocked(getConfig).mockResolvedValue(okReply(getConfig, settings))
    const order: string[] = []
    store.subscribe((m) => order.push(m.type))

    await store.dispatch('app/getConfig')

    const s = store.state.app
    expect(order).toEqual([
      'app/SET_OPEN',
      'app/SET_THEME',
      'app/SET_SHARE',
      'app/SET_ISOPENLEADERCLIENT',
      'app/SET_MESSAGETEMPLATE',
      'app/SET_ASYNCPAYMENT',
      'app/SET_CONFIG',
      'app/SET_STYLE',
      'app/SET_DATA',
    ])
    expect(s.open).toEqual({ openTime: '08:00', closeTime: '22:00', isOpen: 1 })
    expect(s.theme).toEqual({ themeColor1: '#e4393c', themeColor2: '#000', fontSize: '14px', styleColor: '#e4393c' })
    expect(s.share).toEqual({
      user: { cover: '/img/share.png', title: '好物团购' },
      leader: { cover: '/img/leader.png', title: '团长招募' },
      applyLeader: { cover: '/img/apply.png', title: '申请团长' },
      goods: { coverBg: '/img/goods-bg.png', showPrice: 0 },
    })
    expect(s.isApplyLeaderEnabled).toBe(0)
    expect(s.messageTemplate).toEqual({ arrivalOfGoods: 'tpl-arrival', presale: 'tpl-presale' })
    expect(s.asyncPayment).toEqual({ enabled: 1, timeout: 8000 })
    expect(s).toMatchObject({
      noNeedMobileEnabled: 1,
      showBuyAvatarEnabled: 1,
      showBuyRecordEnabled: 1,
      showGoodsSalesEnabled: 0,
      classStyle: 3,
      switchCommunityEnabled: 1,
      switchLeaderCommunityEnabled: 1,
      hybridClientEnabled: 1,
    })
    // Absent in the answer: absent in the store, not the old value and not the default.
    expect(s.showGoodsStockEnabled).toBeUndefined()
    expect(s.style).toEqual({ goodsStyle: undefined, classStyle: 2 })
    // The whole answer, replacing the old record whole.
    expect(s.configData).toEqual({ ...settings, isConfig: 1 })
  })

  it('leaves the theme colour absent when the answer has no styleColor', async () => {
    const store = makeStore({
      theme: { themeColor1: '#123456', themeColor2: '#000', fontSize: '14px', styleColor: '#123456' },
    })
    const { styleColor: _dropped, ...withoutColour } = settings
    vi.mocked(getConfig).mockResolvedValue(okReply(getConfig, withoutColour))
    await store.dispatch('app/getConfig')
    expect(store.state.app.theme).toEqual({ themeColor2: '#000', fontSize: '14px' })
  })

  it.each([
    ['missing', undefined, DEFAULT_ASYNC_PAYMENT_TIMEOUT],
    ['text', 'soon', DEFAULT_ASYNC_PAYMENT_TIMEOUT],
    ['empty text', '', DEFAULT_ASYNC_PAYMENT_TIMEOUT],
    ['null', null, DEFAULT_ASYNC_PAYMENT_TIMEOUT],
    ['zero', 0, DEFAULT_ASYNC_PAYMENT_TIMEOUT],
    ['numeric text', '6', 6000],
  ])('gives a finite poll limit when asyncPaymentTime is %s', async (_case, seconds, timeout) => {
    const store = makeStore()
    vi.mocked(getConfig).mockResolvedValue(okReply(getConfig, { asyncPayment: 1, asyncPaymentTime: seconds }))
    await store.dispatch('app/getConfig')
    expect(store.state.app.asyncPayment).toEqual({ enabled: 1, timeout })
  })

  it('keeps a finite poll limit when the buy flow switches asynchronous ordering off', () => {
    const store = makeStore({ asyncPayment: { enabled: 1, timeout: 8000 } })
    store.commit('app/SET_ASYNCPAYMENT', [0])
    expect(store.state.app.asyncPayment).toEqual({ enabled: 0, timeout: 8000 })
  })

  it('fails with the reply and changes nothing when the settings load fails', async () => {
    const store = makeStore({ configData: { isConfig: 1 } })
    const before = JSON.stringify(store.state.app)
    const refused = { ec: 400, em: 'no', data: {} }
    vi.mocked(getConfig).mockRejectedValue(refused)
    await expect(store.dispatch('app/getConfig')).rejects.toBe(refused)
    expect(JSON.stringify(store.state.app)).toBe(before)
  })
})

describe('app/getLiveRoomCfg', () => {
  it('merges the top level; a nested record of the answer replaces the default whole', async () => {
    const store = makeStore()
    vi.mocked(getLiveRoomCfg).mockResolvedValue(
      okReply(getLiveRoomCfg, {
        wssUrl: 'wss://room.example/ws',
        isLockdown: 1,
        clientCacheCfg: { roomGoodsListOpen: 1 },
      }),
    )
    await store.dispatch('app/getLiveRoomCfg')
    const cfg = store.state.app.liveRoomCfg
    expect(cfg.wssUrl).toBe('wss://room.example/ws')
    expect(cfg.isLockdown).toBe(1)
    expect(cfg.clientCacheCfg).toEqual({ roomGoodsListOpen: 1 })
    expect(cfg.clientCacheCfg.couponReceiveOpen).toBeUndefined()
    expect(cfg).toMatchObject({ iosHeartbeatInterval: 60000, loginPageOpen: 1, transportProtocols: 'rtmp' })

    // A later answer without `isLockdown` keeps the value it had.
    vi.mocked(getLiveRoomCfg).mockResolvedValue(okReply(getLiveRoomCfg, { loginPageOpen: 0 }))
    await store.dispatch('app/getLiveRoomCfg')
    expect(store.state.app.liveRoomCfg).toMatchObject({
      isLockdown: 1,
      loginPageOpen: 0,
      wssUrl: 'wss://room.example/ws',
    })
  })

  it("keeps the previous run's settings until the answer arrives, and after a failed load", async () => {
    const previous = { ...defaultAppState().liveRoomCfg, loginPageOpen: 0, openWorkmanServer: 1 }
    const store = makeStore({ liveRoomCfg: previous })
    const answer = pendingReply(getLiveRoomCfg)
    vi.mocked(getLiveRoomCfg).mockReturnValue(answer.promise)

    const loading = store.dispatch('app/getLiveRoomCfg')
    expect(store.state.app.liveRoomCfg.loginPageOpen).toBe(0)
    answer.resolve(okReply(getLiveRoomCfg, { loginPageOpen: 1 }))
    await loading
    expect(store.state.app.liveRoomCfg).toMatchObject({ loginPageOpen: 1, openWorkmanServer: 1 })

    vi.mocked(getLiveRoomCfg).mockRejectedValue({ ec: 500, em: '', data: null })
    await expect(store.dispatch('app/getLiveRoomCfg')).rejects.toMatchObject({ ec: 500 })
    expect(store.state.app.liveRoomCfg).toMatchObject({ loginPageOpen: 1, openWorkmanServer: 1 })
  })
})

describe('pageTargets', () => {
  const own = defaultAppState().userPage
  const listed = new Set(['/pages/index/live', '/pages/my/index', '/pages/index/index', '/pages/view/view'])
  const isPage = (path: string) => listed.has(path)

  it.each([
    ['a listed page saved for a target wins', { user: '/pages/view/view' }, { ...own, user: '/pages/view/view' }],
    ['a page that is not listed falls back', { live: '/pages/index/live-old' }, own],
    ['a value that is not a path falls back', { goods: 123, index: 'pages/index/index' }, own],
    ['keys that are no target are left out', { applyLeader: '/pages/my/index' }, own],
    ['a saved table that is not a record gives the own one', 'x', own],
  ])('%s', (_case, saved, expected) => {
    expect(pageTargets(saved, isPage)).toEqual(expected)
  })
})
