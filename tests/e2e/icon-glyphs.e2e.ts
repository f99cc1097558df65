// The icon sheet carries only the glyphs the code names: every icon a page draws still has its glyph.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

/** The names of the drawn kit icons (not picture icons) whose glyph rule is missing. */
function iconsWithoutGlyph(page: Page, route: string) {
  return page.locator(`[data-page="${route}"] .van-icon`).evaluateAll((icons) =>
    icons
      .filter((icon) => icon.getClientRects().length > 0 && !icon.querySelector('.van-icon__image'))
      .filter((icon) => ['none', 'normal', '""'].includes(getComputedStyle(icon, '::before').content))
      .map((icon) => icon.className),
  )
}

const CASES: { name: string; query: Record<string, string>; route: string }[] = [
  { name: 'user centre', query: { target: 'user' }, route: 'pages/my/index' },
  {
    name: 'goods detail',
    query: { target: 'goods', gid: 'g-h4j8k2l6m9n3p7q1', mid: 'm-sharer00000000001', comId: 'c-n5h8j2k6p9r40002' },
    route: 'pages-common/goods-detail/index',
  },
  { name: 'home', query: {}, route: 'pages/index/index' },
]

for (const { name, query, route } of CASES) {
  test(`every icon of the ${name} shows its glyph`, async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
    await openApp(page, query)
    const icons = page.locator(`[data-page="${route}"] .van-icon`)
    await expect(icons.first()).toBeVisible({ timeout: 20_000 })
    expect(await icons.count()).toBeGreaterThan(0)
    expect(await iconsWithoutGlyph(page, route)).toEqual([])
  })
}
