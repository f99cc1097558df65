import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { createWeChatAuth, type WeChatAuthDeps } from './wechat-auth'
import { okBody } from '../../tests/kit/replies'

function browser(href: string, answer: unknown = okBody({})) {
  const url = new URL(href)
  const deps = {
    location: { href, search: url.search, assign: vi.fn() },
    history: { state: null, replaceState: vi.fn() },
    fetchJson: vi.fn(async () => answer),
  }
  const auth = createWeChatAuth(deps as unknown as WeChatAuthDeps, { appid: 'wx-oa', scope: 'snsapi_userinfo' })
  return { deps, auth }
}

describe('official-account authorisation', () => {
  it('answers nothing and sends nothing when not forced: there is no fallback session', async () => {
    const { deps, auth } = browser('https://shop.example/h5/?code=abc')
    await expect(auth.getWeChatUserInfo()).resolves.toBeUndefined()
    expect(deps.fetchJson).not.toHaveBeenCalled()
    expect(deps.location.assign).not.toHaveBeenCalled()
  })

  it('sends a forced call without a code to the authorisation page, back to this page', async () => {
    const { deps, auth } = browser('https://shop.example/h5/?a=1#/live')
    await expect(auth.getWeChatUserInfo(true)).resolves.toBeUndefined()
    const target = new URL(deps.location.assign.mock.calls[0][0] as string)
    expect(target.hash).toBe('#wechat_redirect')
    expect(Object.fromEntries(target.searchParams)).toEqual({
      appid: 'wx-oa',
      redirect_uri: 'https://shop.example/h5/?a=1',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: 'STATE',
    })
  })

  it('keeps the user info of an accepted code and cleans the code from the address', async () => {
    const userInfo = { nickname: 'Mei' }
    const { deps, auth } = browser(
      'https://shop.example/h5/?code=abc&state=STATE&x=1',
      okBody({ success: true, userInfo }),
    )
    await expect(auth.getWeChatUserInfo(true)).resolves.toEqual(userInfo)
    expect(deps.fetchJson).toHaveBeenCalledWith(expect.any(String), { map: 'groupbuying_member_info', code: 'abc' })
    expect(storage.get('wechat_user_info')).toEqual(userInfo)
    expect(deps.history.replaceState).toHaveBeenCalledWith(null, '', 'https://shop.example/h5/?x=1')
  })

  it('drops the stored session when the code is refused', async () => {
    storage.set('session', 'old-session')
    const { deps, auth } = browser('https://shop.example/h5/?code=bad', { ec: 400, em: 'invalid code', data: null })
    await expect(auth.getWeChatUserInfo(true)).resolves.toBeUndefined()
    expect(storage.get('session')).toBe('')
    expect(deps.history.replaceState).not.toHaveBeenCalled()
  })
})
