import { describe, expect, it } from 'vitest'
import store from '@/store'
import type { ShareAppMessageOptions } from '@/platform/pages'
import { sharePayload, startTimeOf } from './lifecycle'
import { roomStore } from './room-store'

describe('share payloads', () => {
  // as the room shares: the settings title and the room's share picture
  const share = (options?: ShareAppMessageOptions) =>
    sharePayload(options, roomStore.liveRoomCfg().roomShareTitle ?? '', '/public/share.jpg')

  it('a goods share button shares that goods without add-to-cart', () => {
    const payload = share({
      from: 'button',
      target: { dataset: { formtarget: 'goods', title: '阳山水蜜桃', cover: '/c.jpg', gid: 'g-1' } },
    })
    expect(payload.title).toBe('阳山水蜜桃')
    expect(payload.imageUrl).toBe('/c.jpg')
    const query = new URLSearchParams(payload.path.split('?')[1])
    expect(query.get('target')).toBe('goods')
    expect(query.get('gid')).toBe('g-1')
    expect(query.get('isHideAddToCart')).toBe('true')
  })

  it('anything else shares the room with the settings title and the room share picture', () => {
    store.commit('app/SET_DATA_OBJECT', { key: 'liveRoomCfg', value: { roomShareTitle: '好物限时秒杀' } })
    store.commit('user/SET_ROOMID', 'r-9')
    const others: (ShareAppMessageOptions | undefined)[] = [
      undefined,
      { from: 'menu' },
      { from: 'button', target: { dataset: {} } },
    ]
    for (const options of others) {
      const payload = share(options)
      expect(payload).toMatchObject({ title: '好物限时秒杀', imageUrl: '/public/share.jpg' })
      const query = new URLSearchParams(payload.path.split('?')[1])
      expect(query.get('target')).toBe('live')
      expect(query.get('roomId')).toBe('r-9')
    }
  })
})

describe('start time', () => {
  it('reads the dashed date as local time', () => {
    expect(startTimeOf('2026-12-28 19:00:00')).toBe(new Date(2026, 11, 28, 19, 0, 0).getTime())
    expect(startTimeOf('')).toBeNaN()
  })
})
