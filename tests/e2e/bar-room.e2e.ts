// The home page's fixed bars keep their room at a known height: nothing measures them while the page draws, and the
// content starts below the top bar and ends above the tab bar as it did with the kit's own placeholders.
import { expect, openApp, test } from './fixtures'

const HOME = '[data-page="pages/index/index"]'

test('the home page bars are not measured at the start and their room matches their height', async ({ page }) => {
  await page.addInitScript(() => {
    const measured: string[] = []
    ;(window as unknown as { __barMeasures: string[] }).__barMeasures = measured
    const rect = Element.prototype.getBoundingClientRect
    Element.prototype.getBoundingClientRect = function () {
      if (this.matches('.van-nav-bar, .van-tabbar')) measured.push(this.className)
      return rect.call(this)
    }
  })
  await openApp(page)
  await expect(page.locator(`${HOME} .item999`).first()).toBeVisible({ timeout: 20_000 })
  // the kit's placeholders measure first in the tick after their mount, long before the goods
  expect(await page.evaluate(() => (window as unknown as { __barMeasures: string[] }).__barMeasures)).toEqual([])

  const heights = await page.evaluate((home) => {
    const height = (selector: string) => document.querySelector(`${home} ${selector}`)!.getBoundingClientRect().height
    return {
      topRoom: height('.home-page__bar-space'),
      topBar: height('.van-nav-bar'),
      bottomRoom: height('.c-tabbar__placeholder'),
      bottomBar: height('.van-tabbar'),
    }
  }, HOME)
  expect(heights.topRoom).toBeGreaterThan(0)
  expect(heights.topRoom).toBe(heights.topBar)
  expect(heights.bottomRoom).toBeGreaterThan(0)
  expect(heights.bottomRoom).toBe(heights.bottomBar)
})
