import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserProfile, login } from '@/platform/account'
import { storage } from '@/platform/storage'
import { getUserinfo, updateUserinfo, type MemberInfo } from '@/api/user'
import config from '@/utils/config'
import { createAppStore } from '@/store'
import { defaultUserinfo } from './user'
import { okBody, okReply } from '../../../tests/kit/replies'

vi.mock('@/platform/pages', () => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/account', () => ({ login: vi.fn(), getUserProfile: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserinfo: vi.fn(), updateUserinfo: vi.fn() }))

describe('store module user', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.mocked(login).mockResolvedValue({ code: 'wx-code' })
    vi.mocked(getUserinfo).mockResolvedValue(
      okReply(getUserinfo, { brov_session_applet: 'from-login', nickname: 'Ann' }),
    )
    vi.mocked(updateUserinfo).mockResolvedValue(okReply(updateUserinfo, {}))
  })

  it('takes a stored session without the platform login', async () => {
    storage.set('session', 'stored')
    const store = createAppStore()
    await store.dispatch('user/getSession')
    expect(store.getters.session).toBe('stored')
    expect(login).not.toHaveBeenCalled()
  })

  it('logs in with the platform code, marking the member call as a login, and keeps the session', async () => {
    storage.set('pubUserId', 'p-1')
    const store = createAppStore()
    await store.dispatch('user/getSession')
    expect(getUserinfo).toHaveBeenCalledWith({ code: 'wx-code' }, { noRelogin: true })
    expect(storage.get('session')).toBe('from-login')
    expect(store.getters.session).toBe('from-login')

    store.commit('app/SET_DATA', { key: 'isPubchild', value: true })
    await store.dispatch('user/login')
    expect(getUserinfo).toHaveBeenLastCalledWith({ code: 'wx-code', pubUserId: 'p-1' }, { noRelogin: true })
  })

  it('fails the login without a backend call when the platform login fails', async () => {
    vi.mocked(login).mockRejectedValue({ errMsg: 'login:fail cancel' })
    await expect(createAppStore().dispatch('user/login')).rejects.toEqual({ errMsg: 'login:fail cancel' })
    expect(getUserinfo).not.toHaveBeenCalled()
  })

  it('fails a login answered without a session and keeps the member as it was', async () => {
    const store = createAppStore()
    store.commit('user/SET_USERINFO', { nickname: 'Ann' })
    for (const data of [null, {}, { brov_session_applet: '' }, { nickname: 'Bob', brov_session_applet: 7 }]) {
      // what a faulty backend may send: not the declared member record
      vi.mocked(getUserinfo).mockResolvedValueOnce(okReply(getUserinfo, data as MemberInfo))
      await expect(store.dispatch('user/getSession')).rejects.toEqual({ errMsg: 'login:fail no session' })
    }
    expect(storage.get('session')).toBe('')
    expect(store.getters.session).toBe('')
    expect(store.getters.userinfo.nickname).toBe('Ann')
  })

  it('copies member fields one by one and keeps the stored session when an answer carries none', async () => {
    storage.set('session', 'stored')
    const store = createAppStore()
    vi.mocked(getUserinfo).mockResolvedValueOnce(okReply(getUserinfo, { leaderId: 'l-1', nickname: 'Ann' }))
    await store.dispatch('user/getUserinfo')
    vi.mocked(getUserinfo).mockResolvedValueOnce(okReply(getUserinfo, { nickname: 'Bob' }))
    await store.dispatch('user/getUserinfo')
    expect(store.getters.userinfo).toMatchObject({ leaderId: 'l-1', nickname: 'Bob', mobile: '' })
    expect(storage.get('session')).toBe('stored')
  })

  it('starts the member record afresh on a login, so a new member does not inherit leader or community', async () => {
    storage.set('session', 'stored')
    const store = createAppStore()
    vi.mocked(getUserinfo).mockResolvedValueOnce(
      okReply(getUserinfo, { id: 'm-1', leaderId: 'l-1', comId: 'c-1', nickname: 'Ann' }),
    )
    await store.dispatch('user/getUserinfo')
    vi.mocked(getUserinfo).mockResolvedValueOnce(
      okReply(getUserinfo, { brov_session_applet: 's-2', id: 'm-2', nickname: 'Bob' }),
    )
    await store.dispatch('user/login')
    expect(store.getters.userinfo).toEqual({ ...defaultUserinfo(), id: 'm-2', nickname: 'Bob' })
    expect(store.getters.session).toBe('s-2')
  })

  it.each([
    ['/avatar/a.png', `${config.imagesBase}/avatar/a.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('saves the avatar %s as given and stores it as %s', async (avatarUrl, stored) => {
    const store = createAppStore()
    await store.dispatch('user/updateUserinfo', { avatarUrl, nickname: 'Ann' })
    expect(updateUserinfo).toHaveBeenCalledWith({ avatar: avatarUrl, nickname: 'Ann' })
    expect(store.getters.userinfo).toMatchObject({ avatar: stored, nickname: 'Ann' })
  })

  it('drops a member answer that arrives after a logout, so the removed session does not come back', async () => {
    storage.set('session', 'old')
    const store = createAppStore()
    let answer!: (reply: Awaited<ReturnType<typeof getUserinfo>>) => void
    vi.mocked(getUserinfo).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const loading = store.dispatch('user/getUserinfo')
    storage.remove('session')
    store.commit('user/LOGOUT')
    answer(okBody({ brov_session_applet: 'old', nickname: 'Ann' }))
    await loading
    expect(storage.get('session')).toBe('')
    expect(store.getters.session).toBe('')
    expect(store.getters.userinfo).toMatchObject({ nickname: '' })

    await store.dispatch('user/login')
    expect(storage.get('session')).toBe('from-login')
  })

  it('takes the profile the user grants, and changes nothing when the user refuses', async () => {
    const store = createAppStore()
    vi.mocked(getUserProfile).mockRejectedValueOnce({ errMsg: 'getUserProfile:fail auth deny' })
    await store.dispatch('user/getInfo')
    expect(updateUserinfo).not.toHaveBeenCalled()

    vi.mocked(getUserProfile).mockResolvedValueOnce({
      userInfo: { nickName: 'Ann', avatarUrl: 'https://cdn.test/a.png' },
    })
    await store.dispatch('user/getInfo')
    expect(getUserProfile).toHaveBeenLastCalledWith({ desc: '便于使用程序功能' })
    expect(updateUserinfo).toHaveBeenCalledWith({ avatar: 'https://cdn.test/a.png', nickname: 'Ann' })
  })
})
