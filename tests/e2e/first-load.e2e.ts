// What the first load fetches and how: a page's files go into the head together, the icon font is a file fetched
// once an icon is drawn.
import { expect, openApp, test } from './fixtures'

const HOME_PAGE = 'pages/index/index'

test("a page's files are put into the head in one insertion per import", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __linkInsertions: number[] }
    w.__linkInsertions = []
    new MutationObserver((records) => {
      for (const record of records) {
        const links = [...record.addedNodes].filter((node) => node instanceof HTMLLinkElement).length
        if (links > 0) w.__linkInsertions.push(links)
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page)
  await expect(page.locator(`[data-page="${HOME_PAGE}"]`)).toBeVisible({ timeout: 20_000 })
  const insertions = await page.evaluate(() => (window as unknown as { __linkInsertions: number[] }).__linkInsertions)
  // the home page's own import brings several files at once
  expect(Math.max(...insertions)).toBeGreaterThan(1)
  expect(insertions.length).toBeLessThan(insertions.reduce((sum, n) => sum + n, 0))
})

test('the style sheets carry no inline font; the icon font file is fetched once an icon is drawn', async ({ page }) => {
  const sheets: Promise<string>[] = []
  const fonts: string[] = []
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname
    if (path.endsWith('.css')) sheets.push(response.text().catch(() => ''))
    if (path.endsWith('.woff2')) fonts.push(path)
  })
  await openApp(page)
  await expect(page.locator(`[data-page="${HOME_PAGE}"] .van-icon`).first()).toBeVisible({ timeout: 20_000 })
  await expect.poll(() => fonts.length).toBe(1)
  expect(fonts[0]).toMatch(/^\/assets\/icon-font-[\w-]+\.woff2$/)
  for (const text of await Promise.all(sheets)) expect(text).not.toContain('data:font/woff2')
})
