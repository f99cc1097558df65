// Parts that no first screen needs come on demand: the number box of the goods cards and the dialog. Each still shows
// and works when first used, also before the app fetched it ahead.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { openPage } from './order-helpers'

const HOME = 'pages/index/index'
const SELECT = 'pages-common/goods/select'
const LEADER = 'l-b7d2m4x8c1v30001'
const EGGS = 'g-r2t6y9u3i7o1p5a8'

const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)
const select = (page: Page) => page.locator(`[data-page="${SELECT}"]`).last()
const row = (page: Page, name: string) => select(page).locator('.goods-select__row').filter({ hasText: name })

async function consentGiven(page: Page) {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
}

/** Nothing is fetched ahead while the page is idle: what shows must fetch what it needs itself. */
async function noIdleFetching(page: Page) {
  await page.addInitScript(() => (window.requestIdleCallback = () => 0))
}

async function openEggsAisle(page: Page) {
  await openPage(page, `/${SELECT}?leaderId=${LEADER}`)
  await expect(select(page).locator('.goods-select__row').first()).toBeVisible({ timeout: 20_000 })
  await select(page).locator('.sidebar__entry').nth(1).click()
  await expect(row(page, '土鸡蛋')).toBeVisible()
}

test('a goods put into the cart shows its number box, fetched when first needed', async ({ page, backend }) => {
  await consentGiven(page)
  await noIdleFetching(page)
  await openEggsAisle(page)
  await expect(select(page).locator('.number-box')).toHaveCount(0)
  await row(page, '土鸡蛋').getByText('加入购物车').click()
  await expect(row(page, '土鸡蛋').locator('.number-box input')).toHaveValue('2')
  expect(backend.requests('groupbuying_cart_save')).toHaveLength(1)
})

test('with goods in the cart, no frame shows their buy area empty while the number box comes', async ({
  page,
  backend,
}) => {
  backend.patchSeed({ cart: [{ id: 'ct-eggs00000001', listType: 1, gid: EGGS, gfid: '', num: 2 }] })
  await consentGiven(page)
  await noIdleFetching(page)
  // the count the last run kept
  await page.addInitScript(() => localStorage.setItem('cart', JSON.stringify({ user: 2, leader: 0 })))
  // before each frame is painted: does the eggs' buy area stand empty, neither its button nor its number box there?
  await page.addInitScript(() => {
    const w = window as unknown as { __bareFrames: number; __countedFrames: number }
    w.__bareFrames = 0
    w.__countedFrames = 0
    const look = () => {
      const areas = [...document.querySelectorAll('.goods-select__row')]
        .filter((r) => r.textContent?.includes('土鸡蛋'))
        .map((r) => r.querySelector('.goods-select__buy'))
      if (areas.some((a) => a && !a.querySelector('.goods-select__add, .goods-select__state, .number-box')))
        w.__bareFrames += 1
      if (areas.some((a) => a?.querySelector('.number-box'))) w.__countedFrames += 1
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await openEggsAisle(page)
  await expect(row(page, '土鸡蛋').locator('.number-box input')).toHaveValue('2')
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __bareFrames: number; __countedFrames: number }
    return { bare: w.__bareFrames, counted: w.__countedFrames }
  })
  expect(frames.counted).toBeGreaterThan(0)
  expect(frames.bare).toBe(0)
})

test('a dialog at start shows and answers: the update offer, declined', async ({ page, backend }) => {
  backend.answer('mobile_app_wgt', {
    ec: 200,
    em: '',
    data: {
      version: '1.1.7',
      wgtUrl: 'https://updates.demo.test/zandrel.wgt',
      comment: '修复已知问题',
      forceUpdate: 0,
    },
  })
  await consentGiven(page)
  await noIdleFetching(page)
  await openApp(page, '', { sandbox: { system: { platform: 'android', system: 'Android 12' } } })
  const dialog = page.locator('.van-dialog').filter({ hasText: '1.1.7 更新提醒' })
  await expect(dialog).toBeVisible({ timeout: 20_000 })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(home(page)).toBeVisible()
})
