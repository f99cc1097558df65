// What the room's first frame loads: the popups' host and the pushed cards come later, and each still shows on its
// first use.
import type { Page } from '@playwright/test'
import { LIVE_ROOM_ID } from '../../demo-backend/seed-live.js'
import { expect, openApp, test, type Backend } from './fixtures'

const LIVE = 'pages/index/live'

/**
 * The room opened from a shared link, with the texts of the scripts it asked for before its page's first frame. The
 * page itself notes that frame's time, so a slow test runner that sees the page late counts nothing fetched after it.
 */
async function enterRoom(page: Page, backend: Backend, options: { idle?: boolean } = {}) {
  // without idle time the host is mounted only when something asks for it
  if (options.idle === false) await page.addInitScript(() => (window.requestIdleCallback = () => 0))
  await page.addInitScript((route) => {
    const marks = window as unknown as { __roomFrameAt?: number }
    new MutationObserver((_, observer) => {
      if (!document.querySelector(`[data-page="${route}"]`)) return
      observer.disconnect()
      requestAnimationFrame(() => (marks.__roomFrameAt = performance.now()))
    }).observe(document, { childList: true, subtree: true })
  }, LIVE)
  const scripts = new Map<string, Promise<string>>()
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js'))
      scripts.set(
        response.url(),
        response.text().catch(() => ''),
      )
  })
  backend.useCase('fastRoom')
  await openApp(page, { target: 'live', roomId: LIVE_ROOM_ID })
  await expect(page.locator(`[data-page="${LIVE}"]`)).toBeVisible({ timeout: 20_000 })
  const beforeFrame = await page.evaluate(async () => {
    const marks = window as unknown as { __roomFrameAt?: number }
    while (marks.__roomFrameAt === undefined) await new Promise(requestAnimationFrame)
    const frameAt = marks.__roomFrameAt
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= frameAt && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name)
  })
  await expect.poll(() => backend.socket.stats().authed, { timeout: 10_000 }).toBe(1)
  return (await Promise.all(beforeFrame.map((url) => scripts.get(url) ?? Promise.resolve('')))).join('\n')
}

test('the first frame loads no popup host, pushed cards, player or connection; a pushed card still shows', async ({
  page,
  backend,
}) => {
  // a room that explains no goods yet: the seed's explained goods would show its card with the room's first answer
  const room = backend.seed().rooms.find((entry: { id: string }) => entry.id === LIVE_ROOM_ID)
  room.goodsIds = []
  const firstLoad = await enterRoom(page, backend)
  // nor the player, the comment list, the join notices or the connection's code
  for (const later of [
    'live-modal',
    'product-card',
    'coupon-card',
    'dom-video-player',
    'comment-list',
    'join-bar__pill',
    '[WebSocket]',
  ])
    expect(firstLoad.includes(later), later).toBe(false)

  backend.pushRoom({
    msgType: 'res_goods',
    code: 200,
    msg: '',
    data: {
      businessType: '50501',
      goodsList: [
        {
          id: 'g-first',
          name: '首推脐橙',
          price: '26.80',
          cover: '/public/groupbuy/images/goods/orange.jpg',
          stock: 5,
        },
      ],
    },
  })
  await expect(page.getByTestId('product-card').filter({ hasText: '首推脐橙' })).toBeVisible()
})

test('without idle time the goods list still opens on its first tap, its host fetched then', async ({
  page,
  backend,
}) => {
  const firstLoad = await enterRoom(page, backend, { idle: false })
  expect(firstLoad.includes('live-modal')).toBe(false)
  expect(backend.requests('privatelive_room_goods_list')).toHaveLength(0)
  await page.getByTestId('live-goods').click()
  await expect(page.getByTestId('popup-goods-list').locator('.item999').first()).toBeVisible()
  expect(backend.requests('privatelive_room_goods_list')[0].params).toMatchObject({ page: '0', roomId: LIVE_ROOM_ID })
})
