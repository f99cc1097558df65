/*
 * Checks that exitRecord undoes what the live page's exitStatusAddress writes, and how it treats
 * missing values, bad escapes and avatar addresses that are not http(s).
 */
import { describe, expect, it } from 'vitest'
import { exitStatusAddress } from '../live/lifecycle'
import { canReEnter, DEFAULT_EXIT_MESSAGE, exitRecord } from './record'
import { DEFAULT_AVATAR_URL } from '@/components/authorModal/default-avatar'

/** The query as the page receives it: raw, split at "&" and the first "=". */
function queryOf(address: string): Record<string, string> {
  const query = address.slice(address.indexOf('?') + 1)
  // URLSearchParams would not do here: it decodes the values itself, and exitRecord would then
  // decode them a second time.
  return Object.fromEntries(
    query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
  )
}

describe('exit-status record', () => {
  it('reads back exactly what the live page wrote, once decoded', () => {
    // The texts contain "&", "=" and "%", which would cut or garble the query if the writer left
    // them unescaped.
    const address = exitStatusAddress({ avatar: '/public/a.png', name: '阿橙 & 小橙' }, 1286, '100% 满员 = 请稍后', 1)
    const record = exitRecord(queryOf(address))
    expect(record).toMatchObject({
      errorMessage: '100% 满员 = 请稍后',
      anchorName: '阿橙 & 小橙',
      viewerCount: '1286',
      status: '1',
    })
    // The writer has to turn the path into a full address, because exitRecord replaces a bare path
    // with the default avatar.
    expect(record.avatar).toMatch(/^https?:\/\/.+\/public\/a\.png$/)
    expect(canReEnter(record)).toBe(true)
  })

  it.each([
    ['no errorMsg', {}, DEFAULT_EXIT_MESSAGE],
    ['an empty one', { errorMsg: '' }, DEFAULT_EXIT_MESSAGE],
    ['a bad escape, shown as written', { errorMsg: '%E4%B8' }, '%E4%B8'],
    ['a literal "%"', { errorMsg: '50%' }, '50%'],
  ])('%s', (_name, query, message) => {
    expect(exitRecord(query).errorMessage).toBe(message)
  })

  it.each([
    ['1', true],
    ['', false],
    [undefined, false],
    ['2', false],
  ])('status %j offers re-entry: %s', (status, offered) => {
    expect(canReEnter(exitRecord(status === undefined ? {} : { status }))).toBe(offered)
  })

  it.each([
    ['an http(s) address as given', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['a script address', 'javascript:alert(1)', DEFAULT_AVATAR_URL],
    ['a data address', 'data:image/svg+xml,<svg/>', DEFAULT_AVATAR_URL],
    ['a path on the image host', '/public/a.png', DEFAULT_AVATAR_URL],
    ['nothing', '', ''],
  ])('avatar from %s', (_name, avatar, shown) => {
    // An empty avatar stays empty, so no picture shows; only a non-empty address that is refused
    // becomes the default.
    expect(exitRecord({ avatar: encodeURIComponent(avatar) }).avatar).toBe(shown)
  })
})
