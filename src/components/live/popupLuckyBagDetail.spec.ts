import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/live', () => ({ getLuckyBag: vi.fn() }))
vi.mock('@/api/common', () => ({ getRateLimitCheck: vi.fn() }))
vi.mock('@/utils/toast', () => ({ $toast: vi.fn() }))

import { flushPromises, mount } from '@vue/test-utils'
import { getLuckyBag } from '@/api/live'
import { getRateLimitCheck } from '@/api/common'
import { $toast } from '@/utils/toast'
import PopupLuckyBagDetail from './popupLuckyBagDetail.vue'
import type { LuckyBagState, LuckyBagTask } from './activity-types'
import { okReply, pendingReply } from '../../../tests/kit/replies'

const comment = (text: string): LuckyBagTask => ({
  type: 1,
  status: 0,
  title: `评论${text}`,
  text,
  statusText: '去评论',
})

function bag(draw: LuckyBagState['canLuckyBagInfo']): LuckyBagState {
  return { actInfo: { id: 'ra-1', triggerDesc: '已参与', rewardJson: [] }, canLuckyBagInfo: { drawTime: 0, ...draw } }
}

function open(data: LuckyBagState) {
  return mount(PopupLuckyBagDetail, {
    props: { show: true, data },
    global: { mocks: { $store: { getters: { roomId: 'r-1' } } } },
    attachTo: document.body,
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(getRateLimitCheck).mockResolvedValue(okReply(getRateLimitCheck, { token: 't' }))
  vi.mocked(getLuckyBag).mockResolvedValue(okReply(getLuckyBag, {}, '参与成功'))
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('lucky-bag detail popup', () => {
  it('joins by itself on opening when no task is left, never twice at once, and reports the comment and the refresh', async () => {
    const join = pendingReply(getLuckyBag)
    vi.mocked(getLuckyBag).mockReturnValue(join.promise)
    const wrapper = open(bag({ canLucky: true, isJoin: 0, taskList: [{ ...comment('a'), status: 1 }] }))
    await flushPromises()
    expect(getLuckyBag).toHaveBeenCalledWith({ roomId: 'r-1', roomActId: 'ra-1' })
    await wrapper.get('[data-testid="lucky-join"]').trigger('click')
    await flushPromises()
    join.resolve({ ...okReply(getLuckyBag, {}), em: '参与成功' })
    await flushPromises()
    expect(getLuckyBag).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('comment')).toEqual([['已参与']])
    expect(wrapper.emitted('refreshData')).toHaveLength(1)
    expect($toast).toHaveBeenCalledWith('参与成功')
  })

  it('does not join on opening once joined', async () => {
    open(bag({ canLucky: true, isJoin: 1, taskList: [comment('a')] }))
    await flushPromises()
    expect(getLuckyBag).not.toHaveBeenCalled()
  })

  it('the last comment task posts its text, then joins 500 ms later; with more tasks left it closes', async () => {
    const last = open(bag({ canLucky: false, taskList: [comment('主播好'), { ...comment('x'), status: 1 }] }))
    await last.get('[data-testid="lucky-task-step"]').trigger('click')
    expect(last.emitted('comment')).toEqual([['主播好']])
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(getLuckyBag).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(getLuckyBag).toHaveBeenCalledTimes(1)
    last.unmount()

    const more = open(bag({ canLucky: false, taskList: [comment('一'), comment('二')] }))
    await more.get('[data-testid="lucky-task-step"]').trigger('click')
    expect(more.emitted('comment')).toEqual([['一']])
    expect(more.emitted('close')).toHaveLength(1)
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(getLuckyBag).toHaveBeenCalledTimes(1)
  })

  it('a refused ticket sends no join', async () => {
    vi.mocked(getRateLimitCheck).mockResolvedValue(okReply(getRateLimitCheck, {}))
    open(bag({ canLucky: true, taskList: [comment('a')] }))
    await flushPromises()
    expect($toast).toHaveBeenCalledWith('活动火爆 请稍等...')
    expect(getLuckyBag).not.toHaveBeenCalled()
  })
})
