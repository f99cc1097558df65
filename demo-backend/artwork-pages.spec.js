/*
 * Runs the page-picture drawer on image paths under one base folder and inspects the returned text
 * without rendering it. The first table pairs a path with a fragment its drawing must contain; the
 * second lists near misses that must give null.
 */
import { describe, expect, it } from 'vitest'
import { pageArtworkSvg as artworkSvg } from './artwork-pages.js'

const base = '/public/groupbuy/images'

describe('drawn pictures of the account, order, record and leader pages', () => {
  it.each([
    ['avatar/member-100238.png', '<circle'],
    ['community/wutong.png', '梧桐苑'],
    ['shop/logo-2.png', '鲜'],
    ['empty/coupon.png', '¥'],
    ['mine/icon-mine-dotbg.png', '<circle'],
    ['live/room-3.jpg', '直播'],
    ['refund/proof-1.jpg', '<path'],
    ['poster/xianguo-2-v3.png', '第3版'],
    ['coupon/live-giftCoupon-items.png', '<circle'],
    ['coupon/qrcode-rice.png', '<rect'],
    ['icon_xj.png', '<circle'],
  ])('%s is drawn', (path, mark) => {
    const drawing = artworkSvg(`${base}/${path}`)
    expect(drawing).toMatch(/^<svg /)
    expect(drawing).toContain(mark)
  })

  // 'live/room-x.jpg' differs from the drawn 'live/room-3.jpg' only by a letter where the digit
  // stood.
  it.each([
    'shop/other.png',
    'coupon/other.png',
    'mine/other.png',
    'poster/unknown-1-v1.png',
    'live/room-x.jpg',
    'avatar/../x.png',
  ])('%s falls back to the labelled placeholder', (path) => expect(artworkSvg(`${base}/${path}`)).toBeNull())
})
