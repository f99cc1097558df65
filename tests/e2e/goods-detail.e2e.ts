// The goods detail page end to end: a shared goods link, the spec popup, adding to the cart, buying, the states
// that refuse a purchase, and a detail whose HTML tries to run code.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

const DETAIL = 'pages-common/goods-detail/index'
const PEACH = 'g-h4j8k2l6m9n3p7q1'
/**
 * The id of one spec of the peach, the "9斤装 大果" chosen in the cart test; the other ids name whole
 * goods.
 */
const PEACH_LARGE = 'gf-p7k2m9x4c8v1b3n6'
const EGGS = 'g-r2t6y9u3i7o1p5a8'
const RICE = 'g-s5d8f2g6h9j3k7l1'

/**
 * Routes from the bottom up. The `!` makes this throw if the shell is not there yet, so call it
 * only after a page has opened.
 */
function stack(page: Page) {
  return page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))
}

/**
 * Several goods details can be on the page stack, and `last()` takes the one added last. The bar,
 * popup and count box below build on it, so they follow the same page.
 */
const detail = (page: Page) => page.locator(`[data-page="${DETAIL}"]`).last()
const bar = (page: Page) => detail(page).locator('.action-bar')
const popup = (page: Page) => detail(page).locator('.popup-spec')
const countBox = (page: Page) => popup(page).locator('.van-stepper__input')

/** Opens a goods the way a shared link does: through the entry page, which redirects to it. */
async function openGoods(page: Page, gid: string, extra: Record<string, string> = {}) {
  // Runs before the app's own scripts on every load, so the consent is already stored when the app
  // starts. The value is stored as JSON, that is, with its quotes: `"accepted"`.
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  // `extra` is spread last, so a test can add parameters or replace one of these.
  await openApp(page, { target: 'goods', gid, mid: 'm-sharer00000000001', comId: 'c-n5h8j2k6p9r40002', ...extra })
  await expect(detail(page)).toBeVisible({ timeout: 20_000 })
}

test('a shared goods link shows the goods, fetched as shop goods, under a bar that turns white', async ({
  page,
  backend,
}) => {
  await openGoods(page, PEACH)
  await expect(detail(page).locator('.goods-detail__title')).toHaveText('阳山水蜜桃 当季现摘')
  // The range runs from the cheapest spec to the dearest; the large one alone costs 49.90, as the
  // cart test sees in the popup.
  await expect(detail(page).locator('.goods-detail__price')).toHaveText('￥29.90~49.90')
  await expect(detail(page).locator('.goods-detail__counts')).toContainText('已售137件')
  await expect(detail(page).locator('.goods-detail__counts')).toContainText('剩160件')

  const fetches = backend.requests('groupbuying_goods_detail')
  expect(fetches).toHaveLength(1)
  expect(fetches[0].params).toMatchObject({ listType: '1', id: PEACH })
  // Shop goods are asked for without any room, so the key itself must be missing; `toMatchObject`
  // would not notice an extra one.
  expect(fetches[0].params).not.toHaveProperty('roomId')

  const navBar = detail(page).locator('.goods-detail-page__bar')
  await expect(navBar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  const scrollTo = (top: number) =>
    detail(page).evaluate((el, y) => {
      // The page scrolls inside its own frame, not with the window, so the position is set on that
      // element.
      const scroller = el.querySelector<HTMLElement>('.shell-page__scroll')!
      scroller.scrollTop = y
    }, top)
  // The white fades in over the first 100 pixels: 50 gives an alpha of 0.5 and 100 gives 1, which
  // the browser reports as `rgb(...)` without an alpha.
  await scrollTo(50)
  await expect(navBar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.5)')
  await scrollTo(100)
  await expect(navBar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
})

test('adding a chosen spec to the cart sends one change with the spec; the choice stays for the next opening', async ({
  page,
  backend,
}) => {
  await openGoods(page, PEACH)
  await bar(page).getByText('加入购物车').click()
  await expect(popup(page)).toBeVisible()
  await expect(popup(page).locator('.popup-spec__chip--on')).toHaveText('5斤装 中果')
  await expect(countBox(page)).toHaveValue('1')
  // Opened from the cart button, the popup offers only that action; the array form would fail on a
  // second button.
  await expect(popup(page).locator('.popup-spec__button')).toHaveText(['加入购物车'])

  await popup(page).getByText('9斤装 大果').click()
  await expect(popup(page).locator('.popup-spec__price')).toHaveText('￥49.90')
  await popup(page).locator('.van-stepper__plus').click()
  await expect(countBox(page)).toHaveValue('2')
  // The bar behind the popup has the same words, so the button is looked up inside the popup.
  await popup(page).getByRole('button', { name: '加入购物车' }).click()

  await expect(page.locator('.van-toast').filter({ hasText: '加入购物车成功' })).toBeVisible()
  await expect(popup(page)).toBeHidden()
  const saves = backend.requests('groupbuying_cart_save')
  expect(saves).toHaveLength(1)
  expect(saves[0].params).toMatchObject({
    gid: PEACH,
    gfid: PEACH_LARGE,
    num: '2',
    listType: '1',
    operate: '1',
    roomId: '',
  })
  // `seed()` is live, so it shows what the save did: a single cart line whose `num` is the number
  // 2, while the request carried the text '2'.
  expect(backend.seed().cart).toEqual([expect.objectContaining({ gid: PEACH, gfid: PEACH_LARGE, num: 2 })])

  // The popup is opened again through the other button, so the kept choice must not depend on
  // which action opened it.
  await bar(page).getByText('立即购买').click()
  await expect(popup(page).locator('.popup-spec__chip--on')).toHaveText('9斤装 大果')
})

test('buying eggs starts at their least count, corrects a typed count, and creates one trade for two taps', async ({
  page,
  backend,
}) => {
  await openGoods(page, EGGS)
  await bar(page).getByText('立即购买').click()
  await expect(countBox(page)).toHaveValue('2')
  // The count already stands at its least value of 2, so minus must leave it there.
  await popup(page).locator('.van-stepper__minus').click()
  await expect(countBox(page)).toHaveValue('2')
  await countBox(page).fill('0')
  // `fill` leaves the focus in the box; leaving it ends the entry, and the 0 must then become 2
  // again.
  await countBox(page).blur()
  await expect(countBox(page)).toHaveValue('2')

  // Two clicks in quick succession, the second before the first has opened the checkout; only one
  // trade may come of them.
  await popup(page).getByRole('button', { name: '立即购买' }).dblclick()
  // The exact stack shows a single checkout page, and no entry or home page under the goods, since
  // the shared link redirects.
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual([DETAIL, 'pages-common/order/create'])

  const created = backend.requests('groupbuying_create_trade_pre')
  expect(created).toHaveLength(1)
  // `buys` travels as JSON text inside the parameters, so it is parsed before comparing.
  expect(JSON.parse(String(created[0].params.buys))).toEqual([{ gid: EGGS, gfid: '', num: 2 }])
  const checks = backend.requests('groupbuying_create_trade_check')
  // The number of checks may vary from run to run, so only a lower bound is set; what counts is
  // that they all ask about the same `ttid`.
  expect(checks.length).toBeGreaterThanOrEqual(1)
  expect(checks.every((c) => c.params.ttid === checks[0].params.ttid)).toBe(true)
})

test.describe('states that refuse a purchase', () => {
  test('a goods without stock shows the sold-out layer and only "已售罄"', async ({ page }) => {
    await openGoods(page, RICE)
    await expect(detail(page).locator('.goods-swiper__sold-out img')).toHaveAttribute(
      'src',
      '/static/goods/sell-out.png',
    )
    await expect(bar(page).locator('button')).toHaveText(['已售罄'])
  })

  test("the member's own leader's goods cannot be bought from the bar or the popup", async ({ page, backend }) => {
    backend.useCase('ownGoods')
    await openGoods(page, PEACH)
    await expect(bar(page).locator('button')).toHaveText(['团长无法购买自己上架的商品'])
    // The spec row opens the popup without going through the bar, so the popup has to refuse by
    // itself.
    await detail(page).locator('.goods-detail__spec').click()
    await expect(popup(page).locator('.popup-spec__button')).toHaveText(['团长无法购买自己上架的商品'])
  })

  test('a goods that is gone shows "商品已失效" without the bar', async ({ page, backend }) => {
    // Without `times` this reply stays until the reset before the next test, so a repeated request
    // gets the same refusal.
    backend.answer('groupbuying_goods_detail', { ec: 42001, em: '商品已下架' })
    await openGoods(page, PEACH)
    // Awaited before the bar is counted, because the bar is also missing while the page is still
    // loading.
    await expect(detail(page).getByText('商品已失效')).toBeVisible()
    await expect(bar(page)).toHaveCount(0)
  })

  test('opened with isHideAddToCart=true the bar has only the buy button', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
    await openApp(page)
    // The app first has to have its home page on the stack; the goods page is then opened on top
    // of it through the shell.
    await page.waitForFunction(() => window.__shell?.getCurrentPages().some((p) => p.route === 'pages/index/index'))
    // The callback runs in the browser and cannot see this module's constants, so the goods id is
    // handed in as an argument and the route is written out.
    await page.evaluate(
      (gid) => window.__shell!.navigateTo(`/${'pages-common/goods-detail/index'}?gid=${gid}&isHideAddToCart=true`),
      EGGS,
    )
    await expect(bar(page).locator('button')).toHaveText(['立即购买'])
  })
})

test('a detail that tries to run code shows its text and picture and runs nothing', async ({ page, backend }) => {
  backend.useCase('hostileDetail')
  await openGoods(page, PEACH)
  const content = detail(page).locator('.goods-detail__content')
  // The text, a picture and the clickable words must survive, so removing the whole detail would
  // not pass either.
  await expect(content).toContainText('好吃的桃子')
  await expect(content.locator('img').first()).toBeVisible()
  await expect(content.getByText('点我')).toBeVisible()
  const found = await page.evaluate(() => {
    // Looks through the whole document, not just the detail, for attributes whose names start with
    // `on`, and names each as tag and attribute so a failure shows where it sits.
    const handlers = [...document.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${el.tagName}.${a.name}`),
    )
    const scriptLinks = [...document.querySelectorAll('[href],[src]')]
      .map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '')
      .filter((url) => /^\s*javascript:/i.test(url))
    return { handlers, scriptLinks, marker: (window as unknown as { __hostile?: number }).__hostile }
  })
  expect(found).toEqual({ handlers: [], scriptLinks: [], marker: undefined })
  // Some code would run only on a tap, so the marker is read a second time after clicking.
  await content.getByText('点我').click()
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
})
