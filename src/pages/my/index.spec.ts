import { beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../tests/kit/later'
import { offShapeReply, okReply } from '../../../tests/kit/replies'
import { mountPage } from '../../../tests/kit/mount-page'
import { clearEvents, emit } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/pages'
import { getCommunity, getLeaderConfig } from '@/api/common'
import { getStatistic } from '@/api/order'
import { getUserinfo } from '@/api/user'
import store from '@/store'
import { defaultUserinfo } from '@/store/modules/user'
import MyPage from './index.vue'

const api = vi.hoisted(() => ({
  getCommunity: vi.fn(),
  getLeaderConfig: vi.fn(),
  getStatistic: vi.fn(),
  getUserinfo: vi.fn(),
}))
vi.mock('@/api/common', async (original) => ({
  ...(await original<object>()),
  getCommunity: api.getCommunity,
  getLeaderConfig: api.getLeaderConfig,
}))
vi.mock('@/api/order', async (original) => ({ ...(await original<object>()), getStatistic: api.getStatistic }))
vi.mock('@/api/user', async (original) => ({ ...(await original<object>()), getUserinfo: api.getUserinfo }))

const ROUTE = 'pages/my/index'
const LIVE = 'pages/index/live'

function settings(extra: Record<string, unknown> = {}) {
  store.commit('app/SET_DATA', {
    key: 'configData',
    value: { isConfig: 1, balance_open: 1, integralMallPayOpen: 1, integralMallRoomPayOpen: 0, ...extra },
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getCommunity.mockResolvedValue(okReply(getCommunity, { name: '梧桐苑', shopName: '店', address: '梧桐路' }))
  api.getLeaderConfig.mockResolvedValue(okReply(getLeaderConfig, { leaderId: 'l-1' }))
  api.getStatistic.mockResolvedValue(okReply(getStatistic, { dzf: 1, dth: 2, yfh: 0, sh: 3 }))
  api.getUserinfo.mockResolvedValue(okReply(getUserinfo, { id: 'm-1', showId: '100', nickname: '小橙子' }))
  store.commit('user/SET_DATA', {
    key: 'userinfo',
    value: { ...defaultUserinfo(), id: 'm-1', showId: '100', nickname: '小橙子', balance: '36.50', integral: 0 },
  })
  store.commit('app/SET_DATA', { key: 'hybridClientEnabled', value: 0 })
  store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { enableBackLive: true } })
  settings()
})

async function open(below: string[] = []) {
  const shown = await mountPage(MyPage, { route: ROUTE, below })
  await later()
  const root = shown.topElement()!
  return { ...shown, root, has: (id: string) => !!root.querySelector(`[data-testid="${id}"]`) }
}

describe('user centre: back to the live room', () => {
  it.each([
    ['no live room', [], undefined],
    ['the live room directly below', [LIVE], 1],
    ['pages between', [LIVE, 'pages-common/goods-detail/index'], 2],
    ['two live rooms: the lowest counts', [LIVE, 'pages/index/index', LIVE], 3],
  ])('%s', async (_label, below, delta) => {
    const page = await open(below)
    expect(page.vm.backDelta).toBe(delta)
    expect(page.has('back-live')).toBe(delta !== undefined)
    expect(!!page.root.querySelector('.c-tabbar')).toBe(delta === undefined)
    expect(!!page.root.querySelector('.van-icon-arrow-left')).toBe(below.length > 0)
    if (delta === undefined) return
    ;(page.root.querySelector('[data-testid="back-live"]') as HTMLElement).click()
    await later(50)
    expect(page.pages().map((p) => p.route)).toEqual(below.slice(0, below.indexOf(LIVE) + 1))
  })

  it('with the back tab switched off shows neither the tab nor the tab bar', async () => {
    store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { enableBackLive: false } })
    const page = await open([LIVE])
    expect(page.has('back-live')).toBe(false)
    expect(page.root.querySelector('.c-tabbar')).toBeNull()
  })
})

describe('user centre: cards', () => {
  it('maps the statistics answer onto the four counters and badges only counts above 0', async () => {
    const page = await open()
    expect(page.vm.orderQuantity).toEqual({ obligation: 1, undelivered: 2, delivered: 0, afterSale: 3 })
    const badges = [...page.root.querySelectorAll('[data-testid="order-badge"]')].map((b) => b.textContent?.trim())
    expect(badges).toEqual(['1', '2', '3'])
  })

  it.each([
    ['every switch off', { balance_open: 0, integralMallPayOpen: 0, integralMallRoomPayOpen: 0 }, null],
    ['balance only', { integralMallPayOpen: 0 }, ['36.50 我的余额']],
    ['points through the room switch', { balance_open: 0, integralMallRoomPayOpen: 1 }, ['0 我的积分']],
    ['both', {}, ['36.50 我的余额', '0 我的积分']],
  ])('wallet with %s', async (_label, switches, items) => {
    settings({ balance_open: 1, integralMallPayOpen: 1, ...switches })
    const page = await open()
    const card = page.root.querySelector('[data-testid="wallet-card"]')
    if (!items) return expect(card).toBeNull()
    const texts = [...card!.children].map((item) => [...item.children].map((part) => part.textContent).join(' '))
    expect(texts).toEqual(items)
  })

  it('hides the pick-up point for an answer without data or with an empty record', async () => {
    api.getCommunity.mockResolvedValueOnce(offShapeReply(getCommunity))
    expect((await open()).has('community-card')).toBe(false)
    api.getCommunity.mockResolvedValueOnce(okReply(getCommunity, {}))
    expect((await open()).has('community-card')).toBe(false)
  })
})

describe('user centre: leader mode', () => {
  it('asks for the leader settings only in leader mode, and again when the leader status changes', async () => {
    const page = await open()
    expect(api.getLeaderConfig).not.toHaveBeenCalled()
    store.commit('app/SET_DATA', { key: 'hybridClientEnabled', value: 1 })
    store.commit('user/SET_USERINFO', { leaderStatus: 2 })
    await later()
    expect(api.getLeaderConfig).toHaveBeenCalledTimes(1)
    expect(page.has('service-menu')).toBe(false)
    store.commit('user/SET_USERINFO', { leaderStatus: '2' })
    await later()
    expect(api.getLeaderConfig).toHaveBeenCalledTimes(2)
    expect(page.vm.leaderClientConfig).toEqual({ leaderId: 'l-1' })
  })
})

describe('user centre: refreshMyPage', () => {
  it('reloads member and counters; closing a second user centre leaves the first one listening', async () => {
    clearEvents()
    const page = await open(['pages/index/index'])
    await navigateTo('/pages/my/index')
    await later()
    expect(page.pages()).toHaveLength(3)
    await navigateBack(1)
    await later(50)
    api.getStatistic.mockClear()
    api.getUserinfo.mockClear()
    emit('refreshMyPage')
    await later()
    expect(api.getStatistic).toHaveBeenCalledTimes(1)
    expect(api.getUserinfo).toHaveBeenCalledTimes(1)
  })
})
