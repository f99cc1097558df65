/*
 * Tables for the name and picture shown in each login state, and for the entry page's query after
 * a login. The query cases run through buildQuery, so they fix the order of the pairs and the
 * encoding together.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '@/utils/query'
import { displayAvatar, displayNickname, GUEST_AVATAR, loginRelaunchQuery } from './account'

describe('sub-account centre account', () => {
  it.each([
    [false, { nickname: '小橙子', mobile: '138' }, '未登录'],
    [true, { nickname: '小橙子', mobile: '138' }, '小橙子'],
    [true, { nickname: '', mobile: '13800138000' }, '13800138000'],
    [true, {}, '微信用户'],
  ])('logged in %s with %o shows the name %s', (loggedIn, account, name) => {
    expect(displayNickname(loggedIn, account)).toBe(name)
  })

  it.each([
    [false, { avatar: 'https://img/a.png' }, GUEST_AVATAR],
    [true, { avatar: 'https://img/a.png' }, 'https://img/a.png'],
    [true, { avatar: '' }, GUEST_AVATAR],
  ])('logged in %s with %o shows the picture %s', (loggedIn, account, picture) => {
    expect(displayAvatar(loggedIn, account)).toBe(picture)
  })

  it.each([
    [
      'target, shop, the others, then the room; never the session or the logout mark',
      { roomId: 'r-1', session: 'sess_x', isLogout: 'true', mid: 'm-7', target: 'live', suid: 's-2', comId: 'c 1' },
      '?target=live&suid=s-2&mid=m-7&comId=c%201&roomId=r-1',
    ],
    ['"index" without a target, no room without one', { suid: 's-2' }, '?target=index&suid=s-2'],
  ])('relaunch query: %s', (_label, params, query) => {
    // In the first case roomId comes first in the input but last in the query, because the loop
    // skips it and it is pushed afterwards; mid and comId keep their input order.
    expect(buildQuery(loginRelaunchQuery(params))).toBe(query)
  })
})
