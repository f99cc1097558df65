// Shared steps of the coupon, mall, exchange order and record scenarios.
import type { Page } from '@playwright/test'
import { expect, openApp, type Backend } from './fixtures'

export const HOME_PAGE = 'pages/index/index'

/** The element of an open page. */
export const pageOf = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/**
 * Starts the app as a member with a home template of one image block linking to `link`, and taps it, as a buyer
 * would reach the page; gives the element of the page opened.
 */
export async function openFromHome(page: Page, backend: Backend, link: string) {
  backend.patchSeed({
    home: {
      template: [
        {
          type: 'image',
          imageUrl: '/public/groupbuy/images/home/ad-coupon.jpg',
          imageStyle: { width: 375, height: 120 },
          link: { url: link },
        },
      ],
    },
  })
  await page.addInitScript(() => localStorage.setItem('__first_run_consent__', JSON.stringify('accepted')))
  await openApp(page)
  await expect(pageOf(page, HOME_PAGE)).toBeVisible({ timeout: 20_000 })
  await pageOf(page, HOME_PAGE).getByTestId('t-image').locator('img').click()
  await expect.poll(async () => (await topPage(page)).route).not.toBe(HOME_PAGE)
  const { route } = await topPage(page)
  await expect(pageOf(page, route)).toBeVisible()
  return pageOf(page, route)
}

/** The top page's route and query. */
export function topPage(page: Page) {
  return page.evaluate(() => {
    const pages = window.__shell!.getCurrentPages()
    const top = pages[pages.length - 1]
    return { route: top?.route ?? '', options: top?.options ?? {}, depth: pages.length }
  })
}

/** Pulls the top page down with a finger until the refresh starts. */
export async function pullDown(page: Page, route: string) {
  await pageOf(page, route)
    .locator('.shell-page__scroll')
    .first()
    .evaluate((scroller) => {
      scroller.scrollTop = 0
      const touch = (y: number) => new Touch({ identifier: 1, target: scroller, clientX: 100, clientY: y })
      const fire = (type: string, y: number) =>
        scroller.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
            bubbles: true,
            cancelable: true,
          }),
        )
      fire('touchstart', 100)
      fire('touchmove', 200)
      fire('touchmove', 320)
      fire('touchend', 320)
    })
}

/** Scrolls the top page to its end, which asks for the next page. */
export async function reachBottom(page: Page, route: string) {
  await pageOf(page, route)
    .locator('.shell-page__scroll')
    .first()
    .evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight
      scroller.dispatchEvent(new Event('scroll'))
    })
}
