import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn((url: string) =>
  url.startsWith('/pages-common/') || url.startsWith('/pages/')
    ? Promise.resolve()
    : Promise.reject(new Error(`navigateTo:fail page "${url}" is not found`)),
)
const showToast = vi.fn()
vi.mock('@/platform/pages', () => ({ navigateTo: (url: string) => navigateTo(url) }))
vi.mock('@/platform/feedback', () => ({ showToast: (options: unknown) => showToast(options) }))

const { default: mapOldPath, navTo, UNSUPPORTED_LINK } = await import('./router')

describe('mapOldPath', () => {
  it.each([
    ['/subpages/goodsFlList/goodsFlList', '/pages/category/index?from=index&'],
    ['/subpages0/leaderFlPage/leaderFlPage', '/pages-leader/category/index?from=index&'],
    ['/pages/goodDetail/goodDetail', '/pages-common/goods-detail/index?type=1&'],
    ['/pages/seckillPageShow/seckillPageShow', '/pages-common/seckill/index'],
    ['/subpages/informationPage/informationPage', '/pages-common/article/list'],
    ['/subpages/informationDetail/informationDetail', '/pages-common/article/detail'],
    ['/pages/broadcastRecord/broadcastRecord', '/pages-other/live/record'],
    ['/subpages/applyLeader/applyLeader', '/pages-common/apply-leader/index'],
    ['/subpages/couponList/couponList', '/pages-common/coupon/list?type=1&'],
    ['/subpages0/onekeyShare/onekeyShare', '/pages-leader/share/list'],
    ['/pages/broadcastRoom/broadcastRoom', 'plugin-private:///pages/live-player-plugin?room_id='],
  ])('maps %s', (link, expected) => {
    expect(mapOldPath(link)).toBe(expected)
  })

  it.each([
    [
      'a query on a path with "?" joins with one "&"',
      '/pages/goodDetail/goodDetail?id=7',
      '/pages-common/goods-detail/index?type=1&id=7',
    ],
    [
      'a query on a path without "?" keeps its "?"',
      '/subpages/informationDetail/informationDetail?id=3',
      '/pages-common/article/detail?id=3',
    ],
    ['an unmapped link passes with its query', '/pages-common/coupon/my?tab=2', '/pages-common/coupon/my?tab=2'],
    [
      'the live row takes the text between the first two "="',
      '/pages/broadcastRoom/broadcastRoom?room_id=5&x=1',
      'plugin-private:///pages/live-player-plugin?room_id=5&x',
    ],
  ])('%s', (_, link, expected) => {
    expect(mapOldPath(link)).toBe(expected)
  })

  it('gives nothing for an empty link', () => {
    expect(mapOldPath('')).toBeUndefined()
    expect(mapOldPath(undefined)).toBeUndefined()
  })
})

describe('navTo', () => {
  beforeEach(() => {
    navigateTo.mockClear()
    showToast.mockClear()
  })

  it.each([
    ['a listed page opens mapped', '/subpages/couponList/couponList', '/pages-common/coupon/list?type=1&'],
    [
      'an app page opens as named',
      '/pages-common/goods-detail/index?gid=g-1',
      '/pages-common/goods-detail/index?gid=g-1',
    ],
    [
      'the entry page loses the launch keys',
      '/pages/intercept/index?session=abc&target=index&isLogout=true',
      '/pages/intercept/index?target=index',
    ],
    [
      'the entry page with only a session loses its query',
      '/pages/intercept/index?session=abc',
      '/pages/intercept/index',
    ],
  ])('%s', async (_, link, opened) => {
    await navTo(link)
    expect(navigateTo).toHaveBeenCalledWith(opened)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['an unlisted page', '/subpages0/onekeyShare/onekeyShare', true],
    ['a web address', 'https://example.com/a', false],
    ['a script', 'javascript:alert(1)', false],
    ['a protocol-relative address', '//example.com/x', false],
    ['the live plugin without a room', '/pages/broadcastRoom/broadcastRoom', false],
  ])('%s toasts and opens nothing', async (_, link, tried) => {
    await navTo(link)
    expect(navigateTo).toHaveBeenCalledTimes(tried ? 1 : 0)
    expect(showToast).toHaveBeenCalledWith({ title: UNSUPPORTED_LINK, icon: 'none' })
  })

  it('does nothing for an empty link', async () => {
    await navTo('')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})
