/*
 * Tests when the login choice is due and what the temporary login request contains. The second
 * block follows the real path: sentIdentity settles the ids, then buildTempLoginRequest signs
 * them.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { hmacSha256Hex } from '@/platform/crypto'
import { buildTempLoginRequest, loginChoiceDue, sentIdentity } from './login-choice'

describe('login choice', () => {
  it.each([
    // iOS 13+, session, loginPageOpen, isLogout → due
    [true, false, 1, undefined, { appleLogin: true }],
    [true, false, 0, undefined, null],
    [true, true, 1, 'true', null],
    [false, false, 1, undefined, null],
    [false, false, 1, 'true', { appleLogin: false }],
    [true, false, 0, 'true', { appleLogin: true }],
  ])('ios13+ %s, session %s, page %s, logout %s', (isIOS13Plus, hasSession, loginPageOpen, isLogout, due) => {
    // A stored session ends the matter before the page flag or the logout is looked at, as the
    // third row shows with both set.
    expect(loginChoiceDue({ isIOS13Plus, hasSession, loginPageOpen, isLogout })).toEqual(due)
  })
})

describe('temporary login request', () => {
  it('signs the app id that is sent, with the time in milliseconds', () => {
    // The link's app id wins over the configured one, while its empty shop id falls back to "s-1".
    const identity = sentIdentity({ appid: 'wxlink', suid: '' }, { appid: 'wxconf', suid: 's-1' })
    expect(identity).toEqual({ appid: 'wxlink', suid: 's-1' })
    const request = buildTempLoginRequest(
      { ...identity, tempCode: 'apple.001', now: 1700000000123, signKey: 'abcdefghijklmnopq' },
      hmacSha256Hex,
    )
    // The signed message is app id, temp code and time joined without a separator. Node's own HMAC
    // computes it, so the platform's hmacSha256Hex is checked too.
    const expected = createHmac('sha256', 'abcdefghijklmnopq').update('wxlinkapple.0011700000000123').digest('hex')
    expect(request).toEqual({
      appid: 'wxlink',
      suid: 's-1',
      tempCode: 'apple.001',
      timestamp: '1700000000123',
      sign: expected,
    })
  })
})
