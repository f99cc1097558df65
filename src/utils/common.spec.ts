import { beforeEach, describe, expect, it, vi } from 'vitest'

const getters = vi.hoisted(() => ({}) as Record<string, unknown>)
vi.mock('@/store', () => ({ default: { getters } }))
vi.mock('@/api/coupon', () => ({ receive: vi.fn() }))
vi.mock('@/api/setting', () => ({ subscribe: vi.fn() }))
vi.mock('@/platform/account', () => ({ requestSubscribeMessage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import { receive } from '@/api/coupon'
import { subscribe } from '@/api/setting'
import { requestSubscribeMessage } from '@/platform/account'
import { showToast } from '@/platform/feedback'
import { settings } from '@/utils/config'
import { okReply, pendingReply } from '../../tests/kit/replies'
import { RECEIVE_PENDING, receiveCoupon, shareInfo, subscribeGoods, wxGoodsShare, wxLiveShare } from './common'

function setStore(values: Record<string, unknown>) {
  for (const key of Object.keys(getters)) delete getters[key]
  Object.assign(getters, {
    userinfo: { id: 7, mid: 'm1', comId: 'c 1', leaderId: 'L9' },
    share: { user: { title: 'T', cover: 'u.png' }, applyLeader: { title: 'A', cover: 'a.png' } },
    roomId: '',
    entryParams: {},
    isPubchild: false,
    ...values,
  })
}

/** The keys of a share path's query in order, with their decoded values. */
function query(path: string): Array<[string, string]> {
  expect(path.startsWith('/pages/intercept/index?')).toBe(true)
  return path
    .split('?')[1]
    .split('&')
    .map((pair) => {
      const [key, value] = pair.split('=')
      return [key, decodeURIComponent(value)]
    })
}

beforeEach(() => {
  vi.mocked(receive).mockReset()
  vi.mocked(subscribe).mockReset()
  vi.mocked(requestSubscribeMessage).mockReset()
  vi.mocked(showToast).mockReset()
  setStore({})
})

describe('share payloads', () => {
  it('goods share outside a room: sharer, then the caller fields, and no roomId', () => {
    const payload = wxGoodsShare({ title: 'Tea', cover: 'tea.png', gid: 12, isHideAddToCart: true })
    expect(payload.title).toBe('Tea')
    expect(payload.imageUrl).toBe('tea.png')
    expect(query(payload.path)).toEqual([
      ['target', 'goods'],
      ['mid', 'm1'],
      ['comId', 'c 1'],
      ['gid', '12'],
      ['isHideAddToCart', 'true'],
    ])
  })

  it('goods share in a room of a sub-account app ends with roomId and the launch shop', () => {
    setStore({ roomId: 'r5', isPubchild: true, entryParams: { suid: 's-abc' } })
    const keys = query(wxGoodsShare({ title: 'Tea', cover: 'tea.png', gid: 12 }).path).map(([k]) => k)
    expect(keys).toEqual(['target', 'mid', 'comId', 'gid', 'roomId', 'suid'])
  })

  it('live share writes roomId also outside a room, and no suid outside a sub-account app', () => {
    setStore({ entryParams: { suid: 's-abc' } })
    expect(query(wxLiveShare({ title: 'Live', cover: 'l.png' }).path)).toEqual([
      ['target', 'live'],
      ['mid', 'm1'],
      ['comId', 'c 1'],
      ['roomId', ''],
    ])
  })

  it('shareInfo picks its builder by type', () => {
    expect(query(shareInfo('user', 'index')!.path).map(([k]) => k)).toEqual(['target', 'mid', 'comId', 'roomId'])
    const apply = shareInfo('applyLeader', 'user')!
    expect(apply.title).toBe('A')
    expect(query(apply.path).at(-1)).toEqual(['code', 'L9'])
    const invite = shareInfo('inviteLeader')!
    expect(invite.imageUrl).toBe(settings.inviteImage)
    expect(query(invite.path)).toEqual([
      ['target', 'applyLeader'],
      ['mid', '7'],
      ['code', 'L9'],
    ])
    expect(shareInfo('other')).toBeUndefined()
  })
})

describe('receiveCoupon', () => {
  it('refuses a second receive while one is pending, and receives again once it has ended', async () => {
    const pending = pendingReply(receive)
    vi.mocked(receive).mockReturnValueOnce(pending.promise)
    const receiveOne = receiveCoupon()
    const coupon = { id: 3, received: 0 }
    const first = receiveOne('live', coupon)
    await expect(receiveOne('live', coupon)).rejects.toBe(RECEIVE_PENDING)
    expect(receive).toHaveBeenCalledTimes(1)
    expect(receive).toHaveBeenCalledWith({ listType: 'live', id: 3, roomId: '' })

    pending.resolve(okReply(receive, { msg: '领取成功', received: 1 }))
    await first
    expect(coupon.received).toBe(1)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '领取成功', icon: 'none' }))

    vi.mocked(receive).mockRejectedValueOnce({ ec: 400, em: '已领完' })
    await expect(receiveOne('live', coupon)).rejects.toEqual({ ec: 400, em: '已领完' })
    expect(coupon.received).toBe(1)
    vi.mocked(receive).mockResolvedValueOnce(okReply(receive, { msg: 'ok', received: 1 }))
    await expect(receiveOne('live', coupon)).resolves.toBeTruthy()
    expect(receive).toHaveBeenCalledTimes(3)
  })

  it('runs the callback on the host with the updated coupon before the caller continues', async () => {
    vi.mocked(receive).mockResolvedValue(okReply(receive, { msg: 'ok', received: 1 }))
    const order: string[] = []
    const host = {
      name: 'cart',
      receiveOne: receiveCoupon(function (this: { name: string }, coupon) {
        order.push(`${this.name}:${coupon.received}`)
      }),
    }
    await host.receiveOne('cart', { id: 1 }).then(() => order.push('caller'))
    expect(order).toEqual(['cart:1', 'caller'])
  })

  it.each([
    [
      'throws',
      () => {
        throw new Error('host fault')
      },
    ],
    ['fails later', () => Promise.reject(new Error('host fault'))],
    ['never ends', () => new Promise(() => {})],
  ])('clears the pending mark when the callback %s', async (_label, callback) => {
    vi.mocked(receive).mockResolvedValue(okReply(receive, { msg: 'ok', received: 1 }))
    const receiveOne = receiveCoupon(callback)
    await expect(receiveOne('live', { id: 1 })).resolves.toBeTruthy()
    await expect(receiveOne('live', { id: 2 })).resolves.toBeTruthy()
    expect(receive).toHaveBeenCalledTimes(2)
  })

  it('gives each factory call its own pending mark', async () => {
    vi.mocked(receive).mockReturnValue(pendingReply(receive).promise)
    const a = receiveCoupon()
    const b = receiveCoupon()
    void a('live', { id: 1 })
    void b('live', { id: 1 })
    expect(receive).toHaveBeenCalledTimes(2)
  })
})

describe('subscribeGoods', () => {
  beforeEach(() => setStore({ messageTemplate: { presale: 'TPL_P', arrivalOfGoods: 'TPL_A' } }))

  it('saves an accepted presale subscription and shows the answer with the success icon', async () => {
    vi.mocked(requestSubscribeMessage).mockResolvedValue({ TPL_P: 'accept' })
    vi.mocked(subscribe).mockResolvedValue(okReply(subscribe, { msg: '订阅成功' }))
    await subscribeGoods.call(null, 'presale', 9)
    expect(requestSubscribeMessage).toHaveBeenCalledWith({ tmplIds: ['TPL_P'] })
    expect(subscribe).toHaveBeenCalledWith({ tplIds: '{"TPL_P":1}', gid: 9 })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订阅成功', icon: 'success' }))
  })

  it.each([
    ['refused', () => Promise.resolve({ TPL_P: 'reject' })],
    ['failed', () => Promise.reject({ errMsg: 'requestSubscribeMessage:fail' })],
  ])('stays silent when the request is %s', async (_label, answer: () => Promise<Record<string, string>>) => {
    vi.mocked(requestSubscribeMessage).mockImplementation(answer)
    await subscribeGoods.call(null, 'presale', 9)
    expect(subscribe).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})
