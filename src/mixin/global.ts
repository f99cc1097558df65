// Page helpers mixed into every page and component: navigation, page stack, toast, device services, addresses.
import { defineComponent, Fragment, type ComponentPublicInstance, type VNode } from 'vue'
import {
  navigateBack,
  navigateTo,
  reLaunch as relaunchTo,
  redirectTo,
  getCurrentPages,
  isTopPage,
  pageOf,
  type PageObject,
} from '@/platform/pages'
import type { Place, Position } from '@/platform/device'
import type { DownloadResult } from '@/platform/transfer'
import { createLogger } from '@/platform/log'
import config from '@/utils/config'
import { subscribeGoods, subscriptionAOG } from '@/utils/common'
import { decodeTolerant, parseParams } from '@/utils/query'
import { $toast, toastText } from '@/utils/toast'

export { $toast }
export { isOn } from '@/utils/flags'

const log = createLogger('page-helpers')

// The device services and file transfers come with their first use: no start needs them.
const device = () => import('@/platform/device')
const transfer = () => import('@/platform/transfer')

// Callers neither wait for nor check navigations; a failure (an unknown path) leaves the stack as it is.
function settle(action: string, url: string, pending: Promise<void>): Promise<void> {
  return pending.catch((err: unknown) => log.warn(`${action} failed`, url, toastText(err) || err))
}

/** Opens a page on top of the current one. */
export function navTo(url: string): Promise<void> {
  return settle('navigateTo', url, navigateTo(url))
}

export function redTo(url: string): Promise<void> {
  return settle('redirectTo', url, redirectTo(url))
}

export function reLaunch(url: string): Promise<void> {
  return settle('reLaunch', url, relaunchTo(url))
}

export function back(): Promise<void> {
  return settle('navigateBack', '', navigateBack(1))
}

export { isTopPage }

/** The page object directly below the current page; none when the current page is the only one. */
export function lastPage(): PageObject | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

/** The page object n-th from the top, 1 being the current page. */
export function getPage(n = 1): PageObject | undefined {
  const pages = getCurrentPages()
  return n >= 1 ? pages[pages.length - n] : undefined
}

/** Full address of a picture of the image folder, given with or without its leading "/". */
export function $img(path: string): string {
  return config.imagesUrl + String(path ?? '').replace(/^\//, '')
}

/**
 * Turns a scanned code's `scene` into launch parameters. The backend issues the scene as URI-encoded query text
 * ("target=live&roomId=8"); a scene without any "=" is the id of parameters the backend stored for a share.
 */
export function getScene(options: Record<string, string> = {}): Record<string, string> {
  const { scene, ...rest } = options
  if (!scene) return { ...rest }
  const text = decodeTolerant(scene)
  const params = text.includes('=') ? parseParams(text) : { paramsId: text }
  return { ...rest, ...params }
}

export interface LayoutRect {
  top: number
  height: number
  width: number
  left: number
  right: number
  bottom: number
}

/**
 * The first element of a component's own rendering that matches the selector. A component with several root
 * nodes renders them between two anchors; only the nodes between them are its own, not their siblings.
 */
function findOwnElement(subTree: VNode, selector: string): Element | null {
  // A component whose root is another component renders what that one renders.
  if (subTree.component) return findOwnElement(subTree.component.subTree, selector)
  const first = subTree.el instanceof Node ? subTree.el : null
  const roots: Node[] = []
  if (subTree.type === Fragment) {
    for (let node = first?.nextSibling ?? null; node && node !== subTree.anchor; node = node.nextSibling) {
      roots.push(node)
    }
  } else if (first) {
    roots.push(first)
  }
  for (const node of roots) {
    if (!(node instanceof Element)) continue
    const found = node.matches(selector) ? node : node.querySelector(selector)
    if (found) return found
  }
  return null
}

/** Digits and "+" only: numbers from the backend may carry blanks, dashes or a label. */
export function dialableNumber(phone: unknown): string {
  return String(phone ?? '').replace(/[^\d+]/g, '')
}

/**
 * Whether a navigation or a change of the page below, asked for by this component, may still run: only while
 * the component's page is the top page. An answer that arrives after the buyer has left the page changes
 * nothing on screen. A component outside every page acts on the top page.
 */
export function asksFromTop(vm: ComponentPublicInstance): boolean {
  const page = pageOf(vm)
  return !page || isTopPage(page)
}

function preview(current: string, urls: string[]): void {
  device().then(
    (services) => services.previewImage({ current, urls }),
    (err: unknown) => log.warn('image preview failed', toastText(err) || err),
  )
}

function left(action: string, url = ''): Promise<void> {
  log.log(`${action} dropped: the asking page is no longer on top`, url)
  return Promise.resolve()
}

export default defineComponent({
  computed: {
    /** the image folder on the image host, ending with "/" */
    imagesUrl(): string {
      return config.imagesUrl
    },
  },
  methods: {
    navTo(url: string): Promise<void> {
      return asksFromTop(this) ? navTo(url) : left('navigateTo', url)
    },
    redTo(url: string): Promise<void> {
      return asksFromTop(this) ? redTo(url) : left('redirectTo', url)
    },
    reLaunch(url: string): Promise<void> {
      return asksFromTop(this) ? reLaunch(url) : left('reLaunch', url)
    },
    back(): Promise<void> {
      return asksFromTop(this) ? back() : left('navigateBack')
    },
    /** The page below this component's page, while that page is on top. */
    lastPage(): PageObject | undefined {
      return asksFromTop(this) ? lastPage() : undefined
    },
    onTopPage(): boolean {
      return asksFromTop(this)
    },
    getPage,
    $toast,
    $img,
    getScene,
    subscribeGoods,
    subscriptionAOG,

    /** Layout rectangle of the first element inside this component that matches the selector. */
    getRect(selector: string): Promise<LayoutRect | null> {
      const el = findOwnElement(this.$.subTree, selector)
      if (!el) return Promise.resolve(null)
      const r = el.getBoundingClientRect()
      return Promise.resolve({
        top: r.top,
        height: r.height,
        width: r.width,
        left: r.left,
        right: r.right,
        bottom: r.bottom,
      })
    },

    handleCopy(text: unknown): void {
      const value = text == null ? '' : String(text)
      if (!value) return
      device()
        .then((services) => services.setClipboardData(value))
        .then(
          () => $toast('复制成功'),
          (err: unknown) => {
            log.warn('copy failed', toastText(err))
            $toast('复制失败')
          },
        )
    },

    handleCall(phone: unknown): void {
      const phoneNumber = dialableNumber(phone)
      if (!phoneNumber) return
      device()
        .then((services) => services.makePhoneCall(phoneNumber))
        .catch((err: unknown) => log.warn('phone call failed', toastText(err)))
    },

    previewImages(current: string, urls: string[]): void {
      preview(current, urls)
    },

    $previewImage(url: string): void {
      preview(url, [url])
    },

    $chooseLocation(): Promise<Place> {
      return device().then((services) => services.chooseLocation())
    },

    $getLocation(): Promise<Position> {
      return device().then((services) => services.getLocation())
    },

    dowloadFile(url: string): Promise<DownloadResult> {
      return transfer().then((files) => files.downloadFile({ url }))
    },

    saveImage(filePath: string): Promise<void> {
      return device().then((services) => services.saveImageToPhotosAlbum(filePath))
    },

    /** Bound to wrappers whose taps must not reach an outer handler. */
    empty(): void {},
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    imagesUrl: string
    navTo: typeof navTo
    redTo: typeof redTo
    reLaunch: typeof reLaunch
    back: typeof back
    lastPage: typeof lastPage
    /** Whether this component's page is the top page (always, for a component outside every page). */
    onTopPage(): boolean
    getPage: typeof getPage
    $toast: typeof $toast
    $img: typeof $img
    getScene: typeof getScene
    subscribeGoods: typeof subscribeGoods
    subscriptionAOG: typeof subscriptionAOG
    getRect(selector: string): Promise<LayoutRect | null>
    handleCopy(text: unknown): void
    handleCall(phone: unknown): void
    previewImages(current: string, urls: string[]): void
    $previewImage(url: string): void
    $chooseLocation(): Promise<Place>
    $getLocation(): Promise<Position>
    dowloadFile(url: string): Promise<DownloadResult>
    saveImage(filePath: string): Promise<void>
    empty(): void
  }
}
