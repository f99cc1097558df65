import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { okBody, okReply } from '../../tests/kit/replies'
import { getApkVersion } from '@/api/version'

const api = vi.hoisted(() => ({ getApkVersion: vi.fn() }))
const http = vi.hoisted(() => ({ downloadFile: vi.fn() }))
const feedback = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), hideLoading: vi.fn() }))
const runtime = vi.hoisted(() => ({
  getAppVersion: vi.fn(() => '1.1.6'),
  installUpdate: vi.fn(async () => {}),
  restart: vi.fn(),
  openURL: vi.fn(),
  lockOrientation: vi.fn(),
  unlockOrientation: vi.fn(),
}))
const system = vi.hoisted(() => ({ getSystemInfo: vi.fn(() => ({ platform: 'android', system: 'Android 12' })) }))

vi.mock('@/api/version', () => api)
vi.mock('@/platform/transfer', () => http)
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/runtime', () => runtime)
vi.mock('@/platform/system', () => system)

const { checkAppVersion, packageUrl, UPDATE_CHECK_KEY } = await import('./checkVersion')

const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)

async function settle() {
  await vi.runAllTimersAsync()
}

describe('package address', () => {
  it.each([
    ['https://cdn.example.com/app 1.wgt', 'https://cdn.example.com/app%201.wgt'],
    ['https://cdn.example.com/app%201.wgt', 'https://cdn.example.com/app%201.wgt'],
    ['HTTPS://cdn.example.com/更新.wgt', 'https://cdn.example.com/%E6%9B%B4%E6%96%B0.wgt'],
    ['https://cdn.example.com/a%2Fb.wgt?x=1', 'https://cdn.example.com/a%2Fb.wgt?x=1'],
    ['https://cdn.example.com/100%.wgt', 'https://cdn.example.com/100%25.wgt'],
  ])('%s → %s', (input, expected) => {
    expect(packageUrl(input)).toBe(expected)
  })

  it('refuses anything but https', () => {
    expect(() => packageUrl('http://cdn.example.com/a.wgt')).toThrow()
    expect(() => packageUrl('cdn.example.com/a.wgt')).toThrow()
  })
})

describe('update check', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    system.getSystemInfo.mockReturnValue({ platform: 'android', system: 'Android 12' })
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks nothing within the cache time, and again once it has passed', async () => {
    localStorage.setItem(UPDATE_CHECK_KEY, JSON.stringify(Date.now() - 5 * 60_000))
    api.getApkVersion.mockResolvedValue(okReply(getApkVersion, {}))
    checkAppVersion({ cacheDuration: 600_000 })
    await settle()
    expect(api.getApkVersion).not.toHaveBeenCalled()

    vi.setSystemTime(Date.now() + 6 * 60_000)
    checkAppVersion({ cacheDuration: 600_000 })
    await settle()
    expect(api.getApkVersion).toHaveBeenCalledWith({ platform: 1, version: '1.1.6' })
  })

  it('a forced update installs, restarts, and shows the forced modal', async () => {
    api.getApkVersion.mockResolvedValue(
      okReply(getApkVersion, { wgtUrl: 'https://cdn.example.com/a.wgt', forceUpdate: 1 }),
    )
    http.downloadFile.mockImplementation(async ({ onProgress }) => {
      onProgress({ progress: 40 })
      return { statusCode: 200, tempFilePath: 'blob:1' }
    })
    const onProgress = vi.fn()
    const onForceUpdate = vi.fn()
    checkAppVersion({ onProgress, onForceUpdate })
    await settle()
    expect(feedback.showModal).toHaveBeenCalledWith({
      title: '新版本 更新提醒',
      content: '发现新版本，建议立即更新',
      confirmText: '立即更新',
      showCancel: false,
    })
    expect(onForceUpdate).toHaveBeenCalledWith(true)
    expect(onProgress).toHaveBeenCalledWith(40)
    expect(runtime.installUpdate).toHaveBeenCalledWith('blob:1', { force: true })
    expect(toasts()).toEqual(['更新成功，即将重启'])
    expect(runtime.restart).toHaveBeenCalledTimes(1)
    expect(runtime.unlockOrientation).toHaveBeenCalled()
  })

  it.each([
    ['a download answered 404', 'https://cdn.example.com/a.wgt', { statusCode: 404, tempFilePath: '' }],
    ['a plain http package', 'http://cdn.example.com/a.wgt', { statusCode: 200, tempFilePath: 'blob:1' }],
  ])('%s installs nothing and says so', async (_name, wgtUrl, download) => {
    api.getApkVersion.mockResolvedValue(okReply(getApkVersion, { wgtUrl, forceUpdate: 0 }))
    http.downloadFile.mockResolvedValue(download)
    checkAppVersion()
    await settle()
    expect(runtime.installUpdate).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['更新失败，请重试', '检查更新失败'])
    expect(runtime.unlockOrientation).toHaveBeenCalled()
  })

  it('a failed version request leaves the time stamp, so the next start asks again', async () => {
    api.getApkVersion.mockRejectedValue({ ec: 500 })
    checkAppVersion()
    await settle()
    expect(localStorage.getItem(UPDATE_CHECK_KEY)).toBeNull()
    expect(toasts()).toEqual(['检查更新失败'])
  })

  it('an answer without a package ends the check, even with a store page, and still counts as answered', async () => {
    system.getSystemInfo.mockReturnValue({ platform: 'ios', system: 'iOS 14.0' })
    api.getApkVersion.mockResolvedValue(
      okReply(getApkVersion, { wgtUrl: '', iosStoreUrl: 'itms-apps://apps.example.com/1' }),
    )
    checkAppVersion()
    await settle()
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(runtime.openURL).not.toHaveBeenCalled()
    expect(JSON.parse(localStorage.getItem(UPDATE_CHECK_KEY) ?? '0')).toBe(Date.now())
  })

  it('a check while one is under way asks nothing', async () => {
    localStorage.removeItem(UPDATE_CHECK_KEY)
    let answer!: (reply: unknown) => void
    api.getApkVersion.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    checkAppVersion()
    checkAppVersion()
    expect(api.getApkVersion).toHaveBeenCalledTimes(1)
    answer(okBody({}))
    await settle()
  })

  it('on iOS opens the store page instead of downloading', async () => {
    system.getSystemInfo.mockReturnValue({ platform: 'ios', system: 'iOS 14.0' })
    api.getApkVersion.mockResolvedValue(
      okBody({ wgtUrl: 'https://cdn.example.com/a.wgt', iosStoreUrl: 'itms-apps://apps.example.com/app/1' }),
    )
    checkAppVersion()
    await settle()
    expect(api.getApkVersion).toHaveBeenCalledWith({ platform: 2, version: '1.1.6' })
    expect(runtime.openURL).toHaveBeenCalledWith('itms-apps://apps.example.com/app/1')
    expect(http.downloadFile).not.toHaveBeenCalled()
  })
})
