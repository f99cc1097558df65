import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearLaunchArgs,
  getLaunchArgs,
  getShareServices,
  getUserInfo,
  isAppInstalled,
  login,
  requestSubscribeMessage,
  sharePage,
} from './account'
import { sandbox } from './sandbox'

beforeEach(() => sandbox.reset())

describe('WeChat login', () => {
  it('gives a fresh demo code by default', async () => {
    const first = await login({ provider: 'weixin' })
    const second = await login({ provider: 'weixin' })
    expect(first.code).toMatch(/^demo-code-/)
    expect(second.code).not.toBe(first.code)
  })

  it('answers what the sandbox sets, a code or a failure', async () => {
    sandbox.account.set({ weixinLogin: 'code-1' })
    expect(await login({ provider: 'weixin' })).toEqual({ code: 'code-1' })
    sandbox.account.set({ weixinLogin: { errMsg: 'auth denied' } })
    await expect(login({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'login:fail auth denied' })
  })

  it('fails as the platform does when WeChat is not installed', async () => {
    sandbox.account.set({ installedApps: [] })
    await expect(login({ provider: 'weixin' })).rejects.toEqual({ errMsg: expect.stringContaining('login:fail') })
  })
})

describe('Apple sign-in', () => {
  it('signs in on iOS 13 and later and gives the same user as openId', async () => {
    sandbox.system.set({ platform: 'ios', system: 'iOS 14.0' })
    await login({ provider: 'apple' })
    const first = await getUserInfo({ provider: 'apple' })
    expect(first.userInfo.openId).toMatch(/^demo-apple-/)
    expect((await getUserInfo({ provider: 'apple' })).userInfo.openId).toBe(first.userInfo.openId)
  })

  it.each([
    ['Android', { platform: 'android' as const, system: 'Android 12' }],
    ['iOS 12', { platform: 'ios' as const, system: 'iOS 12.4' }],
  ])('is not available on %s', async (_name, system) => {
    sandbox.system.set(system)
    await expect(login({ provider: 'apple' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
  })

  it('fails user information before a sign-in, and answers a set user', async () => {
    await expect(getUserInfo({ provider: 'apple' })).rejects.toMatchObject({ errMsg: expect.any(String) })
    sandbox.account.set({ appleUserInfo: { openId: 'apple-1', email: 'a@b.c' } })
    expect(await getUserInfo({ provider: 'apple' })).toEqual({ userInfo: { openId: 'apple-1', email: 'a@b.c' } })
  })
})

describe('installed apps, share services and the mini program launch', () => {
  it('tests the package name or the URL scheme at once', () => {
    expect(isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })).toBe(true)
    sandbox.account.set({ installedApps: ['weixin://'] })
    expect(isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })).toBe(true)
    sandbox.account.set({ installedApps: [] })
    expect(isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })).toBe(false)
  })

  it('lists the services and records the payment launch on "weixin"', async () => {
    const services = await getShareServices()
    expect(services.map((s) => s.id)).toEqual(['weixin'])
    services[0].launchMiniProgram({ id: 'gh_pay', type: 0, path: 'pages/pay?tn=1' })
    expect(sandbox.account.pendingPayment()).toEqual({ id: 'gh_pay', type: 0, path: 'pages/pay?tn=1' })
    expect(sandbox.calls('launchMiniProgram')).toHaveLength(1)
    sandbox.account.set({ shareServices: [] })
    expect(await getShareServices()).toEqual([])
  })
})

describe('launch arguments', () => {
  it('are read as set and cleared to ""', () => {
    expect(getLaunchArgs()).toBe('')
    sandbox.account.setLaunchArgs('pages/pay?status=success&tn=1')
    expect(getLaunchArgs()).toBe('pages/pay?status=success&tn=1')
    clearLaunchArgs()
    expect(getLaunchArgs()).toBe('')
  })
})

describe('subscription request and page share', () => {
  it('accepts every template by default and maps a set answer per requested id', async () => {
    expect(await requestSubscribeMessage({ tmplIds: ['t1'] })).toEqual({ t1: 'accept' })
    sandbox.account.set({ subscribe: { t1: 'reject' } })
    expect(await requestSubscribeMessage({ tmplIds: ['t1', 't2'] })).toEqual({ t1: 'reject', t2: 'reject' })
    sandbox.account.set({ subscribe: { errMsg: 'requestSubscribeMessage:fail user refused' } })
    await expect(requestSubscribeMessage({ tmplIds: ['t1'] })).rejects.toEqual({
      errMsg: 'requestSubscribeMessage:fail user refused',
    })
    await expect(requestSubscribeMessage({ tmplIds: [] })).rejects.toMatchObject({ errMsg: expect.any(String) })
  })

  it('records the share payload', async () => {
    await sharePage({ title: 'T', imageUrl: 'i.png', path: '/pages/intercept/index?target=live' })
    expect(sandbox.calls('sharePage')[0].args).toEqual({
      title: 'T',
      imageUrl: 'i.png',
      path: '/pages/intercept/index?target=live',
    })
  })
})
