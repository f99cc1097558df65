// The goods select page, the cart and its popup, and the search page end to end, against the demo backend.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type Backend } from './fixtures'
import { openPage } from './order-helpers'
import { answersHandled, trackAnswers } from './answers'

const SELECT = 'pages-common/goods/select'
const SEARCH = 'pages-common/search/index'
const DETAIL = 'pages-common/goods-detail/index'
const CREATE = 'pages-common/order/create'
const LEADER = 'l-b7d2m4x8c1v30001'
const PEACH = 'g-h4j8k2l6m9n3p7q1'
const PEACH_SMALL = 'gf-p7k2m9x4c8v1b3n5'
const EGGS = 'g-r2t6y9u3i7o1p5a8'
const RICE = 'g-s5d8f2g6h9j3k7l1'

test.use({ actionTimeout: 8_000 })

/**
 * Takes the last match in the document, so a route mounted more than once resolves to its latest
 * element. Pages below the top of the stack can still be addressed by their route.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
/**
 * Routes from the bottom of the page stack to the top, so the page in front is the last entry.
 */
const stack = (page: Page) => page.evaluate(() => window.__shell!.getCurrentPages().map((p) => p.route))
const cartPopup = (page: Page) => onPage(page, SELECT).locator('.popup-cart')
const row = (page: Page, name: string) => onPage(page, SELECT).locator('.goods-select__row').filter({ hasText: name })
const cartLine = (page: Page, name: string) => cartPopup(page).locator('.cart__line').filter({ hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Stores the consent before any page script runs, so the first-run prompt cannot cover the page.
 * The value is JSON, quotes included. Returns once a goods row is visible, which means the first
 * list has been answered.
 */
async function openSelect(page: Page) {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openPage(page, `/${SELECT}?leaderId=${LEADER}`)
  await expect(onPage(page, SELECT).locator('.goods-select__row').first()).toBeVisible({ timeout: 20_000 })
}

/** The member's cart as the demo holds it: eggs, a small peach and the sold-out rice. */
function seedCart(backend: Backend) {
  // Changes the backend's data, not what a page already shows. A caller has to seed before the
  // page or popup under test loads the cart.
  backend.patchSeed({
    cart: [
      { id: 'ct-eggs00000001', listType: 1, gid: EGGS, gfid: '', num: 2 },
      { id: 'ct-peach0000001', listType: 1, gid: PEACH, gfid: PEACH_SMALL, num: 1 },
      { id: 'ct-rice00000001', listType: 1, gid: RICE, gfid: '', num: 1 },
    ],
  })
}

/**
 * Waits for a first line, so it needs a cart that is not empty; on an empty one it would time out.
 */
async function openCart(page: Page) {
  await onPage(page, SELECT).locator('.select-footer__cart').click()
  await expect(cartPopup(page).locator('.cart__line').first()).toBeVisible()
}

/**
 * Plays an upward drag as touch events, one move every 20 ms in steps of 20 px. From 500 to 300
 * that makes eleven moves, at 500, 480 and so on down to 300. A toY greater than fromY would send
 * no move at all.
 */
async function touchDrag(target: Locator, fromY: number, toY: number) {
  await target.evaluate(
    async (el, [from, to]) => {
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
        // At touchend the finger is off the screen, so the touches lists are empty, while
        // changedTouches still carries the finger that was lifted.
        const list = type === 'touchend' ? [] : [touch]
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: list,
            targetTouches: list,
            changedTouches: [touch],
            bubbles: true,
            cancelable: true,
          }),
        )
      }
      fire('touchstart', from)
      for (let y = from; y >= to; y -= 20) {
        fire('touchmove', y)
        await new Promise((r) => setTimeout(r, 20))
      }
      fire('touchend', to)
    },
    [fromY, toY],
  )
}

test('cart road: goods into the cart from the select page, a partial checkout, and the bought lines leave the cart', async ({
  page,
  backend,
}) => {
  await openSelect(page)
  const first = backend.requests('groupbuying_goods_select_list')[0]
  expect(first.params).toMatchObject({ page: '0', firstCate: '', secondCate: '', keyword: '', leaderId: LEADER })

  await onPage(page, SELECT).locator('.sidebar__entry').nth(1).click()
  await row(page, '土鸡蛋').getByText('加入购物车').click()
  // One tap puts two eggs in the cart. The request below carries that as a single save with num 2,
  // not as two saves of one.
  await expect(row(page, '土鸡蛋').locator('.number-box input')).toHaveValue('2')
  expect(backend.requests('groupbuying_cart_save').map((r) => r.params)).toEqual([
    expect.objectContaining({ gid: EGGS, num: '2', operate: '1', listType: '1' }),
  ])
  await onPage(page, SELECT).locator('.sidebar__entry').nth(0).click()
  await row(page, '阳山水蜜桃').getByText('加入购物车').click()
  // The peach has specifications, so its row button opens a popup, and the goods enter the cart
  // through the popup's own button.
  await onPage(page, SELECT).locator('.popup-spec').getByRole('button', { name: '加入购物车' }).click()
  // Two eggs at 19.80 make 39.60, and the small peach adds 29.90, which gives 69.50.
  await expect(onPage(page, SELECT).locator('.select-footer__total')).toHaveText('合计：￥69.50')

  await openCart(page)
  expect(backend.requests('groupbuying_cart_list_with_act').at(-1)?.params).toMatchObject({ listType: '1', roomId: '' })
  // 69.50 is past the 50 threshold and short of 100, so one badge reports a saving reached and the
  // other an offer still open. The amount itself stays equal to the footer's total.
  await expect(cartPopup(page).locator('.cart__badges')).toContainText('已满50元，已省8元')
  await expect(cartPopup(page).locator('.cart__badges')).toContainText('满100减18')
  await expect(cartPopup(page).locator('.cart__amount')).toHaveText('￥69.50')

  // Read the line now: its id was given by the backend, and the line is gone from the seed once
  // the order has been placed.
  const eggsLine = backend.seed().cart.find((l: { gid: string }) => l.gid === EGGS)
  // Lines come into the popup ticked, so this tap takes the peach out. The amount falls by 29.90
  // to 39.60.
  await cartLine(page, '阳山水蜜桃').locator('.cart__tick').click()
  await expect(cartPopup(page).locator('.cart__amount')).toHaveText('￥39.60')
  await cartPopup(page).getByRole('button', { name: '结算' }).click()
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['pages/index/index', SELECT, CREATE])
  const created = backend.requests('groupbuying_create_trade_pre').at(-1)!
  // buys travels as a JSON string inside the parameters, so it is parsed first. The unticked peach
  // must be missing from it.
  expect(JSON.parse(String(created.params.buys))).toEqual([{ gid: EGGS, gfid: '', num: 2 }])

  await onPage(page, CREATE).getByText('提交订单').click()
  // The cart is cleaned up by a request that follows the order, hence the poll. Its ids must name
  // the eggs line alone, since the peach was not bought.
  await expect.poll(() => backend.requests('groupbuying_cart_delete').length, { timeout: 15_000 }).toBe(1)
  expect(JSON.parse(String(backend.requests('groupbuying_cart_delete')[0].params.ids))).toEqual([eggsLine.id])

  // Goes back one page, from order create to the select page, which stayed mounted beneath it.
  await page.evaluate(() => window.__shell!.navigateBack(1))
  await expect.poll(() => stack(page)).toEqual(['pages/index/index', SELECT])
  // the cart popup stayed open under the order create page; reopened, it loads the cart again
  // (the device panel's payment sheet lies over its close icon)
  await cartPopup(page).locator('.van-popup__close-icon').dispatchEvent('click')
  await openCart(page)
  await expect(cartPopup(page).locator('.cart__line')).toHaveCount(1)
  await expect(cartLine(page, '阳山水蜜桃')).toBeVisible()
})

test('"结算" of the select page buys the cart lines of the goods changed on the page, and only those', async ({
  page,
  backend,
}) => {
  // Seeded before the page opens, so the rows start with the cart's counts: the eggs show 2
  // without a tap.
  seedCart(backend)
  await openSelect(page)
  await onPage(page, SELECT).locator('.sidebar__entry').nth(1).click()
  const eggs = row(page, '土鸡蛋')
  await expect(eggs.locator('.number-box input')).toHaveValue('2')
  await eggs.locator('.van-stepper__plus').click()
  await expect(eggs.locator('.number-box input')).toHaveValue('3')
  // Three eggs at 19.80 make 59.40. The peach already in the cart is left out of the total because
  // its count was not changed on this page.
  await expect(onPage(page, SELECT).locator('.select-footer__total')).toHaveText('合计：￥59.40')

  await onPage(page, SELECT).locator('.select-footer__buy').click()
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['pages/index/index', SELECT, CREATE])
  const created = backend.requests('groupbuying_create_trade_pre').at(-1)!
  // The whole new count of 3 is bought, not the one egg added here, and neither the peach nor the
  // rice comes along.
  expect(JSON.parse(String(created.params.buys))).toEqual([{ gid: EGGS, gfid: '', num: 3 }])
})

test.describe('cart counts and deletions', () => {
  test.beforeEach(async ({ page, backend }) => {
    // The order matters: the page opens first and the cart is seeded after it, so the three lines
    // reach the page through the popup's own load and no goods count as changed on the page.
    await openSelect(page)
    seedCart(backend)
    await openCart(page)
  })

  test('three quick plus taps send three changes, each after the previous reload answered', async ({
    page,
    backend,
  }) => {
    // Slows each cart reload to 300 ms, so the second and third taps fall while the first change
    // is still being worked off.
    backend.delay('groupbuying_cart_list_with_act', 300)
    // Drops the popup's first load from the records, so the lists counted below are reloads caused
    // by the taps.
    backend.clearRequests()
    const plus = cartLine(page, '土鸡蛋').locator('.van-stepper__plus')
    await plus.click()
    await plus.click()
    await plus.click()
    await expect.poll(() => backend.requests('groupbuying_cart_save').length, { timeout: 10_000 }).toBe(3)
    await expect(cartLine(page, '土鸡蛋').locator('input')).toHaveValue('5')
    const saves = backend.requests('groupbuying_cart_save')
    const lists = backend.requests('groupbuying_cart_list_with_act')
    // Checks each pair of neighbouring saves: exactly one reload was requested between them, and
    // the later save came at least 250 ms after it. With answers held for 300 ms, that gap shows
    // the save waited for the answer and not just for the request; the 50 ms of slack absorbs
    // timer differences.
    for (let i = 1; i < saves.length; i++) {
      const reloadBefore = lists.filter((l) => l.time > saves[i - 1].time && l.time < saves[i].time)
      expect(reloadBefore).toHaveLength(1)
      expect(saves[i].time - reloadBefore[0].time).toBeGreaterThanOrEqual(250)
    }
    // num is the step, not the resulting count: starting from 2, three saves of 1 bring the line
    // to 5.
    expect(saves.map((s) => s.params.num)).toEqual(['1', '1', '1'])
    expect(backend.seed().cart.find((l: { gid: string }) => l.gid === EGGS).num).toBe(5)
  })

  test('minus at the least count asks first; cancel sends nothing, confirm takes the whole count', async ({
    page,
    backend,
  }) => {
    backend.clearRequests()
    // Two is both the seeded count and the least count for eggs, so minus cannot go to 1 and has
    // to offer removal instead.
    const minus = cartLine(page, '土鸡蛋').locator('.van-stepper__minus')
    await minus.click()
    await expect(dialog(page)).toContainText('你确定删除该商品吗')
    await dialog(page).locator('.van-dialog__cancel').click()
    expect(backend.requests('groupbuying_cart_save')).toHaveLength(0)
    await minus.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // The records were cleared at the start, so a total of one also covers the cancelled attempt:
    // had it sent a save, this would be the second.
    await expect.poll(() => backend.requests('groupbuying_cart_save').length).toBe(1)
    // operate 2 takes away, where the earlier additions used 1, and num 2 removes the full count
    // in one request.
    expect(backend.requests('groupbuying_cart_save')[0].params).toMatchObject({ gid: EGGS, num: '2', operate: '2' })
    await expect(cartLine(page, '土鸡蛋')).toHaveCount(0)
  })

  test('editing deletes the ticked lines; clearing the invalid goods empties their section without a reload', async ({
    page,
    backend,
  }) => {
    // Unticks the peach so that the eggs are the one valid line still ticked when editing starts;
    // the ids checked below depend on it.
    await cartLine(page, '阳山水蜜桃').locator('.cart__tick').click()
    await cartPopup(page).getByText('编辑').click()
    // Holds the first deletion for 400 ms so that the progress toast stays up long enough to be
    // seen. The second deletion is answered without delay.
    backend.delay('groupbuying_cart_delete', 400, { times: 1 })
    await cartPopup(page).locator('.cart__footer .cart__button').click()
    await expect(dialog(page)).toContainText('确定要删除选中的商品吗')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast').filter({ hasText: '删除中' })).toBeVisible()
    await expect.poll(() => backend.requests('groupbuying_cart_delete').length).toBe(1)
    expect(JSON.parse(String(backend.requests('groupbuying_cart_delete')[0].params.ids))).toEqual(['ct-eggs00000001'])
    await expect(cartLine(page, '土鸡蛋')).toHaveCount(0)

    await expect(cartPopup(page).getByText('失效商品1件')).toBeVisible()
    // Read once the eggs line has gone, so list requests made up to here belong to the baseline
    // and do not count against the clearing.
    const listsBefore = backend.requests('groupbuying_cart_list_with_act').length
    await cartPopup(page).getByText('清空失效商品').click()
    await expect(dialog(page)).toContainText('确定清空失效商品吗')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(cartPopup(page).locator('.cart__expired')).toHaveCount(0)
    expect(JSON.parse(String(backend.requests('groupbuying_cart_delete')[1].params.ids))).toEqual(['ct-rice00000001'])
    // An unchanged count shows that the section was emptied in the page, without asking for the
    // cart again.
    expect(backend.requests('groupbuying_cart_list_with_act')).toHaveLength(listsBefore)
  })
})

test('goods select categories: a first-level choice empties the second level until the answer; pulling up moves on', async ({
  page,
  backend,
}) => {
  await openSelect(page)
  // The delayed answer keeps the in-between state open for 600 ms; without it the empty second
  // level could pass before it is checked.
  backend.delay('groupbuying_goods_select_list', 600, { times: 1 })
  // A locator is looked up anew at each use, so this one serves for the emptied list, the two
  // entries that replace it and those of the other category.
  const cate2 = onPage(page, SELECT).locator('.goods-select__cate2-entry')
  await onPage(page, SELECT).locator('.sidebar__entry').nth(1).click()
  await expect(cate2).toHaveCount(0)
  const asked = backend.requests('groupbuying_goods_select_list').at(-1)!
  expect(asked.params).toMatchObject({ page: '0', firstCate: 'sc-fresh000000001', secondCate: '' })
  await expect(cate2).toHaveText(['肉禽蛋品', '米面粮油'])

  await onPage(page, SELECT).locator('.sidebar__entry').nth(0).click()
  await cate2.nth(1).click()
  await expect(onPage(page, SELECT).locator('.pull-down__tip')).toBeVisible()
  // Dragging up from the second entry of the first category must load the next first-level
  // category, with no second-level choice carried over.
  await touchDrag(onPage(page, SELECT).locator('.pull-down'), 500, 300)
  // Polls the latest request, because the one sent by the second-level tap is on record already
  // and names the previous category.
  await expect
    .poll(() => backend.requests('groupbuying_goods_select_list').at(-1)?.params)
    .toMatchObject({ firstCate: 'sc-fresh000000001', secondCate: '' })
  await expect(onPage(page, SELECT).locator('.sidebar__entry--on')).toHaveText('肉禽粮油')
})

test.describe('search page', () => {
  test('a coupon search pages through goods, keywords filter, and a card opens the goods without the cart button', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
    await openPage(page, `/${SEARCH}?couponId=cp-k3m7n2b8v4c6x1z9`)
    const search = onPage(page, SEARCH)
    await expect(search.locator('.item999')).toHaveCount(10, { timeout: 20_000 })
    const first = backend.requests('groupbuying_index_goods_list').at(-1)!
    expect(first.params).toMatchObject({ page: '0', listType: '8', couponId: 'cp-k3m7n2b8v4c6x1z9' })
    // Without a search term the parameter is left out altogether, unlike the select page's list,
    // which sends an empty keyword.
    expect(first.params).not.toHaveProperty('keyword')

    await search.locator('.item999').last().scrollIntoViewIfNeeded()
    await page
      .locator(`[data-page="${SEARCH}"]`)
      .last()
      .evaluate((el) => {
        // The scrolling element may lie inside the page element or in the shell around it, so both
        // places are tried. Setting scrollTop to scrollHeight is clamped by the browser to the
        // end, which sets off the next load.
        const scroller =
          el.querySelector('.shell-page__scroll') ?? el.closest('.shell-page')?.querySelector('.shell-page__scroll')
        if (scroller) scroller.scrollTop = scroller.scrollHeight
      })
    // Pages count from 0, so "1" is the second page.
    await expect.poll(() => backend.requests('groupbuying_index_goods_list').at(-1)?.params.page).toBe('1')

    await search.locator('input[type="search"]').fill('鸡蛋')
    await search.locator('input[type="search"]').press('Enter')
    await expect(search.locator('.item999')).toHaveCount(1)
    // A new keyword starts again at page 0 and keeps the coupon, so the search stays within that
    // coupon's goods.
    expect(backend.requests('groupbuying_index_goods_list').at(-1)?.params).toMatchObject({
      page: '0',
      keyword: '鸡蛋',
      couponId: 'cp-k3m7n2b8v4c6x1z9',
    })
    await search.locator('input[type="search"]').fill('没有这种商品')
    await search.locator('input[type="search"]').press('Enter')
    await expect(search.getByText('暂无相关商品哦~')).toBeVisible()

    await search.locator('input[type="search"]').fill('土鸡蛋')
    await search.locator('input[type="search"]').press('Enter')
    await search.locator('.item999 .c-title').click()
    // An array of one text also demands exactly one button, so an add-to-cart button beside it
    // would fail this.
    await expect(onPage(page, DETAIL).locator('.action-bar button')).toHaveText(['立即购买'])
    const top = await page.evaluate(() => window.__shell!.getCurrentPages().at(-1)?.options)
    // Page options come from the address and are strings, so the flag is 'true' and the type is
    // '1'.
    expect(top).toMatchObject({ gid: EGGS, type: '1', isHideAddToCart: 'true' })
  })

  test('"去抢购" buys through the popup, and the order create page opens above the search page', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
    await openPage(page, `/${SEARCH}`)
    const search = onPage(page, SEARCH)
    await search.locator('.item999').filter({ hasText: '土鸡蛋' }).getByText('去抢购').click()
    await search.locator('.popup-spec').getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(['pages/index/index', SEARCH, CREATE])
  })

  test('an answer of a superseded search is dropped', async ({ page, backend }) => {
    // Must come before openPage: it wraps fetch through an init script, which takes effect on the
    // next page load.
    await trackAnswers(page)
    await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
    await openPage(page, `/${SEARCH}`)
    const search = onPage(page, SEARCH)
    await expect(search.locator('.item999').first()).toBeVisible({ timeout: 20_000 })
    // Set after the first list has arrived, so the single delay falls on the peach search. The egg
    // search that follows is answered at once and overtakes it.
    backend.delay('groupbuying_index_goods_list', 1200, { times: 1 })
    await search.locator('input[type="search"]').fill('水蜜桃')
    await search.locator('input[type="search"]').press('Enter')
    await search.locator('input[type="search"]').fill('鸡蛋')
    await search.locator('input[type="search"]').press('Enter')
    // The egg result is on screen while the peach answer is still due; this is the state that the
    // late answer must leave alone.
    await expect(search.locator('.item999')).toHaveText([/土鸡蛋/])
    // Returns once as many answers were handled as requests sent, the late peach answer included.
    // Without this wait, the last check could pass before that answer had arrived.
    await answersHandled(page, 'groupbuying_index_goods_list')
    await expect(search.locator('.item999')).toHaveText([/土鸡蛋/])
  })
})
