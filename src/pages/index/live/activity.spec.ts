import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { setLogLevel } from '@/platform/log'
import { getRateLimitCheck } from '@/api/common'
import { receive } from '@/api/coupon'
import { okReply } from '../../../../tests/kit/replies'
import activity, { explainedCards, mergeReceived } from './activity'
import comments from './comments'
import { PageTimers } from './page-timers'
import { formatCountdownTime } from '@/components/live/reward-text'
import { heartbeatFields, timeObjectToSeconds } from './watch'
import type { LivePage } from './types'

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

describe('coupon receive from the list', () => {
  it("writes the answer's received on the list's own record, so the tapped row turns", async () => {
    setLogLevel('silent')
    vi.mocked(getRateLimitCheck).mockResolvedValue(okReply(getRateLimitCheck, { token: 't' }))
    vi.mocked(receive).mockResolvedValue(okReply(receive, { msg: '领取成功', received: 1, continue: 0 }))
    const page = { ...(activity.data as () => object).call(null), currentCoupon: {} } as any
    const methods = activity.methods as any
    page.settleReceive = (...a: unknown[]) => methods.settleReceive.apply(page, a)
    const row = { id: 'c7', received: 0, name: '满49减5' }
    await methods.onReceive.call(page, 1, row)
    expect(receive).toHaveBeenCalledWith(expect.objectContaining({ listType: 1, id: 'c7' }))
    expect(row.received).toBe(1)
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

describe('comment stream', () => {
  const methods = comments.methods!
  let page: LivePage & Record<string, any>
  /** Whether the room connection takes a message: only then does the comment go out. */
  let connected = true

  beforeEach(() => {
    connected = true
    setLogLevel('silent')
    vi.useFakeTimers()
    store.commit('user/SET_USERINFO', { mid: 'me', nickname: '小橙子', gradeNow: { id: 'g2', title: '银卡会员' } })
    page = {
      ...(comments.data as () => object).call(null),
      timers: new PageTimers(),
      sendMessage: vi.fn((_type: string, _extra: object, onSent?: () => void) => {
        if (connected) onSent?.()
      }),
      $refs: {},
    } as any
    for (const name of Object.keys(methods)) page[name] = (...a: unknown[]) => (methods as any)[name].apply(page, a)
  })
  afterEach(() => vi.useRealTimers())

  const chat = (data: Record<string, unknown>) =>
    page.onChat({ msgType: 'res_chat', code: 200, msg: '', clientId: '', data: { businessType: '', ...data } })

  it('flushes what arrives within 200 ms of the first together; a later one waits its own 200 ms', async () => {
    chat({ businessType: '50301', id: 1, memberId: 'a' })
    await vi.advanceTimersByTimeAsync(50)
    chat({ businessType: '50301', id: 2, memberId: 'b' })
    chat({ businessType: '50301', id: 3, memberId: 'c' })
    await vi.advanceTimersByTimeAsync(150)
    expect(page.comments.map((c) => c.id)).toEqual([1, 2, 3])
    await vi.advanceTimersByTimeAsync(50)
    chat({ businessType: '50301', id: 4, memberId: 'd' })
    await vi.advanceTimersByTimeAsync(199)
    expect(page.comments).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.comments).toHaveLength(4)
  })

  it('trims 800 + 1 to 601 keeping the first entry; a batch over 800 stops at the first entry', async () => {
    page.comments = Array.from({ length: 800 }, (_, i) => ({ _id: `e${i}`, businessType: i ? '50301' : 0, id: i }))
    chat({ businessType: '50301', id: 'new', memberId: 'x' })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.comments).toHaveLength(601)
    expect(page.comments[0].id).toBe(0)

    page.comments = [page.comments[0]]
    const batch = Array.from({ length: 900 }, (_, i) => ({ id: `b${i}`, memberId: 'x' }))
    chat({ businessType: '60301', batch })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.comments).toHaveLength(901)
  })

  it('drops own chats unless auto; a batch keeps others and own auto ones; deletes the first match only', async () => {
    chat({ businessType: '50301', id: 1, memberId: 'me' })
    chat({ businessType: '50301', id: 2, memberId: 'me', auto: 1 })
    chat({
      businessType: '60301',
      batch: [
        { memberId: 'me' },
        { memberId: 'me' },
        { memberId: 'a', id: 7 },
        { memberId: 'b', id: 7 },
        { memberId: 'me', auto: 1 },
      ],
    })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.comments).toHaveLength(4)
    chat({ businessType: '50304', id: 7 })
    expect(page.comments.filter((c) => c.id === 7)).toHaveLength(1)
    chat({ businessType: '50304', id: 'not-shown' })
    expect(page.comments).toHaveLength(3)
  })

  it('sends the trimmed text once with the viewer name and grade; blanks send nothing; a quick comment clears typed text', async () => {
    page.inputValue = '  桃子甜吗  '
    page.sendComment()
    expect(page.sendMessage).toHaveBeenCalledWith('chat', { content: '桃子甜吗' }, expect.any(Function))
    page.inputValue = '   '
    page.sendComment()
    expect(page.sendMessage).toHaveBeenCalledTimes(1)
    page.inputValue = 'typed'
    page.sendComment('已下单')
    expect(page.sendMessage).toHaveBeenLastCalledWith('chat', { content: '已下单' }, expect.any(Function))
    expect(page.inputValue).toBe('')
    await vi.advanceTimersByTimeAsync(200)
    expect(page.comments[0]).toMatchObject({ name: '小橙子', grade: '银卡会员', content: '桃子甜吗' })
  })

  it('shows a comment only once it went out, and sends at most 200 characters', async () => {
    connected = false
    page.sendComment('没发出去')
    await vi.advanceTimersByTimeAsync(200)
    expect(page.comments).toEqual([])

    connected = true
    page.sendComment('长'.repeat(10_000))
    expect(page.sendMessage).toHaveBeenLastCalledWith('chat', { content: '长'.repeat(200) }, expect.any(Function))
    // the lucky-bag comment task shows its text without sending it
    page.sendComment('主播好运来', false)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.comments.map((entry) => entry.content)).toEqual(['长'.repeat(200), '主播好运来'])
    expect(page.sendMessage).toHaveBeenCalledTimes(2)
  })
})
