import { beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { setLogLevel } from '@/platform/log'
import { getRateLimitCheck } from '@/api/common'
import { receive } from '@/api/coupon'
import { okReply } from '../../../../tests/kit/replies'
import { RoomActivity, explainedCards, mergeReceived, receiveRoomCoupon } from './activity'
import { PageTimers } from './page-timers'
import { roomStore } from './room-store'
import { formatCountdownTime } from '@/components/live/reward-text'
import { heartbeatFields, timeObjectToSeconds } from './watch'

vi.mock('@/api/common', async (original) => ({
  ...(await original<typeof import('@/api/common')>()),
  getRateLimitCheck: vi.fn(),
}))
vi.mock('@/api/coupon', async (original) => ({
  ...(await original<typeof import('@/api/coupon')>()),
  receive: vi.fn(),
}))

const ids = (cards: Record<string, unknown>[]) => cards.map((c) => c.id)

describe('explained goods cards', () => {
  it('keep the newest three, a repeated goods moves to the end; one card without multi-explain', () => {
    let cards: Record<string, unknown>[] = []
    for (const id of ['A', 'B', 'C', 'D']) cards = explainedCards(cards, { id }, true)
    expect(ids(cards)).toEqual(['B', 'C', 'D'])
    expect(ids(explainedCards(cards, { id: 'B' }, true))).toEqual(['C', 'D', 'B'])
    expect(ids(explainedCards(cards, { id: 'E' }, false))).toEqual(['E'])
  })
})

describe('coupon receive merging', () => {
  const current = { id: 'c1', received: 0, name: 'x' }
  it.each([
    ['continue 1: active again, not remembered', { ok: true, continue: 1 }, { received: 0, isContinue: 1 }, false],
    ['continue 0: received and remembered', { ok: true, continue: 0 }, { received: 1 }, true],
    ['a failure carrying continue 0 counts as received', { ok: false, continue: 0 }, { received: 1 }, true],
    ['any other failure changes nothing', { ok: false }, { received: 0 }, false],
  ])('%s', (_name, outcome, fields, remembered) => {
    const { current: next, remember } = mergeReceived(current, { id: 'c1' }, outcome)
    expect(next).toMatchObject(fields)
    expect(remember).toBe(remembered)
  })
})

/** An activity part over the real store, with spies where it hands state on. */
function activityOf() {
  return new RoomActivity({
    timers: new PageTimers(),
    store: roomStore,
    api: { read: vi.fn(), ticket: getRateLimitCheck, receive: receiveRoomCoupon },
    feedback: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() },
    log: vi.fn(),
    signIn: { applySignState: vi.fn() },
    luckyBag: { applyLuckyBagState: vi.fn(), markOrdered: vi.fn() },
    watchTime: { applyWatchState: vi.fn(), clear: vi.fn(), state: { watchGlobInfo: {} } },
    chat: { trimComments: vi.fn(), pushComments: vi.fn() },
    joinNotice: () => undefined,
    setCouponEntrance: vi.fn(),
  })
}

describe('coupon receive', () => {
  beforeEach(() => {
    setLogLevel('silent')
    store.commit('user/SET_ROOMID', 'room-receive')
    store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: {} })
    vi.mocked(getRateLimitCheck).mockResolvedValue(okReply(getRateLimitCheck, { token: 't' }))
  })

  it("writes the answer's received on the list's own record, so the tapped row turns", async () => {
    vi.mocked(receive).mockResolvedValue(okReply(receive, { msg: '领取成功', received: 1, continue: 0 }))
    const row = { id: 'c7', received: 0, name: '满49减5' }
    await activityOf().onReceive(1, row)
    expect(receive).toHaveBeenCalledWith(expect.objectContaining({ listType: 1, id: 'c7' }))
    expect(row.received).toBe(1)
  })

  it('a coupon received before in this room shows as received when it is pushed again', async () => {
    vi.mocked(receive).mockResolvedValue(okReply(receive, { msg: '领取成功', received: 1, continue: 0 }))
    const activity = activityOf()
    activity.setCoupon({ id: 'c8', received: 0 })
    await activity.onReceive(1, { id: 'c8', received: 0 })
    expect(activity.receivedIds).toContain('c8')
    activity.setCoupon({ id: 'c8', received: 0 })
    expect(activity.state.currentCoupon).toEqual({ id: 'c8', received: 1 })
    activity.setProducts([])
    expect(activity.state.showProductPopup).toBe(false)
  })
})

describe('watch heartbeat and countdown texts', () => {
  const info = { actInfo: { id: 'ra-1' }, watchInfo: { watchIndex: 3 } }
  it.each([
    ['no activity', {}, { seconds: 10 }, { type: 'ping', startTime: 1766900000 }],
    [
      '10 s left',
      info,
      { seconds: 10 },
      { type: 'ping', startTime: 1766900000, roomActId: 'ra-1', timer: 10, watchIndex: 3 },
    ],
    ['0 s left', info, { seconds: 0 }, { type: 'ping', startTime: 1766900000 }],
  ])('heartbeat with %s', (_name, state, time, fields) => {
    expect(heartbeatFields(state, time, 1766900000_999)).toEqual(fields)
  })

  it('counts whole seconds and writes 05:07, 1:00:09 and 00:00', () => {
    expect(timeObjectToSeconds({ minutes: 1, seconds: 2, milliseconds: 999 })).toBe(62)
    expect(timeObjectToSeconds({ days: 1 })).toBe(86_400)
    expect(formatCountdownTime({ hours: 0, minutes: 5, seconds: 7 })).toBe('05:07')
    expect(formatCountdownTime({ hours: 1, minutes: 0, seconds: 9 })).toBe('1:00:09')
    expect(formatCountdownTime({})).toBe('00:00')
  })
})
