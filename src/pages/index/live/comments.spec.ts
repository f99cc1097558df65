import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import store from '@/store'
import { setLogLevel } from '@/platform/log'
import { RoomComments, type CommentsDeps } from './comments'
import { readFrame, roomMessageOf, type ChatMessage } from './messages'
import { PageTimers } from './page-timers'
import { roomStore } from './room-store'

describe('comment stream', () => {
  let comments: RoomComments
  let send: ReturnType<typeof vi.fn<CommentsDeps['send']>>
  /** Whether the room connection takes a message: only then does the comment go out. */
  let connected = true

  beforeEach(() => {
    connected = true
    setLogLevel('silent')
    vi.useFakeTimers()
    store.commit('user/SET_USERINFO', { mid: 'me', nickname: '小橙子', gradeNow: { id: 'g2', title: '银卡会员' } })
    send = vi.fn<CommentsDeps['send']>((_type, _extra, onSent) => {
      if (connected) onSent()
    })
    comments = new RoomComments({
      timers: new PageTimers(),
      store: roomStore,
      send,
      keyboard: { hide: vi.fn(), onHeightChange: () => () => undefined },
      scrollToBottom: vi.fn(),
    })
  })
  afterEach(() => vi.useRealTimers())

  const chat = (data: Record<string, unknown>) => {
    const message = roomMessageOf(readFrame({ msgType: 'res_chat', code: 200, data }))
    if (message?.msgType === 'res_chat') comments.onChat(message satisfies ChatMessage)
  }
  const state = () => comments.state

  it('flushes what arrives within 200 ms of the first together; a later one waits its own 200 ms', async () => {
    chat({ businessType: '50301', id: 1, memberId: 'a' })
    await vi.advanceTimersByTimeAsync(50)
    chat({ businessType: '50301', id: 2, memberId: 'b' })
    chat({ businessType: '50301', id: 3, memberId: 'c' })
    await vi.advanceTimersByTimeAsync(150)
    expect(state().comments.map((c) => c.id)).toEqual([1, 2, 3])
    await vi.advanceTimersByTimeAsync(50)
    chat({ businessType: '50301', id: 4, memberId: 'd' })
    await vi.advanceTimersByTimeAsync(199)
    expect(state().comments).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(state().comments).toHaveLength(4)
  })

  it('trims 800 + 1 to 601 keeping the first entry; a batch over 800 stops at the first entry', async () => {
    comments.state.comments = Array.from({ length: 800 }, (_, i) => ({
      _id: `e${i}`,
      businessType: i ? '50301' : 0,
      id: i,
    }))
    chat({ businessType: '50301', id: 'new', memberId: 'x' })
    await vi.advanceTimersByTimeAsync(200)
    expect(state().comments).toHaveLength(601)
    expect(state().comments[0].id).toBe(0)

    comments.state.comments = [state().comments[0]]
    const batch = Array.from({ length: 900 }, (_, i) => ({ id: `b${i}`, memberId: 'x' }))
    chat({ businessType: '60301', batch })
    await vi.advanceTimersByTimeAsync(200)
    expect(state().comments).toHaveLength(901)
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
    expect(state().comments).toHaveLength(4)
    chat({ businessType: '50304', id: 7 })
    expect(state().comments.filter((c) => c.id === 7)).toHaveLength(1)
    chat({ businessType: '50304', id: 'not-shown' })
    expect(state().comments).toHaveLength(3)
  })

  it('sends the trimmed text once with the viewer name and grade; blanks send nothing; a quick comment clears typed text', async () => {
    comments.state.inputValue = '  桃子甜吗  '
    comments.sendComment()
    expect(send).toHaveBeenCalledWith('chat', { content: '桃子甜吗' }, expect.any(Function))
    comments.state.inputValue = '   '
    comments.sendComment()
    expect(send).toHaveBeenCalledTimes(1)
    comments.state.inputValue = 'typed'
    comments.sendComment('已下单')
    expect(send).toHaveBeenLastCalledWith('chat', { content: '已下单' }, expect.any(Function))
    expect(state().inputValue).toBe('')
    await vi.advanceTimersByTimeAsync(200)
    expect(state().comments[0]).toMatchObject({ name: '小橙子', grade: '银卡会员', content: '桃子甜吗' })
  })

  it('shows a comment only once it went out, and sends at most 200 characters', async () => {
    connected = false
    comments.sendComment('没发出去')
    await vi.advanceTimersByTimeAsync(200)
    expect(state().comments).toEqual([])

    connected = true
    comments.sendComment('长'.repeat(10_000))
    expect(send).toHaveBeenLastCalledWith('chat', { content: '长'.repeat(200) }, expect.any(Function))
    // the lucky-bag comment task shows its text without sending it
    comments.sendComment('主播好运来', false)
    await vi.advanceTimersByTimeAsync(200)
    expect(state().comments.map((entry) => entry.content)).toEqual(['长'.repeat(200), '主播好运来'])
    expect(send).toHaveBeenCalledTimes(2)
  })
})
