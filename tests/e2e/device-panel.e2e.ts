// The demo's device panel answering the payment mini program: the app leaves the foreground, the backend learns the
// outcome, and the app comes back with the launch arguments the order page reads on show.
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'

/** Records, on the top page, each hide and show with the launch arguments as the page would read them then. */
function watchTopPage(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __seen: string[] }
    w.__seen = []
    const pages = window.__shell!.getCurrentPages()
    const options = pages[pages.length - 1].$vm!.$options as unknown as Record<string, unknown>
    const add = (name: string, fn: () => void) => {
      options[name] = ([] as unknown[]).concat(options[name] ?? [], fn)
    }
    add('onHide', () => w.__seen.push('hide'))
    add('onShow', () => w.__seen.push(`show ${window.__account!.getLaunchArgs()}`))
  })
}

/** What the order create page's pay step does: the share service "weixin" opens the payment mini program. */
function handOffPayment(page: Page, path: string) {
  return page.evaluate(async (path) => {
    const services = await window.__account!.getShareServices()
    const weixin = services.find((s) => s.id === 'weixin')!
    weixin.launchMiniProgram({ id: 'gh_demo_pay', type: 0, path })
  }, path)
}

test('a payment answered in the device panel brings the app back with the launch arguments', async ({
  page,
  backend,
}) => {
  // Hold the entry page's start-up, so it stays the top page for the whole exchange.
  await page.route(/applet\.php|\/server\?|get_ticket/, () => {})
  const appLines: string[] = []
  page.on('console', (m) => {
    if (/App (Hide|Show)/.test(m.text())) appLines.push(m.text().includes('Hide') ? 'hide' : 'show')
  })
  // the app object's lines are below the built app's log level
  await openApp(page, '', { sandbox: { logLevel: 'log' } })
  await page.waitForFunction(() => (window.__shell?.getCurrentPages()[0]?.$vm ?? null) !== null && !!window.__account)
  await expect(page.getByTestId('device-panel')).toBeAttached()
  await watchTopPage(page)

  for (const [button, status, tn] of [
    ['device-panel-pay', 'success', 'T1001'],
    ['device-panel-cancel-payment', 'cancel', 'T1002'],
  ] as const) {
    const path = `pages/pay/index?ttid=${tn}&tn=pre_${tn}`
    await handOffPayment(page, path)
    // A launch waiting for an answer opens the panel by itself.
    const payment = page.getByTestId('device-panel-payment')
    await expect(payment).toBeVisible()
    await expect(payment).toContainText(path)
    await page.getByTestId(button).click()

    await expect(payment).toBeHidden()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen))
      .toEqual(['hide', `show status=${status}`])
    expect(backend.payments()[path]).toBe(status)
    // The order page clears them once read, so the next return starts empty.
    await page.evaluate(() => {
      window.__account!.clearLaunchArgs()
      ;(window as unknown as { __seen: string[] }).__seen = []
    })
  }
  // the launch's own show, then the app object follows each round trip too
  expect(appLines).toEqual(['show', 'hide', 'show', 'hide', 'show'])
  expect(backend.requests('payment').map((r) => r.params.status)).toEqual(['success', 'cancel'])
})
