// The room's parts that draw nothing on its first frame (player, comment list, join notices, activity entries) come
// in one file fetched after that frame: what the room hears before that file has arrived is shown once it has.
import { LIVE_ROOM_ID } from '../../demo-backend/seed-live.js'
import { expect, openApp, test } from './fixtures'
import { pushRoomMessage } from './live-page'

test('a join notice and a comment heard before the late parts arrive show once they do; the video plays', async ({
  page,
  backend,
}) => {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/room-later-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const room = backend.seed().rooms.find((entry: { id: string }) => entry.id === LIVE_ROOM_ID)
  room.goodsIds = []
  backend.useCase('fastRoom')
  await openApp(page, { target: 'live', roomId: LIVE_ROOM_ID })
  // the connection's code and its signing are not held: the room connects and is answered meanwhile
  await expect.poll(() => backend.socket.stats().authed, { timeout: 10_000 }).toBe(1)

  pushRoomMessage(backend, 'res_notice', { businessType: '50701', text: '阿明 来了' })
  pushRoomMessage(backend, 'res_chat', {
    businessType: '50301',
    id: 'early-1',
    memberId: 'x1',
    name: '甲',
    content: '早到的评论',
  })
  pushRoomMessage(backend, 'res_goods', {
    businessType: '50501',
    goodsList: [
      { id: 'g-first', name: '首推脐橙', price: '26.80', cover: '/public/groupbuy/images/goods/orange.jpg', stock: 5 },
    ],
  })
  // the card comes in a file of its own: once it shows, the room has handled the two messages before it
  await expect(page.getByTestId('product-card').filter({ hasText: '首推脐橙' })).toBeVisible()
  await expect(page.getByTestId('comment-list')).toHaveCount(0)
  await expect(page.getByTestId('dom-video-player')).toHaveCount(0)
  await expect(page.getByTestId('live-cover')).toBeVisible()

  release()
  await expect(page.getByTestId('join-notice')).toContainText('阿明 来了')
  await expect(page.getByTestId('comment-item').filter({ hasText: '早到的评论' })).toBeVisible()
  await expect(page.getByTestId('dom-video-player')).toBeVisible()
  await expect(page.getByTestId('live-cover')).toHaveCount(0)
})
