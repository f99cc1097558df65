/*
 * Drives the phone verification popup through requesting a code, submitting and skipping, with the
 * API, the platform login and the feedback calls replaced by mocks. The isPubchild flag in the
 * store selects the path: off binds the number with changeMobile, on calls login and then
 * getPubchildUserLogin. The store and config are real and shared with the popup, so beforeEach
 * resets the values that steer it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../tests/kit/later'
import { okBody, okReply } from '../../../tests/kit/replies'
import { changeMobile, getPubchildUserLogin, sendSmsCode } from '@/api/common'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be hoisted
 * too, or they would not exist yet.
 */
const api = vi.hoisted(() => ({
  sendSmsCode: vi.fn(),
  pubchildSendSmsCode: vi.fn(),
  changeMobile: vi.fn(),
  getPubchildUserLogin: vi.fn(),
}))
const account = vi.hoisted(() => ({ login: vi.fn() }))
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
// The factory replaces the whole module, so only these four functions exist on it. The names
// imported from it at the top are the same mocks.
vi.mock('@/api/common', () => api)
vi.mock('@/platform/account', () => account)
vi.mock('@/platform/feedback', () => feedback)

const { default: store } = await import('@/store')
const { default: config } = await import('@/utils/config')
const { default: PopupVerifyCode } = await import('./popupVerifyCode.vue')

/**
 * Titles accumulate in call order within a test, so later assertions list the earlier toasts
 * again.
 */
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(PopupVerifyCode, { props: { show: true, ...props }, attachTo: document.body })
}

/**
 * The test id sits on an element around the field, hence the nested input selector.
 */
async function type(wrapper: ReturnType<typeof mountPopup>, testid: string, value: string) {
  await wrapper.find(`[data-testid="${testid}"] input`).setValue(value)
}

/**
 * Call it before mounting, so that the popup's first render already has the right mode.
 */
function setPubchild(value: boolean) {
  store.commit('app/SET_DATA', { key: 'isPubchild', value })
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a reply set in one test can survive
  // into the next. Each test must set the replies it relies on.
  vi.clearAllMocks()
  setPubchild(false)
  config.suid = ''
})
// Real timers come back even when a test fails midway, and the body is emptied because the
// wrappers stay attached to it.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('code request', () => {
  // The first number has eleven digits but starts with 12 and is refused; the last two have ten
  // and twelve digits.
  it.each([
    ['12812345678', false],
    ['13812345678', true],
    ['1981234567', false],
    ['198123456789', false],
  ])('%s accepted: %s', async (phone, accepted) => {
    api.sendSmsCode.mockResolvedValue(okReply(sendSmsCode, { timestamp: 't1' }))
    const wrapper = mountPopup()
    ;(wrapper.vm as unknown as { phone: string }).phone = phone
    // The method is called directly and awaited, so the check is tested without the input or the
    // button, and its outcome is settled before the assertions.
    await (wrapper.vm as unknown as { getCode(): Promise<void> }).getCode()
    expect(api.sendSmsCode).toHaveBeenCalledTimes(accepted ? 1 : 0)
    expect(toasts()).toEqual(accepted ? [] : ['请输入正确的手机号'])
  })

  // The button is disabled at once but keeps its text for the first second. It shows 60s after 1
  // second, 1s after 60, and the new offer after 61.
  it('counts down from 60s over 61 seconds, then offers a new code', async () => {
    vi.useFakeTimers()
    api.sendSmsCode.mockResolvedValue(okReply(sendSmsCode, { timestamp: 't1' }))
    const wrapper = mountPopup()
    await type(wrapper, 'verify-phone', '13812345678')
    await wrapper.find('[data-testid="verify-get-code"]').trigger('click')
    await later(0)
    const button = () => wrapper.find('[data-testid="verify-get-code"]')
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeDefined()
    await later(1000)
    expect(button().text()).toBe('60s')
    await later(59_000)
    expect(button().text()).toBe('1s')
    expect(button().attributes('disabled')).toBeDefined()
    await later(1000)
    expect(button().text()).toBe('重新获取')
    expect(button().attributes('disabled')).toBeUndefined()
  })
})

describe('submit', () => {
  it('ignores a second tap while one is under way; the countdown runs on after it, until the popup is closed', async () => {
    vi.useFakeTimers()
    api.sendSmsCode.mockResolvedValue(okReply(sendSmsCode, { timestamp: 't1' }))
    // Assigned only when changeMobile is called, so the reply stays pending until the test
    // releases it, and releasing it before a submit would throw.
    let answer!: (reply: unknown) => void
    api.changeMobile.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = mountPopup()
    const button = () => wrapper.find('[data-testid="verify-get-code"]')
    await type(wrapper, 'verify-phone', '13812345678')
    await button().trigger('click')
    await later(0)
    await type(wrapper, 'verify-code', '123456')
    await wrapper.find('[data-testid="verify-submit"]').trigger('click')
    // The first submission is still unanswered here, so this tap must not reach the API.
    await wrapper.find('[data-testid="verify-submit"]').trigger('click')
    expect(api.changeMobile).toHaveBeenCalledTimes(1)
    answer(okBody({}))
    await later(5000)
    expect(wrapper.emitted('submit')).toHaveLength(1)
    // Five seconds give 60, 59, 58, 57, 56: a successful submit does not stop the countdown.
    expect(button().text()).toBe('56s')
    expect(button().attributes('disabled')).toBeDefined()

    ;(wrapper.vm as unknown as { handleClose(): void }).handleClose()
    await later(0)
    // Closing goes back to the initial text, not to the 重新获取 shown when a countdown runs out.
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
    // A single close in total shows that the successful submit did not emit one itself.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // The phone is valid, so the toast can only be about the missing code.
  it('asks for the code before sending anything', async () => {
    const wrapper = mountPopup()
    await type(wrapper, 'verify-phone', '13812345678')
    await wrapper.find('[data-testid="verify-submit"]').trigger('click')
    expect(toasts()).toEqual(['请输入验证码'])
    expect(api.changeMobile).not.toHaveBeenCalled()
  })

  it('binds the number in a normal app', async () => {
    api.sendSmsCode.mockResolvedValue(okReply(sendSmsCode, { timestamp: 't9' }))
    api.changeMobile.mockResolvedValue(okReply(changeMobile, {}, '绑定成功'))
    const wrapper = mountPopup()
    expect(wrapper.text()).toContain('绑定手机号')
    await type(wrapper, 'verify-phone', '13812345678')
    await wrapper.find('[data-testid="verify-get-code"]').trigger('click')
    await later(0)
    await type(wrapper, 'verify-code', '123456')
    await wrapper.find('[data-testid="verify-submit"]').trigger('click')
    await later(0)
    // The timestamp t9 from the code request has to travel with the binding call.
    expect(api.changeMobile).toHaveBeenCalledWith({ mobile: '13812345678', code: '123456', timestamp: 't9' })
    expect(toasts()).toEqual(['绑定成功'])
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })

  // No code is requested in this test, so the timestamp is sent empty. Two codes take part:
  // smsCode is the typed one, and code comes from the platform login.
  it('logs in to the sub-account without a shop id when none is configured, and keeps the session', async () => {
    setPubchild(true)
    account.login.mockResolvedValue({ code: 'wx-code' })
    api.getPubchildUserLogin.mockResolvedValue(
      okReply(getPubchildUserLogin, { brov_session_applet: 's1', pubUserId: 'p1' }),
    )
    const wrapper = mountPopup()
    expect(wrapper.text()).toContain('登录')
    await type(wrapper, 'verify-phone', '13812345678')
    await type(wrapper, 'verify-code', '654321')
    await wrapper.find('[data-testid="verify-submit"]').trigger('click')
    await later(0)
    expect(api.getPubchildUserLogin).toHaveBeenCalledWith({
      mobile: '13812345678',
      smsCode: '654321',
      timestamp: '',
      code: 'wx-code',
    })
    // The session must reach both localStorage, stored as JSON, and the store. A key that was not
    // written would read as an empty string and fail the comparison.
    expect(JSON.parse(localStorage.getItem('session') ?? '""')).toBe('s1')
    expect(JSON.parse(localStorage.getItem('pubUserId') ?? '""')).toBe('p1')
    expect(store.getters.session).toBe('s1')
    expect(wrapper.emitted('submit')).toHaveLength(1)
  })

  // Three failures in a row on one popup, each followed by another tap, so a failure must release
  // the guard against double submits.
  it('a refused login code or a failed submission emits nothing and can be tried again', async () => {
    setPubchild(true)
    // Rejects once only. The toast is the general text, not the errMsg, whereas the em of a
    // refused API call below is shown as it is.
    account.login.mockRejectedValueOnce({ errMsg: 'login:fail' })
    const wrapper = mountPopup()
    await type(wrapper, 'verify-phone', '13812345678')
    await type(wrapper, 'verify-code', '654321')
    await wrapper.find('[data-testid="verify-submit"]').trigger('click')
    await later(0)
    expect(toasts()).toEqual(['登录失败，请重试'])

    account.login.mockResolvedValue({ code: 'wx-code' })
    api.getPubchildUserLogin.mockRejectedValue({ ec: 400, em: '验证码错误' })
    await wrapper.find('[data-testid="verify-submit"]').trigger('click')
    await later(0)
    expect(toasts()).toEqual(['登录失败，请重试', '验证码错误'])

    // an answer that carries no session is not a login either, and keeps the stored one
    localStorage.setItem('session', JSON.stringify('kept'))
    // Replaces the lasting rejection set above. The answer has a pubUserId but no session.
    api.getPubchildUserLogin.mockResolvedValue(okReply(getPubchildUserLogin, { pubUserId: 'p1' }))
    await wrapper.find('[data-testid="verify-submit"]').trigger('click')
    await later(0)
    expect(toasts()).toEqual(['登录失败，请重试', '验证码错误', '登录失败，请重试'])
    expect(JSON.parse(localStorage.getItem('session') ?? '""')).toBe('kept')
    expect(wrapper.emitted('submit')).toBeUndefined()
  })
})

describe('skip button', () => {
  // The button needs both the sub-account mode and allowSkip; either one alone hides it.
  it.each([
    [false, true, false],
    [true, true, true],
    [true, false, false],
  ])('sub-account %s, allowSkip %s → shown %s', async (pubchild, allowSkip, shown) => {
    setPubchild(pubchild)
    const wrapper = mountPopup({ allowSkip })
    expect(wrapper.find('[data-testid="verify-skip"]').exists()).toBe(shown)
    if (shown) {
      await wrapper.find('[data-testid="verify-skip"]').trigger('click')
      // Skipping also closes. The match ignores order and allows other recorded events.
      expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['close', 'skip']))
    }
  })
})
