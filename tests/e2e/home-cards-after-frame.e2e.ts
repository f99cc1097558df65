// The home's goods block draws the cards that can show on the screen with the goods page's answer, and the cards
// below the screen in the task after that frame: the screen looks the same, the others still come, and they work
// from the first tap.
import { expect, openApp, test } from './fixtures'

const HOME = '[data-page="pages/index/index"]'
const CARD = `${HOME} .item999`
const GOODS_LIST = 'groupbuying_index_goods_list'
const GOODS_DETAIL = 'groupbuying_goods_detail'

interface FirstCards {
  count: number
  /** The last drawn card's bottom edge and the screen's height, px. */
  bottom: number
  screen: number
}

test('the cards below the first screen come after its frame and open their goods on the first tap', async ({
  page,
  backend,
}) => {
  await page.addInitScript((selector) => {
    // the cards the document holds when the first one appears
    new MutationObserver((_, observer) => {
      const cards = document.querySelectorAll(selector)
      if (cards.length === 0) return
      observer.disconnect()
      const first: FirstCards = {
        count: cards.length,
        bottom: cards[cards.length - 1].getBoundingClientRect().bottom,
        screen: window.innerHeight,
      }
      ;(window as unknown as { __firstCards: FirstCards }).__firstCards = first
    }).observe(document, { childList: true, subtree: true })
  }, CARD)
  await openApp(page)
  const cards = page.locator(CARD)
  await expect(cards).toHaveCount(10, { timeout: 20_000 })
  const first = await page.evaluate(() => (window as unknown as { __firstCards: FirstCards }).__firstCards)
  expect(first.count).toBeLessThan(10)
  expect(first.bottom).toBeGreaterThanOrEqual(first.screen)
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
