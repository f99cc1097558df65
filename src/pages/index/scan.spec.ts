/*
 * Pins how a scanned text becomes pairs and how those pairs become a page address. The first block
 * tests the parser alone; the second runs the same parser through scanDestination against one
 * fixed page table.
 */
import { describe, expect, it } from 'vitest'
import { parseScanText, scanDestination } from './scan'

const PAGES = {
  live: '/pages/index/live',
  user: '/pages/my/index',
  index: '/pages/index/index',
  goods: '/pages-common/goods-detail/index',
}

describe('parseScanText', () => {
  it.each([
    ['text after a second "=" is dropped', 'a=b=c', { a: 'b' }],
    ['a cut-off escape stays as written', 'name=%E4%B8', { name: '%E4%B8' }],
    ['a pair without a key is skipped', '=x&a=1', { a: '1' }],
    ['a later key wins', 'a=1&a=2', { a: '2' }],
    ['a missing value is empty', 'a&b=', { a: '', b: '' }],
    ['values are decoded', 'note=a%26type%3D2', { note: 'a&type=2' }],
  ])('%s', (_, text, expected) => {
    expect(parseScanText(text)).toEqual(expected)
  })
})

describe('scanDestination', () => {
  it('rebuilds the other pairs encoded, so a decoded value adds no key of its own', () => {
    // "a%26type%3D2" decodes to "a&type=2"; joined raw, it would read as a second key "type", so
    // the expected address shows the escapes put back.
    expect(scanDestination('target=goods&gid=g-1&note=a%26type%3D2', PAGES)).toBe(
      '/pages-common/goods-detail/index?gid=g-1&note=a%26type%3D2',
    )
  })

  it('drops the launch keys that belong to the entry page', () => {
    expect(scanDestination('target=index&session=x&isLogout=true', PAGES)).toBe('/pages/index/index')
  })

  it.each([
    ['no target', 'gid=g-1'],
    ['an empty target', 'target=&gid=g-1'],
    ['an unknown target', 'target=shop'],
    ['a web address before the query', 'https://shop.example.com/?target=goods&gid=1'],
    ['a name of the object prototype', 'target=constructor'],
  ])('opens nothing for %s', (_, text) => {
    // The web address fails because its first "=" ends a key that is the whole text before it, so
    // no pair is called "target".
    expect(scanDestination(text, PAGES)).toBeUndefined()
  })
})
