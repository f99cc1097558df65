// What a shared goods link's first frame with the goods holds: the title, price and bar, while the description
// below the first screen follows after that frame and still shows and can be read; the icons keep their room but
// ask for their font only after that frame, and draw once it has come (or failed to).
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

const DETAIL = 'pages-common/goods-detail/index'
const PEACH = 'g-h4j8k2l6m9n3p7q1'

/** Opens the goods the way a shared link does: through the entry page, which redirects to it. */
async function openPeach(page: Page) {
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openApp(page, { target: 'goods', gid: PEACH, mid: 'm-sharer00000000001', comId: 'c-n5h8j2k6p9r40002' })
}

/** What a held-back icon's glyph box holds: a no-break space, drawn as nothing. */
const NO_GLYPH = '"\u00a0"'

/** Each icon of the page: its box and what its glyph box holds. */
function icons(page: Page) {
  return page.locator(`[data-page="${DETAIL}"] .van-icon`).evaluateAll((all) =>
    all.map((icon) => ({
      width: Math.round(icon.getBoundingClientRect().width),
      glyph: getComputedStyle(icon, '::before').content,
    })),
  )
}

test('the goods description follows the first frame with the title and still shows its text', async ({
  page,
  backend,
}) => {
  // notes, when the title first enters the document, whether the description was there with it
  await page.addInitScript((route) => {
    const marks = window as unknown as { __descriptionWithTitle?: boolean }
    new MutationObserver((_, observer) => {
      const detail = document.querySelector(`[data-page="${route}"]`)
      if (!detail?.querySelector('.goods-detail__title')) return
      observer.disconnect()
      marks.__descriptionWithTitle = detail.querySelector('.goods-detail__content') !== null
    }).observe(document, { childList: true, subtree: true })
  }, DETAIL)
  await openPeach(page)

  const detail = page.locator(`[data-page="${DETAIL}"]`)
  await expect(detail.locator('.goods-detail__title')).toHaveText('阳山水蜜桃 当季现摘', { timeout: 20_000 })
  await expect(detail.locator('.goods-detail__price')).toHaveText('￥29.90~49.90')
  expect(await page.evaluate(() => (window as { __descriptionWithTitle?: boolean }).__descriptionWithTitle)).toBe(false)

  const content = detail.locator('.goods-detail__content')
  await expect(content.locator('.goods-detail__heading')).toHaveText('商品详情')
  await expect(content).toContainText('阳山水蜜桃，皮薄肉厚，入口即化。')
  await expect(content.locator('.goods-detail__notes')).toContainText('次日18点前到自提点，凭取货码取货。')
  // the description came from the one fetch the title came from
  expect(backend.requests('groupbuying_goods_detail')).toHaveLength(1)

  // scrolled to, it is in view above the bar
  await content.scrollIntoViewIfNeeded()
  await expect(content.locator('.goods-detail__heading')).toBeInViewport()
})

test.describe('icons on a goods link opened first', () => {
  test('ask for their font after the title, keep their room meanwhile and draw once it has come', async ({ page }) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const fontAsked: string[] = []
    await page.route('**/*.woff2', async (route) => {
      fontAsked.push(route.request().url())
      await held
      await route.continue()
    })
    await page.addInitScript((route) => {
      const marks = window as unknown as { __fontBeforeTitle?: boolean }
      new MutationObserver((_, observer) => {
        if (!document.querySelector(`[data-page="${route}"] .goods-detail__title`)) return
        observer.disconnect()
        marks.__fontBeforeTitle = performance.getEntriesByType('resource').some((r) => r.name.endsWith('.woff2'))
      }).observe(document, { childList: true, subtree: true })
    }, DETAIL)
    await openPeach(page)
    await expect(page.locator(`[data-page="${DETAIL}"] .goods-detail__title`)).toBeVisible({ timeout: 20_000 })
    expect(await page.evaluate(() => (window as { __fontBeforeTitle?: boolean }).__fontBeforeTitle)).toBe(false)

    // the font is on its way: each icon has its final room and no glyph yet
    await expect.poll(() => fontAsked.length).toBe(1)
    const waiting = await icons(page)
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((icon) => icon.glyph === NO_GLYPH)).toBe(true)
    release()
    await expect.poll(async () => (await icons(page)).every((icon) => icon.glyph !== NO_GLYPH)).toBe(true)
    expect((await icons(page)).map((icon) => icon.width)).toEqual(waiting.map((icon) => icon.width))
    expect(await page.evaluate(() => document.fonts.check('1em vant-icon'))).toBe(true)
  })

  test('draw their glyphs when the font cannot be fetched', async ({ page }) => {
    await page.route('**/*.woff2', (route) => route.abort())
    await page.route('**/at.alicdn.com/**', (route) => route.abort())
    await openPeach(page)
    await expect(page.locator(`[data-page="${DETAIL}"] .goods-detail__title`)).toBeVisible({ timeout: 20_000 })
    await expect(page.locator(`[data-page="${DETAIL}"] .goods-detail-page--glyphs-later`)).toHaveCount(0)
    expect((await icons(page)).every((icon) => icon.glyph !== NO_GLYPH)).toBe(true)
  })
})
