// Layout metrics of the status bar and the menu button, measured once at start and installed as `$y`.
import { getSystemInfo } from '@/platform/system'
import { createLogger } from '@/platform/log'

const log = createLogger('layout')

export interface MenuButtonRect {
  width: number
  height: number
  top: number
  right: number
  bottom: number
  left: number
}

export interface LayoutSystemInfo {
  screenWidth: number
  statusBarHeight: number
  system: string
  windowWidth?: number
  platform?: string
}

export interface LayoutSources {
  /** the platform's system information; may throw */
  readSystem?: () => LayoutSystemInfo
  /** the platform's menu-button rectangle, when the host has one; may throw */
  readMenuButton?: () => MenuButtonRect | null | undefined
}

/** Used when the system information cannot be read; the window is taken as wide as the screen. */
const FALLBACK_SYSTEM: LayoutSystemInfo = { screenWidth: 375, windowWidth: 375, statusBarHeight: 0, system: '' }

/** Size of the synthetic menu button, and its gaps to the status bar and the right edge. */
const SYNTHETIC = { width: 87, height: 32, gapTop: 8, gapRight: 10 }

function syntheticRect(sys: LayoutSystemInfo): MenuButtonRect {
  const top = (sys.statusBarHeight || 0) + SYNTHETIC.gapTop
  const right = sys.screenWidth - SYNTHETIC.gapRight
  return {
    width: SYNTHETIC.width,
    height: SYNTHETIC.height,
    top,
    bottom: top + SYNTHETIC.height,
    right,
    left: right - SYNTHETIC.width,
  }
}

export class LayoutMetrics {
  original: { sys: LayoutSystemInfo; rect: MenuButtonRect }
  isMP = false
  isIOS: boolean
  platform: string
  sys = { statusBarHeight: 0, platform: '' }
  rect = { width: 0, height: 0 }

  constructor(sources: LayoutSources = {}) {
    const readSystem = sources.readSystem ?? getSystemInfo
    let sys: LayoutSystemInfo
    try {
      sys = readSystem()
    } catch {
      sys = { ...FALLBACK_SYSTEM }
    }
    let rect: MenuButtonRect | null = null
    if (sources.readMenuButton) {
      try {
        const own = sources.readMenuButton()
        if (own && own.height > 0) rect = own
      } catch {
        rect = null
      }
    }
    this.isMP = rect !== null
    this.original = { sys, rect: rect ?? syntheticRect(sys) }
    this.isIOS = String(sys.system ?? '').includes('iOS')
    this.platform = sys.platform || 'h5'
    this.init()
  }

  init(): void {
    this.sys = { statusBarHeight: this.getStatusBarHeight(), platform: this.platform }
    this.rect = { width: this.getRectWidth(), height: this.getRectHeight() }
    log.log('layout metrics', JSON.parse(JSON.stringify(this)))
  }

  getStatusBarHeight(): number {
    return this.original.sys.statusBarHeight || 0
  }

  /** Width that content must leave free at the right edge for the menu button. */
  getRectWidth(): number {
    const { rect, sys } = this.original
    return 2 * (sys.screenWidth - rect.right) + rect.width
  }

  getRectHeight(): number {
    return this.original.rect.height
  }

  /** Height of a custom navigation bar that lines up with the menu button. */
  getNavbarHeight(): number {
    const { rect } = this.original
    const statusBar = this.getStatusBarHeight()
    return this.isMP ? rect.top + 2 * (rect.top - statusBar) + rect.height : statusBar + 44
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $y: LayoutMetrics
  }
}
