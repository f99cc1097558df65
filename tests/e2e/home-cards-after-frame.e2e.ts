// The home's goods block draws the cards one screen can show with the goods page's answer, and the cards below the
// screen in the task after that frame: they still come, and they work from the first tap.
import { expect, openApp, test } from './fixtures'

const HOME = '[data-page="pages/index/index"]'
const CARD = `${HOME} .item999`
const GOODS_LIST = 'groupbuying_index_goods_list'
const GOODS_DETAIL = 'groupbuying_goods_detail'
/** The test's screen height over the shortest card's pitch (130 px), rounded up. */
const SCREENFUL = Math.ceil(740 / 130)

test('the cards below the first screen come after its frame and open their goods on the first tap', async ({
  page,
  backend,
}) => {
  await page.addInitScript((selector) => {
    // how many cards the document holds when the first one appears
    new MutationObserver((_, observer) => {
      const count = document.querySelectorAll(selector).length
      if (count === 0) return
      ;(window as unknown as { __firstCards: number }).__firstCards = count
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  }, CARD)
  await openApp(page)
  const cards = page.locator(CARD)
  await expect(cards).toHaveCount(10, { timeout: 20_000 })
  expect(await page.evaluate(() => (window as unknown as { __firstCards: number }).__firstCards)).toBe(SCREENFUL)
  expect(backend.requests(GOODS_LIST).map((request) => request.params.page)).toEqual(['0'])

  const last = cards.last()
  const name = (await last.locator('.c-title').innerText()).trim()
  await last.scrollIntoViewIfNeeded()
  await last.click()
  const title = page.locator('[data-page="pages-common/goods-detail/index"] .goods-detail__title')
  await expect(title).toContainText(name)
  const detail = backend.requests(GOODS_DETAIL).at(-1)
  const seeded = (backend.seed().goods as { id: string; name: string }[]).find((goods) => goods.name === name)
  expect(detail?.params.id).toBe(seeded?.id)
})
