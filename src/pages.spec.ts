/*
 * Pins the app's page table: the paths in order, the merged window options of a sample of pages,
 * and the file behind each loader. The first checks read pageList as it stands after import; the
 * loader check puts mocks in place of the page files, so it needs no real component.
 */
import { describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, pageList } from './pages'

describe('page list', () => {
  it('holds the 35 pages in order, the entry page first and marked as the quit page', () => {
    // Compares the whole array, so a page that is added, dropped or moved fails here until this
    // list changes along with pageList.
    expect(pageList.map((page) => page.path)).toEqual([
      'pages/intercept/index',
      'pages/index/live',
      'pages/index/exit-status',
      'pages/index/index',
      'pages/payment/authorize',
      'pages/my/index',
      'pages/view/view',
      'pages-common/goods-detail/index',
      'pages-common/order/create',
      'pages-common/order/list',
      'pages-common/order/detail',
      'pages-common/order/refund',
      'pages-common/order/refund-record',
      'pages-common/order/address',
      'pages-common/order/address-edit',
      'pages-common/search/index',
      'pages-common/order/success',
      'pages-common/coupon/my',
      'pages-common/coupon/list',
      'pages-common/coupon/exchange-coupon-goods-list',
      'pages-common/order/exchange-coupon-order',
      'pages-common/order/exchange-coupon-detail',
      'pages-common/record/watch-history',
      'pages-common/record/check-in-record',
      'pages-common/record/watch-glob-list',
      'pages-common/record/watch-glob',
      'pages-common/goods/select',
      'pages-common/poster/poster',
      'pages-common/group/index',
      'pages-common/sales/sales',
      'pages-common/performance/performance',
      'pages-common/commission/list',
      'pages-common/visitTask/list',
      'pages-common/webview/webview',
      'pages-pubchild/my/index',
    ])
    expect(pageList[0].path).toBe(ENTRY_PAGE)
    // Comparing the full filtered list shows both that the entry page has the mark and that no
    // other page has it.
    expect(pageList.filter((page) => page.quit).map((page) => page.path)).toEqual([ENTRY_PAGE])
  })

  // [path, bar style, title, pull-down, bar text, bar background]
  it.each([
    ['pages/intercept/index', 'custom', '首页', false, 'black', '#FFFFFF'],
    ['pages/index/index', 'custom', '首页', true, 'black', '#FFFFFF'],
    ['pages/payment/authorize', 'custom', '', false, 'black', '#FFFFFF'],
    ['pages-common/order/create', 'default', '创建订单', false, 'black', '#FFFFFF'],
    ['pages-common/order/list', 'custom', '订单列表', true, 'white', '#FFFFFF'],
    ['pages-common/coupon/my', 'default', '我的优惠券', true, 'black', '#fff'],
    ['pages-common/order/exchange-coupon-detail', 'custom', '兑换订单详情', true, 'black', '#fff'],
    ['pages-common/poster/poster', 'default', '推广海报', true, 'black', '#FFFFFF'],
    ['pages-common/webview/webview', 'default', '注册协议', true, 'black', '#fff'],
    ['pages-pubchild/my/index', 'custom', '个人中心', true, 'black', '#FFFFFF'],
  ])('%s has bar %s, title "%s", pull-down %s, text %s on %s', (path, bar, title, pull, text, background) => {
    const { style } = pageList.find((page) => page.path === path)!
    // The style must match in full, so fields a page leaves out are checked too: order/create
    // passes no colours and gets black on #FFFFFF from the defaults. Colours compare as text,
    // hence "#fff" and "#FFFFFF" are different values here.
    expect(style).toEqual({
      navigationStyle: bar,
      navigationBarTitleText: title,
      enablePullDownRefresh: pull,
      navigationBarTextStyle: text,
      navigationBarBackgroundColor: background,
      backgroundColor: '#F8F8F8',
    })
  })

  it('loads every page from the component file at its own path', async () => {
    // Each file stands in as a marker naming its path, so a loader that fetches another page's file shows.
    for (const { path } of pageList) vi.doMock(`./${path}.vue`, () => ({ default: { file: path } }))
    // Loading starts only after the mocks are registered, because vi.doMock is not hoisted and
    // affects only imports that run after it.
    for (const page of pageList) {
      const loaded = (await page.load()) as { default?: { file?: string } }
      // The path is given as the message as well, since one case covers all pages and a failure
      // has to name its page.
      expect(loaded.default?.file, page.path).toBe(page.path)
    }
  })
})
