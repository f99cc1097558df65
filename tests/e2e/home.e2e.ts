// The storefront home page end to end: the page template, goods paging, template links, scanned codes,
// pull-down, buying from a card and the back-to-top button.
import type { Page } from '@playwright/test'
import { expect, openApp, pageStack, pullDown, reachBottom, test, type Backend } from './fixtures'
import { framesDrawn, requestsSent, trackAnswers } from './answers'

const HOME = 'pages/index/index'
const GOODS_DETAIL = 'pages-common/goods-detail/index'
const TEMPLATE = 'groupbuying_custom_private_live_tpl'
const GOODS = 'groupbuying_index_goods_list'
const BLOCK_IDS = ['t-search', 't-swiper', 't-button', 't-show-window', 't-image', 't-category-goods']

test.use({ hasTouch: true })

async function topPage(page: Page) {
  const pages = await pageStack(page)
  return pages[pages.length - 1]
}

function home(page: Page) {
  return page.locator(`[data-page="${HOME}"]`).last()
}

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openApp(page)
  await expect.poll(async () => (await topPage(page))?.route, { timeout: 20_000 }).toBe(HOME)
  await expect(home(page).getByTestId('t-search')).toBeVisible()
}

/** The shown blocks of the top home page, in screen order. */
function blockOrder(page: Page) {
  return home(page).evaluate(
    (root, ids) =>
      [...root.querySelectorAll<HTMLElement>('[data-testid]')]
        .map((el) => el.dataset.testid ?? '')
        .filter((id) => ids.includes(id)),
    BLOCK_IDS,
  )
}

function scan(page: Page, answer: string | { errMsg: string }) {
  return page.evaluate((scanResult) => {
    ;(window as unknown as { __sandbox: { device: { set(p: { scanResult: unknown }): void } } }).__sandbox.device.set({
      scanResult,
    })
  }, answer)
}

function scanCalls(page: Page) {
  return page.evaluate(() => window.__sandbox!.calls('scanCode').length)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A template of one block of each shown kind, with links of every sort, and the two goods blocks. */
function linkTemplate(overrides: { imageLink?: string } = {}) {
  return [
    { type: 'search', placeHolder: '搜索', style: { width: 80 } },
    {
      type: 'slide',
      style: { height: 150 },
      autoplay: false,
      slideimgs: [{ img: '/public/groupbuy/images/home/banner-fruit.jpg', link: '/pages/goodDetail/goodDetail?id=7' }],
    },
    { type: 'coupon', couponData: [] },
    {
      type: 'button',
      btntxt: '去领券',
      style: { textAlign: 'center' },
      link: { url: '/subpages/couponList/couponList' },
    },
    {
      type: 'window',
      windowStyle: 1,
      style: { height: 120 },
      link1: { url: '/pages-leader/share/list', imageUrl: '/public/groupbuy/images/home/window-share.jpg' },
      link2: { url: '', imageUrl: '/public/groupbuy/images/home/window-coupon.jpg' },
      link3: { url: '/pages/index/index', imageUrl: '/public/groupbuy/images/home/window-cherry.jpg' },
    },
    { type: 'chooseCommunity', componentStyle: 1 },
    {
      type: 'image',
      imageUrl: '/public/groupbuy/images/home/ad-daily-fresh.jpg',
      imageStyle: { width: 300, height: 80 },
      link: { url: overrides.imageLink ?? 'javascript:alert(1)' },
    },
    { type: 'cateGoods', goodsStyle: 1 },
    { type: 'cateGoods', goodsStyle: 4 },
  ]
}

function goodsPages(backend: Backend) {
  return backend.requests(GOODS).map((r) => r.params.page)
}

test('icon start: the template after the first render, its kept blocks in order, one goods block and the cart count', async ({
  page,
  backend,
}) => {
  backend.patchSeed({ cart: [{ id: 'ct-home-1', gid: 'g-home0001k8m2x7c4', gfid: '', num: 3, checked: 1 }] })
  backend.delay(TEMPLATE, 600, { times: 1 })
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openApp(page)
  // the page is on screen, with its bar and tab bar only, while the template is still on its way
  await expect(home(page).getByTestId('home-search')).toBeVisible({ timeout: 20_000 })
  await expect(home(page).locator('.c-tabbar')).toBeVisible()
  await expect.poll(() => backend.requests(TEMPLATE).length).toBe(1)
  expect(await blockOrder(page)).toEqual([])

  await expect(home(page).getByTestId('home-logo')).toBeVisible()
  await expect(home(page).getByText('搜索您喜欢的')).toBeVisible()
  await expect.poll(() => blockOrder(page)).toEqual(BLOCK_IDS)
  // the seed's menu bar, coupon block, address bar, leader entry and video are not shown
  await expect(home(page).locator('.t-menu-bar, .t-coupon, .t-address-bar, .t-leader, .t-video')).toHaveCount(0)
  await expect(home(page).getByTestId('t-category-goods')).toHaveCount(1)

  await expect.poll(() => backend.requests(GOODS).length).toBe(1)
  expect(backend.requests(TEMPLATE)).toHaveLength(1)
  const [first] = backend.requests(GOODS)
  expect(first.params).toMatchObject({ page: '0', style: '999', listType: '8', getCate: '0' })
  expect(first.time).toBeGreaterThanOrEqual(backend.requests(TEMPLATE)[0].time)
  await expect(home(page).locator('.item999').first()).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'))
  expect(stored.user).toBe(3)

  // a share request answers the shop's user share into the entry page with the target "index"
  const share = await page.evaluate(() => {
    type Hook = (this: unknown) => { path: string; title?: string }
    const shell = (
      window as unknown as { __shell: { getCurrentPages(): { $vm: { $options: Record<string, unknown> } }[] } }
    ).__shell
    const vm = shell.getCurrentPages().at(-1)!.$vm
    const hooks = [vm.$options.onShareAppMessage].flat() as Hook[]
    return hooks.map((hook) => hook.call(vm)).at(-1)
  })
  expect(share?.path).toMatch(/^\/pages\/intercept\/index\?/)
  expect(new URLSearchParams(share!.path.split('?')[1]).get('target')).toBe('index')
  expect(new URLSearchParams(share!.path.split('?')[1]).get('mid')).toBe(backend.seed().member.id)
})

test('paging: bottom reaches load the next pages until the short last one; a double reach sends one request', async ({
  page,
  backend,
}) => {
  await trackAnswers(page)
  const total = backend.seed().goods.length
  const pages = Math.ceil(total / 10)
  expect(pages).toBeGreaterThanOrEqual(3)
  await openHome(page)
  const cards = home(page).locator('.item999')
  await expect(cards).toHaveCount(10)
  await expect(home(page).getByTestId('goods-loadmore')).toHaveText(/轻轻上拉/)

  // page 1 is slow: two quick reaches of the bottom ask for it once
  backend.delay(GOODS, 800, { times: 1 })
  await reachBottom(page)
  await reachBottom(page)
  await expect(cards).toHaveCount(20)
  expect(goodsPages(backend)).toEqual(['0', '1'])

  for (let next = 2; next < pages; next++) {
    await reachBottom(page)
    await expect(cards).toHaveCount(Math.min(total, (next + 1) * 10))
  }
  await expect(home(page).getByTestId('goods-loadmore')).toHaveText(/已经到底了/)
  expect(goodsPages(backend)).toEqual(Array.from({ length: pages }, (_, i) => String(i)))
  const lastRows = total - (pages - 1) * 10
  expect(lastRows).toBeLessThan(10)
  // the end of the list asks for nothing more
  await reachBottom(page)
  expect(await requestsSent(page, GOODS)).toBe(pages)
  expect(goodsPages(backend)).toHaveLength(pages)
})

test('links: old paths map to pages of the app; other targets toast and leave the stack as it is', async ({
  page,
  backend,
}) => {
  backend.patchSeed({ home: { template: linkTemplate() } })
  await openHome(page)
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })

  await home(page).locator('.t-swiper__img').first().click()
  await expect.poll(async () => (await topPage(page)).route).toBe(GOODS_DETAIL)
  expect((await topPage(page)).options).toEqual({ type: '1', id: '7' })
  await page.goBack()
  await expect.poll(async () => (await topPage(page)).route).toBe(HOME)

  await home(page).getByTestId('t-button').getByRole('button').click()
  await expect.poll(async () => (await topPage(page)).route).toBe('pages-common/coupon/list')
  expect((await topPage(page)).options).toEqual({ type: '1' })
  await page.goBack()
  await expect.poll(async () => (await topPage(page)).route).toBe(HOME)

  // windowStyle 1 shows two cells, although a third link is filled
  await expect(home(page).getByTestId('t-show-window-cell')).toHaveCount(2)
  await home(page).getByTestId('t-show-window-cell').first().click()
  await expect(toast(page, '暂不支持打开该页面')).toBeVisible()
  await expect(toast(page, '暂不支持打开该页面')).toBeHidden({ timeout: 5_000 })
  await home(page).getByTestId('t-image').locator('img').click()
  await expect(toast(page, '暂不支持打开该页面')).toBeVisible()
  // an empty link does nothing
  await home(page).getByTestId('t-show-window-cell').nth(1).click()
  expect(await pageStack(page)).toEqual([{ route: HOME, options: {} }])
  expect(dialogs).toEqual([])
  expect(page.url()).not.toContain('javascript')
})

test.describe('scanned codes', () => {
  test('a goods code replaces home with the goods detail and carries its pairs encoded', async ({ page }) => {
    await openHome(page)
    await scan(page, 'target=goods&gid=g-h4j8k2l6m9n3p7q1&note=a%26type%3D2')
    await home(page).getByTestId('home-scan').click()
    await expect.poll(async () => (await topPage(page)).route).toBe(GOODS_DETAIL)
    const pages = await pageStack(page)
    expect(pages.map((p) => p.route)).toEqual([GOODS_DETAIL])
    const { options } = pages[0]
    expect(options.gid).toBe('g-h4j8k2l6m9n3p7q1')
    expect(decodeURIComponent(options.note)).toBe('a&type=2')
    expect(Object.keys(options).sort()).toEqual(['gid', 'note'])
  })

  test('an unknown target or a cancelled scan opens and shows nothing; the camera does not open search', async ({
    page,
  }) => {
    await openHome(page)
    for (const answer of ['target=shop', { errMsg: 'scanCode:fail cancel' }]) {
      await scan(page, answer)
      const scans = await scanCalls(page)
      await home(page).getByTestId('home-scan').click()
      // the page has taken the scan's answer: the call is recorded and frames have passed since
      await expect.poll(() => scanCalls(page)).toBe(scans + 1)
      await framesDrawn(page)
      expect((await pageStack(page)).map((p) => p.route)).toEqual([HOME])
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    }
  })

  test('a home code with a session opens a new home page without it and stores nothing', async ({ page }) => {
    await openHome(page)
    const before = await page.evaluate(() => localStorage.getItem('session'))
    await scan(page, 'target=index&session=x&from=poster')
    await home(page).getByTestId('home-scan').click()
    await expect.poll(async () => (await topPage(page)).options).toEqual({ from: 'poster' })
    expect((await pageStack(page)).map((p) => p.route)).toEqual([HOME])
    expect(await page.evaluate(() => localStorage.getItem('session'))).toBe(before)
    expect(before).not.toContain('"x"')
  })
})

test('pull-down reloads the template only; a refused answer keeps the blocks and the next pull works', async ({
  page,
  backend,
}) => {
  await openHome(page)
  const cards = home(page).locator('.item999')
  await expect(cards).toHaveCount(10)
  await reachBottom(page)
  await expect(cards).toHaveCount(20)
  const spinner = page.locator('.shell-page:visible .shell-pull__spinner--on')

  const changed = backend
    .seed()
    .home.template.map((block: { type: string }) =>
      block.type === 'button' ? { ...block, btntxt: '限时秒杀 进行中' } : block,
    )
  backend.patchSeed({ home: { template: changed } })
  await pullDown(page)
  await expect(home(page).getByTestId('t-button')).toHaveText('限时秒杀 进行中')
  await expect(spinner).toHaveCount(0)
  // the goods block kept its rows and paging
  await expect(cards).toHaveCount(20)
  expect(goodsPages(backend)).toEqual(['0', '1'])

  backend.answer(TEMPLATE, { ec: 400, em: '模板不存在' }, { times: 1 })
  backend.patchSeed({ home: { template: [] } })
  await pullDown(page)
  await expect.poll(() => backend.requests(TEMPLATE).length).toBe(3)
  await expect(spinner).toHaveCount(0)
  await expect(home(page).getByTestId('t-button')).toHaveText('限时秒杀 进行中')
  await expect(toast(page, '模板不存在')).toHaveCount(0)

  backend.failTransport(TEMPLATE, { times: 1 })
  await pullDown(page)
  await expect(toast(page, '当前网络波动较大，请检查网络后稍后重试')).toBeVisible()
  await expect(spinner).toHaveCount(0)
  await expect(home(page).getByTestId('t-button')).toBeVisible()

  // the next pull works: the empty template clears the blocks
  await pullDown(page)
  await expect(home(page).getByTestId('t-button')).toHaveCount(0)
  await expect(spinner).toHaveCount(0)
})

test('buying from a card opens the spec popup to buy, then the order create page right above home', async ({
  page,
  backend,
}) => {
  await openHome(page)
  await home(page).locator('.item999').filter({ hasText: '土鸡蛋' }).getByRole('button', { name: '去抢购' }).click()
  const popup = page.locator('.popup-spec')
  await expect(popup).toBeVisible()
  await expect(popup.getByText('加入购物车')).toHaveCount(0)
  await popup.getByText('立即购买').click()
  await expect.poll(async () => (await topPage(page)).route, { timeout: 15_000 }).toBe('pages-common/order/create')
  expect((await pageStack(page)).map((p) => p.route)).toEqual([HOME, 'pages-common/order/create'])
  const created = [...backend.requests('groupbuying_create_trade'), ...backend.requests('groupbuying_create_trade_pre')]
  expect(created).toHaveLength(1)
  expect(JSON.parse(String(created[0].params.buys))).toEqual([{ gid: 'g-r2t6y9u3i7o1p5a8', gfid: '', num: 2 }])
})

test('back to top shows past 1000 px and scrolls the page up', async ({ page }) => {
  await openHome(page)
  await reachBottom(page)
  await expect(home(page).locator('.item999')).toHaveCount(20)
  const scrollTo = (top: number) =>
    home(page).evaluate((root, y) => {
      const scroller = root.querySelector('.shell-page__scroll') as HTMLElement
      scroller.scrollTop = y
    }, top)
  await scrollTo(1000)
  await framesDrawn(page)
  await expect(home(page).getByTestId('home-back-top')).toBeHidden()
  await scrollTo(1001)
  await expect(home(page).getByTestId('home-back-top')).toBeVisible()
  await home(page).getByTestId('home-back-top').click()
  await expect
    .poll(() => home(page).evaluate((root) => (root.querySelector('.shell-page__scroll') as HTMLElement).scrollTop))
    .toBe(0)
  await expect(home(page).getByTestId('home-back-top')).toBeHidden()
})
