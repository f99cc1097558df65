// The watch history, a room's records and the continuous-watch activities, end to end against the demo backend.
import { expect, test } from './fixtures'
import { openFromHome, pageOf, pullDown, topPage } from './coupon-helpers'
import { answersHandled, trackAnswers } from './answers'

const HISTORY = 'pages-common/record/watch-history'
const RECORD = 'pages-common/record/check-in-record'
const GLOB_LIST = 'pages-common/record/watch-glob-list'
const GLOB = 'pages-common/record/watch-glob'

test.describe('watch records', () => {
  test('a history row opens its record page; tabs load their own operation from page 0', async ({ page, backend }) => {
    await trackAnswers(page)
    const history = await openFromHome(page, backend, `/${HISTORY}?type=1`)
    await expect(history.locator('.watch-room')).toHaveCount(10)
    await history.locator('.watch-room').first().click()
    const record = pageOf(page, RECORD)
    await expect(record.locator('.records__row')).toHaveCount(10)
    await expect.poll(() => topPage(page)).toMatchObject({ route: RECORD, options: { roomId: 'r-q3w8e2r5t7y10001' } })

    const summary = backend.requests('live_room_watch_summary')
    const firstTab = backend.requests('live_room_watch_reward_record')
    expect(summary.map((r) => r.params.roomId)).toEqual(['r-q3w8e2r5t7y10001'])
    expect(firstTab.map((r) => r.params)).toMatchObject([{ page: '0', roomId: 'r-q3w8e2r5t7y10001' }])
    // side by side: the list does not wait for the summary
    expect(Math.abs(firstTab[0].time - summary[0].time)).toBeLessThan(300)
    await expect(record.locator('.summary')).toContainText('冬日鲜果专场')
    await expect(record.locator('.summary')).toContainText('签到次数')

    // Pull far enough down the list, then switch: the page goes back to the top.
    const scroller = record.locator('.shell-page__scroll').first()
    await scroller.evaluate((el) => (el.scrollTop = 400))
    await record.getByRole('tab', { name: '福袋记录' }).click()
    await expect(record.locator('.records__row')).toHaveCount(4)
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    expect(backend.requests('live_room_lucky_bag_reward_record').map((r) => r.params.page)).toEqual(['0'])
    const won = record.locator('.records__row').filter({ hasText: '阳山水蜜桃' }).locator('.check-in__reward')
    await expect(won).toHaveCSS('color', 'rgb(255, 0, 0)')
    const lost = record.locator('.records__row').first().locator('.check-in__reward')
    await expect(lost).toHaveCSS('color', 'rgb(153, 153, 153)')

    // With the first tab late, "签到记录" shows only sign-in rows.
    await record.getByRole('tab', { name: '看播记录', exact: true }).click()
    await expect(record.locator('.records__row')).toHaveCount(10)
    backend.delay('live_room_watch_reward_record', 1000, { times: 1 })
    await record.getByRole('tab', { name: '福袋记录' }).click()
    await expect(record.locator('.records__row')).toHaveCount(4)
    await record.getByRole('tab', { name: '看播记录', exact: true }).click()
    await record.getByRole('tab', { name: '签到记录' }).click()
    await expect(record.locator('.records__row')).toHaveCount(3)
    await answersHandled(page, 'live_room_watch_reward_record')
    await expect(record.locator('.records__row')).toHaveCount(3)
    // A sign-in row shows when it was signed.
    await expect(record.locator('.records__row').first()).toContainText('2026-12-27 19:00:15')
    await expect(record.locator('.records__row').nth(1)).toContainText('2026-12-27 19:01:00')

    backend.clearRequests()
    await pullDown(page, RECORD)
    await expect.poll(() => backend.requests('live_room_watch_sign_record').length).toBe(1)
    await expect(record.locator('.records__row')).toHaveCount(3)
    expect(backend.requests('live_room_watch_summary')).toHaveLength(0)
  })

  test('an empty history shows "暂无记录~"', async ({ page, backend }) => {
    backend.answer('live_room_watch_record', { ec: 200, em: '', data: [] })
    const history = await openFromHome(page, backend, `/${HISTORY}`)
    await expect(history.getByText('暂无记录~')).toBeVisible()
  })
})

test.describe('continuous-watch activities', () => {
  test('the list from the user centre, an achieved and an open activity', async ({ page, backend }) => {
    const list = await openFromHome(page, backend, `/${GLOB_LIST}`)
    await expect(list.locator('.records__row')).toHaveCount(3)
    expect(backend.requests('live_room_watch_glob_list')[0].params).toMatchObject({
      page: '0',
      actRoomId: '',
      type: '',
    })

    await list.locator('.records__row').first().click()
    await expect
      .poll(() => topPage(page))
      .toMatchObject({
        route: GLOB,
        options: { actRoomId: 'wg-act0001', watchType: 'watchGlob' },
      })
    const activity = pageOf(page, GLOB)
    await expect(activity.locator('.activity__progress')).toHaveText('已看3场；已赠送 优惠券 X 2')
    await expect(activity).toContainText('活动时间：2026-12-01-2026-12-31')
    await expect(activity.locator('.activity__rule')).toHaveCount(3)
    await expect(activity.locator('.watch-room')).toHaveCount(3)
    expect(backend.requests('live_room_watch_glob_summary')[0].params).toMatchObject({
      page: '0',
      actRoomId: 'wg-act0001',
      type: 'watchGlob',
    })
    expect(backend.requests('live_room_watch_record').at(-1)!.params).toMatchObject({
      page: '0',
      actRoomId: 'wg-act0001',
      type: 'watchGlob',
    })
    await activity.locator('.watch-room').first().click()
    await expect.poll(async () => (await topPage(page)).route).toBe(RECORD)

    await page.evaluate(() => window.__shell!.navigateBack(2))
    await list.locator('.records__row').nth(2).click()
    const fresh = pageOf(page, GLOB)
    await expect(fresh.locator('.activity__progress')).toHaveText('已看0场；再看2场满足条件')
    await expect(fresh).not.toContainText('活动时间')
    await expect(fresh).toContainText('活动规则：')
    await expect(fresh.getByText('已经到底了')).toBeVisible()
    await expect(fresh.getByText('暂无记录~')).toHaveCount(0)
  })
})
