/*
 * Tests the two steps that pick the page after the start-up: buildTargetUrl makes an address from
 * the launch parameters, or "" when there is none, and redirectUrl weighs that text against the
 * lockdown flag.
 */
import { describe, expect, it } from 'vitest'
import { buildTargetUrl, redirectUrl } from './redirect'

const userPage = {
  live: '/pages/index/live',
  user: '/pages/my/index',
  index: '/pages/index/index',
  goods: '/pages-common/goods-detail/index',
}

describe('target address', () => {
  it('carries every launch key but the target and a session, encoded', () => {
    const url = buildTargetUrl(
      { target: 'live', roomId: '12', mid: 'm 1&x', session: 'secret', isLogout: 'true' },
      userPage,
    )
    // Unlike the scan route, isLogout travels on here. The space becomes %20 and the "&" inside
    // mid becomes %26, so mid stays one value.
    expect(url).toBe('/pages/index/live?roomId=12&mid=m%201%26x&isLogout=true')
  })

  it('is empty for an unknown or absent target, and joins with "&" after a path that has a query', () => {
    expect(buildTargetUrl({ target: 'orderShare', roomId: '1' }, userPage)).toBe('')
    // A plain lookup of "constructor" would find the function inherited from Object; the
    // own-property check keeps it from naming a page.
    expect(buildTargetUrl({ target: 'constructor', roomId: '1' }, userPage)).toBe('')
    expect(buildTargetUrl({ roomId: '1' }, userPage)).toBe('')
    expect(buildTargetUrl({ target: 'x', gid: 'g1' }, { x: '/p/a?from=1' })).toBe('/p/a?from=1&gid=g1')
    expect(buildTargetUrl({ target: 'goods' }, userPage)).toBe('/pages-common/goods-detail/index')
  })

  // Lockdown counts as on for the number 1 and the text "1" alike, and then overrides even a valid
  // target.
  it.each([
    [1, '/pages/index/live?roomId=1', '/pages/my/index'],
    ['1', '/pages/index/live?roomId=1', '/pages/my/index'],
    [0, '/pages/index/live?roomId=1', '/pages/index/live?roomId=1'],
    [undefined, '', '/pages/index/index'],
  ])('lockdown %j with target %j goes to %j', (isLockdown, targetUrl, expected) => {
    expect(redirectUrl({ isLockdown, targetUrl })).toBe(expected)
  })
})
