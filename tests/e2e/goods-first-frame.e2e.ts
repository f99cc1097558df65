// What a shared goods link's first frame with the goods holds: the title, price and bar, while the description
// below the first screen follows after that frame and still shows and can be read.
import { expect, openApp, test } from './fixtures'

const DETAIL = 'pages-common/goods-detail/index'
const PEACH = 'g-h4j8k2l6m9n3p7q1'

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
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openApp(page, { target: 'goods', gid: PEACH, mid: 'm-sharer00000000001', comId: 'c-n5h8j2k6p9r40002' })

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
