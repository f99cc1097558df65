// App update check: asks for a newer package, offers it, then installs it (or opens the store page on iOS).
import { getApkVersion, type AppVersionData } from '@/api/version'
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { getAppVersion, installUpdate, lockOrientation, openURL, restart, unlockOrientation } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'

const logger = createLogger('utils/checkVersion')

export const UPDATE_CHECK_KEY = '__app_update_check_ts__'
const DOWNLOAD_TIMEOUT = 120_000
const RESTART_DELAY = 1_200
const TOAST_MS = 2_000

export interface CheckVersionOptions {
  /** No new check while the last answered one is younger than this (ms). */
  cacheDuration?: number
  onProgress?: (percent: number) => void
  onForceUpdate?: (forced: boolean) => void
}

/** `data` of "mobile_app_wgt". */
export type AppVersionInfo = AppVersionData

/** A failure of the download or install step, already shown to the user as "更新失败，请重试". */
class UpdateFailed extends Error {}

let checking = false

/**
 * The package address, fetched over HTTPS only. Blanks and other unencoded characters are encoded once; escapes
 * that are already there stay as they are (so "%2F" keeps meaning a literal slash). Anything else is refused.
 */
export function packageUrl(address: string): string {
  const text = String(address ?? '').trim()
  const match = /^https:\/\//i.exec(text)
  if (!match) throw new Error('update package address is not https')
  const rest = text.slice(match[0].length)
  const encoded = encodeURI(rest).replace(/%25([0-9A-Fa-f]{2})/g, '%$1')
  const url = new URL('https://' + encoded)
  if (!url.hostname) throw new Error('update package address has no host')
  return 'https://' + encoded
}

/** Store pages are opened only over https or the store's own scheme. */
function isStoreAddress(address: string): boolean {
  return /^(https|itms-apps):\/\//i.test(address)
}

async function downloadAndInstall(address: string, onProgress?: (percent: number) => void): Promise<void> {
  try {
    lockOrientation('portrait-primary')
  } catch (error) {
    logger.warn('orientation lock refused', error)
  }
  try {
    const url = packageUrl(address)
    // the transfer code comes only once an update is accepted
    const { downloadFile } = await import('@/platform/transfer')
    const result = await downloadFile({
      url,
      timeout: DOWNLOAD_TIMEOUT,
      onProgress: (p: unknown) => onProgress?.(progressOf(p)),
    })
    // A download that the server did not answer with 200 is a failed update, not a silent one.
    if (result.statusCode !== 200) throw new Error(`download answered ${result.statusCode}`)
    await installUpdate(result.tempFilePath, { force: true })
    hideLoading()
    showToast({ title: '更新成功，即将重启', icon: 'success', duration: 1000 })
    setTimeout(() => restart(), RESTART_DELAY)
  } catch (error) {
    logger.error('update failed', error)
    showToast({ title: '更新失败，请重试', icon: 'none', duration: TOAST_MS })
    throw new UpdateFailed(String(error))
  } finally {
    try {
      unlockOrientation()
    } catch {
      // nothing to undo
    }
  }
}

/** Progress reports may come as a number or as a record with `progress`. */
function progressOf(report: unknown): number {
  const field = report && typeof report === 'object' && 'progress' in report ? report.progress : undefined
  const value = typeof report === 'number' ? report : Number(field)
  return Number.isFinite(value) ? Math.max(0, Math.min(100, Math.round(value))) : 0
}

function lastAnswered(): number {
  const value = Number(storage.get(UPDATE_CHECK_KEY))
  return Number.isFinite(value) ? value : 0
}

async function runCheck(options: CheckVersionOptions): Promise<void> {
  const { platform } = getSystemInfo()
  const version = getAppVersion() || '1.0.0'
  const reply = await getApkVersion({ platform: platform === 'android' ? 1 : 2, version })
  storage.set(UPDATE_CHECK_KEY, Date.now())
  const info: AppVersionInfo = reply.data ?? {}
  if (!info.wgtUrl) return

  const forced = Number(info.forceUpdate) === 1
  options.onForceUpdate?.(forced)
  const choice = await showModal({
    title: (info.version || '新版本') + ' 更新提醒',
    content: info.comment || '发现新版本，建议立即更新',
    confirmText: forced ? '立即更新' : '确定',
    showCancel: !forced,
  })
  if (!choice.confirm) return

  if (platform === 'android') {
    await downloadAndInstall(info.wgtUrl, options.onProgress)
  } else if (platform === 'ios') {
    if (info.iosStoreUrl) {
      if (!isStoreAddress(info.iosStoreUrl)) throw new Error('store address refused')
      openURL(info.iosStoreUrl)
    } else {
      await downloadAndInstall(info.wgtUrl, options.onProgress)
    }
  }
}

/** Starts one check in the background and returns at once. */
export function checkAppVersion(options: CheckVersionOptions = {}): void {
  const cacheDuration = options.cacheDuration ?? 1_800_000
  if (Date.now() - lastAnswered() < cacheDuration) return
  if (checking) return
  checking = true
  runCheck(options)
    .catch((error) => {
      const showFailure = () => showToast({ title: '检查更新失败', icon: 'none', duration: TOAST_MS })
      if (!(error instanceof UpdateFailed)) {
        logger.error('update check failed', error)
        return showFailure()
      }
      // one toast at a time: let "更新失败，请重试" be read before this one takes its place
      setTimeout(showFailure, TOAST_MS)
    })
    .finally(() => {
      checking = false
    })
}
