import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../tests/kit/later'

const account = vi.hoisted(() => ({ login: vi.fn(), getUserInfo: vi.fn(), isAppInstalled: vi.fn() }))
vi.mock('@/platform/account', () => account)

const { default: UserLoginModal } = await import('./index.vue')

const info = { userInfo: { openId: 'apple-1' } }

beforeEach(() => {
  vi.clearAllMocks()
  account.login.mockResolvedValue({})
  account.getUserInfo.mockResolvedValue(info)
})

describe('login choice modal', () => {
  it('offers Apple sign-in only when asked to', () => {
    expect(
      mount(UserLoginModal, { props: { show: true, appleLogin: false } })
        .find('[data-testid="login-apple"]')
        .exists(),
    ).toBe(false)
    expect(
      mount(UserLoginModal, { props: { show: true } })
        .find('[data-testid="login-apple"]')
        .exists(),
    ).toBe(true)
  })

  it.each([
    ['WeChat', 'login-wechat', true, [undefined, true]],
    ['Apple, WeChat installed', 'login-apple', true, [info, true]],
    ['Apple, no WeChat', 'login-apple', false, [info, false]],
  ])('%s', async (_name, button, installed, emitted) => {
    account.isAppInstalled.mockReturnValue(installed)
    const wrapper = mount(UserLoginModal, { props: { show: true } })
    await wrapper.find(`[data-testid="${button}"]`).trigger('click')
    await later(0)
    expect(wrapper.emitted('submit')).toEqual([emitted])
  })

  it('a failed Apple sign-in leaves the modal without a choice', async () => {
    account.login.mockRejectedValue({ errMsg: 'login:fail cancel' })
    const wrapper = mount(UserLoginModal, { props: { show: true } })
    await wrapper.find('[data-testid="login-apple"]').trigger('click')
    await later(0)
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(account.getUserInfo).not.toHaveBeenCalled()
  })
})
