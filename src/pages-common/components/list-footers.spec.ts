// Which first page shows the empty state: an empty one on some pages, only a failed one on others.
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts these factories above the imports, yet they may use `okBody`, since it is read only
// once a mocked function is called, after the imports have loaded.
vi.mock('@/api/live', () => ({
  getLiveRoomWatchRecord: vi.fn(),
  getWatchGlobSummary: vi.fn(() => Promise.resolve(okBody({}))),
  getWatchGlobList: vi.fn(),
}))
vi.mock('@/api/order', () => ({ getList: vi.fn() }))
// The categories and the points settings answer with fixed empty bodies, so between the two rounds
// of the mall case only the goods list's outcome differs.
vi.mock('@/api/coupon', () => ({
  exchangPresentIntegralGoodsCateList: vi.fn(() => Promise.resolve(okBody({ list: [] }))),
  exchangPresentCouponGoodsCateList: vi.fn(),
  exchangPresentCouponGoodsList: vi.fn(),
  exchangPresentIntegralGoodsList: vi.fn(),
  getIntegralConfig: vi.fn(() => Promise.resolve(okBody({}))),
}))

import type { Component } from 'vue'
import * as live from '@/api/live'
import * as order from '@/api/order'
import * as coupon from '@/api/coupon'
import { mountPage } from '../../../tests/kit/mount-page'
import { later } from '../../../tests/kit/later'
import WatchHistory from '../record/watch-history.vue'
import WatchGlobList from '../record/watch-glob-list.vue'
import WatchGlob from '../record/watch-glob.vue'
import ExchangeOrders from '../order/exchange-coupon-order.vue'
import Mall from '../coupon/exchange-coupon-goods-list.vue'
import { okBody } from '../../../tests/kit/replies'

const EMPTY = okBody([])
/**
 * Passed to Promise.reject, so the pages meet it as a refused request and not as a reply to read.
 */
const FAILED = { ec: 400, em: '系统繁忙' }

/**
 * Asks for the one method the test uses, so mocks with different signatures fit in the same table.
 */
type Fetch = { mockImplementation(fn: () => Promise<unknown>): unknown }

/**
 * The last column names the outcome whose first page must show the empty text; the other outcome
 * must show the end-of-list line.
 */
const cases: [string, Component, Fetch, Record<string, string>, string, 'empty' | 'failed'][] = [
  ['watch history', WatchHistory, vi.mocked(live.getLiveRoomWatchRecord), {}, '暂无记录~', 'empty'],
  ['continuous-watch list', WatchGlobList, vi.mocked(live.getWatchGlobList), {}, '暂无记录~', 'empty'],
  ['activity page', WatchGlob, vi.mocked(live.getLiveRoomWatchRecord), { actRoomId: 'a1' }, '暂无记录~', 'failed'],
  ['exchange orders', ExchangeOrders, vi.mocked(order.getList), {}, '暂无数据~', 'failed'],
  [
    'points mall',
    Mall,
    vi.mocked(coupon.exchangPresentIntegralGoodsList),
    { exchangeType: 'integral' },
    '暂无数据~',
    'failed',
  ],
]

describe('list footers', () => {
  it.each(cases)('%s', async (_name, page, fetch, query, emptyText, emptyStateOn) => {
    const texts: Record<'empty' | 'failed', string> = { empty: '', failed: '' }
    for (const outcome of ['empty', 'failed'] as const) {
      // Set again in each round because mocks outlive a mount, and watch history and the activity
      // page share one.
      fetch.mockImplementation(() => (outcome === 'empty' ? Promise.resolve(EMPTY) : Promise.reject(FAILED)))
      const mounted = await mountPage(page, { query })
      await later(10)
      // Read before unmounting, while the page's element is still there.
      texts[outcome] = mounted.topElement()!.textContent ?? ''
      mounted.unmount()
    }
    // For watch history, 'empty' must contain 暂无记录~ and 'failed' must lack it and show 已经到底了; for
    // the exchange orders the roles swap.
    const other = emptyStateOn === 'empty' ? 'failed' : 'empty'
    expect(texts[emptyStateOn]).toContain(emptyText)
    expect(texts[other]).not.toContain(emptyText)
    expect(texts[other]).toContain('已经到底了')
  })
})
