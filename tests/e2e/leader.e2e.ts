// The leaders' pages end to end, each opened from a link of the home page template: filters, stale answers,
// pull-down, posters and visit tasks, checked against what the demo backend received.
import type { Page } from '@playwright/test'
import { expect, openApp, pageStack, test, type Backend } from './fixtures'
import { answersHandled, trackAnswers } from './answers'

const HOME = 'pages/index/index'
const GROUP = 'pages-common/group/index'
const SALES_LIST = 'partnerapi_statistics_goods_sale_delivery_list'
const GROUP_LIST = 'partnerapi_statistics_community_group_delivery_list'
const DAYS = 'partnerapi_statistics_goods_delivery_list'
const LEADER_ID = 'l-b7d2m4x8c1v30001'

// The context needs touch support because `pullDown` builds Touch and TouchEvent objects inside
// the page.
test.use({ hasTouch: true })

/**
 * Polls the top of the stack, so it can be called right after a tap. While the stack is still
 * empty the route reads as undefined and the poll simply goes on.
 */
async function landsOn(page: Page, route: string) {
  await expect.poll(async () => (await pageStack(page)).at(-1)?.route, { timeout: 20_000 }).toBe(route)
}

/**
 * Takes the last match in document order, so a route that is mounted more than once still gives a
 * single element.
 */
function top(page: Page, route: string) {
  return page.locator(`[data-page="${route}"]`).last()
}

/** Opens the app on a home template whose one picture links to `url`, and taps it. */
async function openFromTemplate(page: Page, backend: Backend, url: string) {
  backend.useCase('leader')
  // The template has to be in the seed before `openApp`, since the home page is drawn from what
  // the backend answers at start. The single image keeps the `t-image` locator down to one match.
  backend.patchSeed({
    home: {
      template: [
        {
          type: 'image',
          style: { paddingTop: 8, paddingLeft: 12, paddingRight: 12 },
          imageLocation: 'center',
          imageUrl: '/public/groupbuy/images/home/leader-entry.jpg',
          imageStyle: { width: 351, height: 90 },
          link: { url },
        },
      ],
    },
  })
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openApp(page)
  await landsOn(page, HOME)
  await top(page, HOME).getByTestId('t-image').locator('img').click()
  // Page routes carry neither the leading slash nor the query:
  // '/pages-common/sales/sales?leaderId=x' becomes 'pages-common/sales/sales', the form found in
  // the stack and in `data-page`.
  const route = url.replace(/^\//, '').split('?')[0]
  await landsOn(page, route)
  return top(page, route)
}

async function pullDown(page: Page) {
  await page.evaluate(() => {
    // Covered pages stay in the document with display none. They are filtered out here, and the
    // last frame left is the page on top.
    const frames = [...document.querySelectorAll<HTMLElement>('.shell-page')].filter(
      (el) => el.style.display !== 'none',
    )
    const scroller = frames[frames.length - 1].querySelector<HTMLElement>('.shell-page__scroll')!
    // The gesture starts from the top of the list, so that moving down is a pull and not ordinary
    // scrolling.
    scroller.scrollTop = 0
    // One finger, kept the same by its identifier, goes from y 100 to y 400, a pull of 300 pixels.
    // The final touchend has an empty touch list because the finger has been lifted.
    const touch = (y: number) => new Touch({ identifier: 1, target: scroller, clientX: 150, clientY: y })
    scroller.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
    scroller.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(400)], bubbles: true, cancelable: true }))
    scroller.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

/**
 * Limited to the visible page, since a covered page has a pull area of its own in the document.
 */
const spinner = (page: Page) => page.locator('.shell-page:visible .shell-pull__spinner--on')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const params = (backend: Backend, map: string) => backend.requests(map).map((r) => r.params)
/**
 * Falls back to an empty object when nothing has been sent yet, so a poll on one field reads
 * undefined and tries again instead of throwing.
 */
const last = (backend: Backend, map: string) => params(backend, map).at(-1) ?? {}

/**
 * The seed is loosely typed; the cast names just the fields the sales tests read.
 */
function seedStats(backend: Backend) {
  return backend.seed().leaderStats as {
    deliveryDays: { deliveryDay: number; title: string }[]
    defaultDeliveryDay: number
  }
}

test.describe('goods sales', () => {
  test('loads the days, then page 0 with the defaults; the echoed day shows; sorting and another day', async ({
    page,
    backend,
  }) => {
    const sales = await openFromTemplate(page, backend, `/pages-common/sales/sales?leaderId=${LEADER_ID}`)
    await expect(sales.getByTestId('sales-row')).toHaveCount(10)
    const maps = backend.requests().map((r) => r.map)
    // `indexOf` gives the first request of each map, so this compares when the days and the list
    // were first asked for, whatever followed.
    expect(maps.indexOf(DAYS)).toBeLessThan(maps.indexOf(SALES_LIST))
    // The first request is examined, not the last one. The values are strings, the day list
    // included: '[]' is the JSON text of an empty list, meaning that no day has been picked yet.
    expect(params(backend, SALES_LIST)[0]).toMatchObject({
      page: '0',
      deliveryDayList: '[]',
      sortField: 'totalNum',
      sortType: '2',
      leaderId: LEADER_ID,
      goodsName: '',
    })
    const { deliveryDays, defaultDeliveryDay } = seedStats(backend)
    const chosen = deliveryDays.find((d) => d.deliveryDay === defaultDeliveryDay)!
    // The page sent no day, so the title in the box has to come from the day the backend chose by
    // default. The comparison uses the first ten characters of the title.
    await expect(sales.getByTestId('filterbar-box')).toContainText(chosen.title.slice(0, 10))
    await expect(sales.getByTestId('total-num')).not.toBeEmpty()

    // Tapping the active column turns its direction round: '2' at first, then '1', then '2' again.
    // The expected direction is polled between taps, so that two quick taps do not hide the middle
    // step.
    await sales.getByTestId('sort-totalNum').click()
    await expect.poll(() => last(backend, SALES_LIST).sortType).toBe('1')
    await sales.getByTestId('sort-totalNum').click()
    await expect.poll(() => last(backend, SALES_LIST).sortType).toBe('2')
    await sales.getByTestId('sort-totalMoney').click()
    await expect.poll(() => last(backend, SALES_LIST).sortField).toBe('totalMoney')
    // A change to another column starts with '2' and goes back to page 0, whatever the direction
    // of the column before.
    expect(last(backend, SALES_LIST)).toMatchObject({ sortType: '2', page: '0' })

    await sales.getByTestId('filterbar-box').click()
    await sales.getByTestId('filterbar-item').first().click()
    // The picked day travels as the JSON text of a list with one number in it, not as a bare
    // number.
    await expect
      .poll(() => last(backend, SALES_LIST).deliveryDayList)
      .toBe(JSON.stringify([deliveryDays[0].deliveryDay]))
    await expect(sales.getByTestId('filterbar-box')).toContainText(deliveryDays[0].title.slice(0, 10))
  })

  test('"查看开团" on "A&B #1" opens the group page with the whole name', async ({ page, backend }) => {
    const sales = await openFromTemplate(page, backend, `/pages-common/sales/sales?leaderId=${LEADER_ID}`)
    await sales.getByRole('searchbox').fill('A&B')
    await sales.locator('.searchbar__button').click()
    // The search has to narrow the list to one row first, because the button below is found by a
    // test id that is repeated for each row.
    await expect(sales.getByTestId('sales-row')).toHaveCount(1)
    await sales.getByTestId('sales-open-group').click()
    await landsOn(page, GROUP)
    const group = top(page, GROUP)
    // The name contains '&' and '#', which end a parameter and start the fragment in a URL. Passed
    // on without encoding, it would arrive as 'A'; the full text shows that it survives the step
    // between the pages.
    await expect(group.getByTestId('group-goods-name')).toHaveValue('A&B #1')
    await expect.poll(() => backend.requests(GROUP_LIST).length).toBeGreaterThan(0)
    expect(last(backend, GROUP_LIST)).toMatchObject({
      gid: 'g-a1b2c3d4e5f6g7h8',
      gfid: 'gf-ab00000000000001',
      goodsName: 'A&B #1',
    })
  })

  test('a day picked or a search made during a slow page shows only the new rows', async ({ page, backend }) => {
    await trackAnswers(page)
    // The first list answer is made slow and the second is not, so the two arrive in the opposite
    // order to their requests.
    backend.delay(SALES_LIST, 1_200, { times: 1 })
    const sales = await openFromTemplate(page, backend, `/pages-common/sales/sales?leaderId=${LEADER_ID}`)
    // The first request must have reached the backend before a day is picked; otherwise the delay
    // could fall on the wrong one.
    await expect.poll(() => backend.requests(SALES_LIST).length).toBe(1)
    await sales.getByTestId('filterbar-box').click()
    await sales.getByTestId('filterbar-item').first().click()
    await expect.poll(() => backend.requests(SALES_LIST).length).toBe(2)
    // The row count says something only after the slow answer has been dealt with as well. Ten
    // rows could be on screen earlier, and late rows added to them would make twenty.
    await answersHandled(page, SALES_LIST)
    await expect(sales.getByTestId('sales-row')).toHaveCount(10)
    const { deliveryDays } = seedStats(backend)
    expect(last(backend, SALES_LIST).deliveryDayList).toBe(JSON.stringify([deliveryDays[0].deliveryDay]))

    // The same race again with a search as the newer request. The slow answer belongs to the sort,
    // and the search leaves a single row, so late rows would show at once in the count.
    backend.delay(SALES_LIST, 1_200, { times: 1 })
    await sales.getByTestId('sort-totalMoney').click()
    await expect.poll(() => backend.requests(SALES_LIST).length).toBe(3)
    await sales.getByRole('searchbox').fill('A&B')
    await sales.locator('.searchbar__button').click()
    await expect(sales.getByTestId('sales-row')).toHaveCount(1)
    await answersHandled(page, SALES_LIST)
    // Checked a second time because the first check may pass while the sorted page is still on its
    // way.
    await expect(sales.getByTestId('sales-row')).toHaveCount(1)
  })

  test('pull-down restores the defaults and asks for the days again; failed days stop the indicator', async ({
    page,
    backend,
  }) => {
    const sales = await openFromTemplate(page, backend, `/pages-common/sales/sales?leaderId=${LEADER_ID}`)
    await expect(sales.getByTestId('sales-row')).toHaveCount(10)
    await sales.getByTestId('sort-totalMoney').click()
    // The text is typed but not searched for, so the pull-down also has to clear a draft that was
    // not sent.
    await sales.getByRole('searchbox').fill('桃')
    await sales.getByTestId('filterbar-box').click()
    await expect(sales.getByTestId('filterbar-list')).toBeVisible()
    // Emptied so that the comparison below sees just what the pull-down itself sends.
    backend.clearRequests()
    await pullDown(page)
    await expect(spinner(page)).toHaveCount(0, { timeout: 5_000 })
    await expect(sales.getByTestId('filterbar-list')).toHaveCount(0)
    // The exact list is compared: one request for the days, then one for the rows, with no repeat
    // of either.
    expect(backend.requests().map((r) => r.map)).toEqual([DAYS, SALES_LIST])
    expect(last(backend, SALES_LIST)).toMatchObject({
      page: '0',
      goodsName: '',
      deliveryDayList: '[]',
      sortField: 'totalNum',
      sortType: '2',
    })
    await expect(sales.getByRole('searchbox')).toHaveValue('')

    // The error is given once, for the days of the next pull-down; the pull after it gets the
    // seeded answer again.
    backend.answer(DAYS, { ec: 400, em: '统计服务繁忙' }, { times: 1 })
    await pullDown(page)
    await expect(toast(page, '统计服务繁忙')).toBeVisible()
    await expect(spinner(page)).toHaveCount(0, { timeout: 2_000 })
    // The failed pull leaves the list empty instead of keeping the ten old rows. One more pull is
    // enough to bring them back.
    await expect(sales.getByTestId('sales-row')).toHaveCount(0)
    await pullDown(page)
    await expect(sales.getByTestId('sales-row')).toHaveCount(10)
  })
})

test.describe('group buying', () => {
  test('order-time mode: first period with the day suffixes, a custom history range, back to delivery days', async ({
    page,
    backend,
  }) => {
    const group = await openFromTemplate(page, backend, '/pages-common/group/index')
    await expect(group.getByTestId('group-row').first()).toBeVisible()
    const periods = backend.seed().settings.splitTimeBetween as { date: { start: string; end: string } }[]

    await group.getByTestId('group-mode-1').click()
    // The seeded period holds bare dates and the page adds the time of day: from 00:00:00 on the
    // start date to 23:59:59 on the end date, so the last day is counted in full.
    await expect.poll(() => last(backend, GROUP_LIST).startTime).toBe(`${periods[0].date.start} 00:00:00`)
    expect(last(backend, GROUP_LIST)).toMatchObject({
      endTime: `${periods[0].date.end} 23:59:59`,
      splitType: '',
      deliveryDayList: '[]',
    })
    // The line under the tabs stands for a chosen period tab. It is 3px high here and drops to 0px
    // further down, once the custom range has taken over.
    await expect(group.locator('.period-tabs .van-tabs__line')).toHaveCSS('height', '3px')

    // Taken before the amounts are typed, so that a request sent by typing would show up in the
    // count after the confirmation.
    const before = backend.requests(GROUP_LIST).length
    await group.getByTestId('group-money-min').fill('100')
    await group.getByTestId('group-money-max').fill('2000')

    await group.getByTestId('period-custom').click()
    const filter = page.getByTestId('date-filter')
    await expect(filter).toBeVisible()
    await filter.getByTestId('date-filter-side').click()
    await expect(filter.getByTestId('date-filter-side')).toHaveText('时间筛选')
    await filter.getByTestId('date-filter-confirm').click()
    await expect(filter).toBeHidden()
    await expect.poll(() => last(backend, GROUP_LIST).splitType).toBe('history')
    // the typed amounts went out only with the confirmed period: typing them sent nothing
    expect(backend.requests(GROUP_LIST)).toHaveLength(before + 1)
    expect(last(backend, GROUP_LIST)).toMatchObject({ totalMoneyMin: '100', totalMoneyMax: '2000' })
    // The test confirms the range the filter opened with, so it checks the shape of the date and
    // the day suffix, not a particular day.
    expect(last(backend, GROUP_LIST).startTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    await expect(group.locator('.period-tabs .van-tabs__line')).toHaveCSS('height', '0px')
    await expect(group.getByTestId('period-custom')).toHaveClass(/period-tabs__custom--active/)

    await group.getByTestId('group-mode-0').click()
    // Back in delivery-day mode the time fields go out empty, so neither the period nor the custom
    // range lingers in the request.
    await expect.poll(() => last(backend, GROUP_LIST).splitType).toBe('')
    expect(last(backend, GROUP_LIST)).toMatchObject({ startTime: '', endTime: '', deliveryDayList: '[]' })
  })

  test('a period tapped during a slow page shows only the new period', async ({ page, backend }) => {
    await trackAnswers(page)
    const group = await openFromTemplate(page, backend, '/pages-common/group/index')
    await expect(group.getByTestId('group-row').first()).toBeVisible()
    const before = backend.requests(GROUP_LIST).length
    // The made-up reply and the delay both fall on the next list request, so one request gets the
    // STALE row and gets it 1.2 seconds late. The request after it is answered from the seed.
    backend.answer(GROUP_LIST, { ec: 200, data: { list: [{ rank: 1, title: 'STALE' }] } }, { times: 1 })
    backend.delay(GROUP_LIST, 1_200, { times: 1 })
    await group.getByTestId('group-mode-1').click()
    // Makes sure that the tap on the mode has used up the prepared answer before the fourth period
    // is tapped.
    await expect.poll(() => backend.requests(GROUP_LIST).length).toBe(before + 1)
    await group.getByTestId('period-tab').nth(3).click()
    await expect.poll(() => backend.requests(GROUP_LIST).length).toBe(before + 2)
    await expect(group.getByTestId('group-row')).toHaveCount(10)
    await answersHandled(page, GROUP_LIST)
    // Ten rows were already there before the late answer. The STALE row would make them eleven if
    // it were added, or one if it replaced them.
    await expect(group.getByTestId('group-row')).toHaveCount(10)
    await expect(group.getByText('STALE')).toHaveCount(0)
  })
})

test.describe('performance and commissions', () => {
  test('the first period goes out with suffixes on one page and as bare dates on the other', async ({
    page,
    backend,
  }) => {
    const periods = (await (async () => backend.seed().settings.splitTimeBetween)()) as {
      date: { start: string; end: string }
    }[]
    await openFromTemplate(page, backend, '/pages-common/performance/performance')
    await expect.poll(() => backend.requests('partnerapi_statistics_leader_commission_list').length).toBe(1)
    expect(last(backend, 'partnerapi_statistics_leader_commission_list')).toMatchObject({
      page: '0',
      startTime: `${periods[0].date.start} 00:00:00`,
      endTime: `${periods[0].date.end} 23:59:59`,
      splitType: '',
      keyword: '',
    })
    // Goes through the shell within the running app, so the commission page opens without a reload
    // and the backend's request log carries on.
    await page.evaluate(() =>
      (window as unknown as { __shell: { navigateTo(u: string): Promise<void> } }).__shell.navigateTo(
        '/pages-common/commission/list',
      ),
    )
    await landsOn(page, 'pages-common/commission/list')
    await expect.poll(() => backend.requests('partnerapi_leader_commission_list').length).toBe(1)
    // The same period as above, but without the time of day: this page sends the dates just as the
    // seed has them.
    expect(last(backend, 'partnerapi_leader_commission_list')).toMatchObject({
      page: '0',
      startTime: periods[0].date.start,
      endTime: periods[0].date.end,
    })
  })

  test('the echo fills the search box but never the page counter; search drops late rows; pull-down clears it', async ({
    page,
    backend,
  }) => {
    await trackAnswers(page)
    const map = 'partnerapi_leader_commission_list'
    const row = (tid: string) => ({
      tid,
      leaderName: '陈姐',
      status: 0,
      statusNote: '待结算',
      money: '1',
      commission: '0.1',
    })
    const rows = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => row(`${prefix}-${i}`))
    // The first reply echoes a search word, a page number and an extra field. The word and the
    // extra field should be taken over; the page number 5 should not.
    backend.answer(
      map,
      { ec: 200, data: { stat: { money: '10' }, params: { keyword: '陈', page: 5, note: 'x' }, list: rows(10, 'A') } },
      { times: 1 },
    )
    const list = await openFromTemplate(page, backend, '/pages-common/commission/list')
    await expect(list.getByTestId('commission-row')).toHaveCount(10)
    await expect(list.getByRole('searchbox')).toHaveValue('陈')

    await page.evaluate(() => {
      const frames = [...document.querySelectorAll<HTMLElement>('.shell-page')].filter(
        (el) => el.style.display !== 'none',
      )
      const scroller = frames[frames.length - 1].querySelector<HTMLElement>('.shell-page__scroll')!
      // Scrolls to the end and sends the scroll event by hand, which asks for the next page.
      scroller.scrollTop = scroller.scrollHeight
      scroller.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => backend.requests(map).length).toBe(2)
    // The counter goes from 0 to 1; had the echoed 5 been taken as the current page, '6' would be
    // sent. The echoed `note` goes along unchanged.
    expect(last(backend, map)).toMatchObject({ page: '1', keyword: '陈', note: 'x' })

    // The period tap becomes the third request, with ten LATE rows arriving after 1.2 seconds, and
    // the search becomes the fourth. When both answers have been handled, no LATE row may be left.
    backend.answer(map, { ec: 200, data: { list: rows(10, 'LATE') } }, { times: 1 })
    backend.delay(map, 1_200, { times: 1 })
    await list.getByTestId('period-tab').nth(3).click()
    await list.getByRole('searchbox').fill('王')
    await list.locator('.searchbar__button').click()
    await expect.poll(() => backend.requests(map).length).toBe(4)
    await answersHandled(page, map)
    await expect(list.getByText('订单编号：LATE-0')).toHaveCount(0)
    expect(last(backend, map).keyword).toBe('王')

    await pullDown(page)
    await expect(spinner(page)).toHaveCount(0, { timeout: 5_000 })
    const periods = backend.seed().settings.splitTimeBetween as { date: { start: string } }[]
    // The pull-down drops the search word and the page number but keeps the period: the tab tapped
    // above was index 3, and the start date is still that of `periods[3]`.
    expect(last(backend, map)).toMatchObject({ keyword: '', page: '0', startTime: periods[3].date.start })
    await expect(list.getByRole('searchbox')).toHaveValue('')
  })
})

test.describe('posters', () => {
  test('two mini programs show the chooser; picking, remaking and saving', async ({ page, backend }) => {
    const posters = await openFromTemplate(page, backend, '/pages-common/poster/poster')
    await expect(posters.getByTestId('poster-chooser')).toContainText('当前选择的是 【赞德尔优选】')
    await expect(posters.getByTestId('poster')).toHaveCount(3)

    // Counted before the pick, because opening the page has already asked for previews.
    const previews = backend.requests('partnerapi_leader_poster_preview').length
    await posters.getByTestId('poster-chooser').click()
    const picker = page.getByTestId('poster-picker')
    await picker.getByText('赞德尔鲜果').click()
    // the column settles on the tapped option before the choice is confirmed
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('赞德尔鲜果')
    await picker.getByRole('button', { name: '确认' }).click()
    // The chosen mini program's posters are asked for again, under its own appid.
    await expect.poll(() => backend.requests('partnerapi_leader_poster_preview').length).toBe(previews + 1)
    expect(last(backend, 'partnerapi_leader_poster_preview')).toMatchObject({ appid: 'wx-demo-fresh' })
    await expect(posters.getByTestId('poster-chooser')).toContainText('赞德尔鲜果')
    await expect(posters.getByTestId('poster').first().locator('img')).toHaveAttribute('src', /xianguo-1-v1\.png/)

    // Cleared so that the remake is judged by its own two requests, sent in this order: first the
    // remake, then a fresh preview.
    backend.clearRequests()
    await posters.getByTestId('poster-remake').nth(1).click()
    await expect.poll(() => backend.requests('partnerapi_leader_poster_preview').length).toBe(1)
    expect(backend.requests().map((r) => r.map)).toEqual([
      'partnerapi_leader_recreate_poster',
      'partnerapi_leader_poster_preview',
    ])
    // The button tapped is the second, index 1, while the type sent is counted from one, hence
    // '2'.
    expect(last(backend, 'partnerapi_leader_recreate_poster')).toMatchObject({ type: '2', appid: 'wx-demo-fresh' })
    // The file name now ends in v2, where the first poster was seen with v1 above, so the page is
    // showing the newly made picture.
    await expect(posters.getByTestId('poster').nth(1).locator('img')).toHaveAttribute('src', /xianguo-2-v2\.png/)

    await posters.getByTestId('poster-download').first().click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const saved = await page.evaluate(() =>
      (window as unknown as { __sandbox: { device: { savedImages(): string[] } } }).__sandbox.device.savedImages(),
    )
    expect(saved).toHaveLength(1)

    // From here on the third poster's image answers 404. The poster is already on the page, so it
    // is the fetch made for saving that fails.
    await page.route('**/public/groupbuy/images/poster/*-3-*', (route) => route.fulfill({ status: 404 }))
    await posters.getByTestId('poster-download').nth(2).click()
    await expect(toast(page, '保存失败，请稍后重试')).toBeVisible()

    backend.answer('partnerapi_leader_poster_preview', 400, { times: 1 })
    await pullDown(page)
    await expect(spinner(page)).toHaveCount(0, { timeout: 3_000 })
    // After the failed preview request the three posters are still there, unlike the sales list,
    // which empties when its days fail.
    await expect(posters.getByTestId('poster')).toHaveCount(3)
  })
})

test.describe('visit tasks', () => {
  const TASKS = 'partnerapi_leader_visit_task_list'

  test('tabs come from the reply and are kept; a tab sends its status and drops late rows; a row opens its order', async ({
    page,
    backend,
  }) => {
    await trackAnswers(page)
    const tasks = await openFromTemplate(page, backend, `/pages-common/visitTask/list?leaderId=${LEADER_ID}`)
    await expect(tasks.getByTestId('task-row')).toHaveCount(10)
    await expect(tasks.locator('.van-tab')).toHaveText(['全部', '待拜访', '拜访中', '已完成', '已取消'])
    expect(last(backend, TASKS)).toMatchObject({ page: '0', status: '', leaderId: LEADER_ID })
    // A missing key is read as the text 'null', so the parse gives null and the length check fails
    // plainly instead of the parse throwing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orderNavbarList') ?? 'null'))
    expect(stored).toHaveLength(5)
    // Up to ten seconds may pass between the answer and this check: 30:00:00 and 29:59:59 down to
    // 29:59:50 are accepted.
    await expect(tasks.getByTestId('task-countdown').first()).toHaveText(/^(30:00:00|29:59:5\d)$/)
    const first = await tasks.getByTestId('task-countdown').first().textContent()
    // The text has to differ from the one just read, which shows that the countdown is running.
    await expect(tasks.getByTestId('task-countdown').first()).not.toHaveText(first!)

    // The delay falls on the third tab, status '2'. The second tab, status '1', is tapped while
    // that answer is still out and is the one that must win.
    backend.delay(TASKS, 1_200, { times: 1 })
    await tasks.locator('.van-tab').nth(2).click()
    await tasks.locator('.van-tab').nth(1).click()
    await expect
      .poll(() =>
        params(backend, TASKS)
          .map((p) => p.status)
          .slice(-2),
      )
      .toEqual(['2', '1'])
    await answersHandled(page, TASKS)
    // An array given to `toHaveText` fixes the number of rows as well as their texts, so a late
    // row would fail here by its label or by making a fifth.
    await expect(tasks.getByTestId('task-status')).toHaveText(['待拜访', '待拜访', '待拜访', '待拜访'])

    await tasks.getByTestId('task-row').first().click()
    await landsOn(page, 'pages-common/order/detail')
    expect((await pageStack(page)).at(-1)?.options).toEqual({ tid: 'T20261228100001' })
  })

  test('after a relaunch the stored tabs show before the answer', async ({ page, backend }) => {
    await openFromTemplate(page, backend, `/pages-common/visitTask/list?leaderId=${LEADER_ID}`)
    await expect(top(page, 'pages-common/visitTask/list').getByTestId('task-row')).toHaveCount(10)
    // Set after the first visit has finished, so the delay is kept for the list request that
    // follows the relaunch.
    backend.delay(TASKS, 3_000, { times: 1 })
    // A reload restarts the app but keeps local storage, which is where the first visit left the
    // tabs.
    await page.reload()
    await landsOn(page, HOME)
    await top(page, HOME).getByTestId('t-image').locator('img').click()
    const tasks = top(page, 'pages-common/visitTask/list')
    await expect(tasks.locator('.van-tab')).toHaveCount(5)
    // No rows yet means that the answer is still out, so the five tabs above can only have come
    // from storage.
    await expect(tasks.getByTestId('task-row')).toHaveCount(0)
  })
})
