// Links of the page template: older page paths mapped to this app's, and opening a link safely.
import { navigateTo } from '@/platform/pages'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/log'
import { settings } from '@/utils/config'
import { entryPath } from '@/utils/query'

const log = createLogger('router')

/** What a link shows when it names anything but a page of this app. */
export const UNSUPPORTED_LINK = '暂不支持打开该页面'

const LIVE_ROOM_OLD_PATH = '/pages/broadcastRoom/broadcastRoom'
/** Launch keys a template link must never hand to the entry page. */
const ENTRY_ONLY_KEYS = new Set(['session', 'isLogout'])

/** Old page paths of template links and the path each stands for now. */
const OLD_PATHS: Record<string, string> = {
  '/subpages/goodsFlList/goodsFlList': '/pages/category/index?from=index&',
  '/subpages0/leaderFlPage/leaderFlPage': '/pages-leader/category/index?from=index&',
  '/pages/goodDetail/goodDetail': '/pages-common/goods-detail/index?type=1&',
  '/pages/seckillPageShow/seckillPageShow': '/pages-common/seckill/index',
  '/subpages/informationPage/informationPage': '/pages-common/article/list',
  '/subpages/informationDetail/informationDetail': '/pages-common/article/detail',
  '/pages/broadcastRecord/broadcastRecord': '/pages-other/live/record',
  '/subpages/applyLeader/applyLeader': '/pages-common/apply-leader/index',
  '/subpages/couponList/couponList': '/pages-common/coupon/list?type=1&',
  '/subpages0/onekeyShare/onekeyShare': '/pages-leader/share/list',
  [LIVE_ROOM_OLD_PATH]: `plugin-private://${settings.livePluginAppId}/pages/live-player-plugin?room_id=`,
}

/** The path of this app that a template link names; nothing for an empty link. */
export default function mapOldPath(link?: string | null): string | undefined {
  if (!link) return undefined
  const at = link.indexOf('?')
  const path = at < 0 ? link : link.slice(0, at)
  const query = at < 0 ? '' : link.slice(at)
  const mapped = Object.hasOwn(OLD_PATHS, path) ? OLD_PATHS[path] : path
  let result: string
  if (path === LIVE_ROOM_OLD_PATH) {
    // the room id is the text between the query's first and second "="
    result = mapped + (query.split('=')[1] ?? '')
  } else {
    result = mapped + (mapped.includes('?') ? query.slice(1) : query)
  }
  log.log('link', link, '->', result)
  return result
}

/** A page path of this app: starts with one "/" and carries no scheme. */
function isAppPath(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//') && !/^\/*[a-z][a-z0-9+.-]*:/i.test(url)
}

/** Drops the launch keys from a link to the entry page, so a template link cannot sign anyone in or out. */
function withoutEntryKeys(url: string): string {
  const at = url.indexOf('?')
  const route = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  if (`/${route}` !== entryPath() || at < 0) return url
  const kept = url
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair && !ENTRY_ONLY_KEYS.has(pair.split('=')[0]))
  return url.slice(0, at) + (kept.length ? `?${kept.join('&')}` : '')
}

function refuse(link: string, why: unknown): void {
  log.warn('link not opened', link, why)
  showToast({ title: UNSUPPORTED_LINK, icon: 'none' })
}

/**
 * Opens a template link on top of the current page. Only pages of this app open; any other target (an unknown
 * path, a web address, a script or plugin scheme) shows a toast and leaves the page stack and the address as they are.
 */
export function navTo(link?: string | null): Promise<void> {
  const url = mapOldPath(link)
  if (!url) return Promise.resolve()
  if (!isAppPath(url)) {
    refuse(String(link), 'not a page path')
    return Promise.resolve()
  }
  return navigateTo(withoutEntryKeys(url)).catch((err: unknown) => refuse(String(link), err))
}
