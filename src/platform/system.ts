// Device and window facts. The browser gives sizes; platform and system text come from the user agent
// unless the sandbox sets them, so both platforms' paths can be run on one machine.
import { sandboxState } from './sandbox'
import type { Insets, SafeArea, SystemInfo } from './types'

export type { Insets, SafeArea, SystemInfo }

function fromUserAgent(ua: string): Pick<SystemInfo, 'platform' | 'system'> {
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+)[_.](\d+)/.exec(ua)
  if (ios) return { platform: 'ios', system: `iOS ${ios[1]}.${ios[2]}` }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  if (android) return { platform: 'android', system: `Android ${android[1]}` }
  const desktop = /Windows|Mac OS X|Linux/.exec(ua)
  return { platform: 'devtools', system: desktop ? desktop[0] : 'unknown' }
}

export function getSystemInfo(): SystemInfo {
  const overrides = sandboxState.system
  const windowWidth = window.innerWidth || document.documentElement.clientWidth || 375
  const windowHeight = window.innerHeight || document.documentElement.clientHeight || 667
  const insets: Insets = { top: 0, bottom: 0, left: 0, right: 0, ...overrides.safeAreaInsets }
  const statusBarHeight = overrides.statusBarHeight ?? insets.top
  const base = {
    ...fromUserAgent(navigator.userAgent),
    screenWidth: window.screen?.width || windowWidth,
    screenHeight: window.screen?.height || windowHeight,
    windowWidth,
    windowHeight,
    statusBarHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
  const merged = { ...base, ...overrides, statusBarHeight, safeAreaInsets: insets }
  const safeArea: SafeArea = overrides.safeArea
    ? { ...overrides.safeArea }
    : {
        top: insets.top,
        left: insets.left,
        right: merged.windowWidth - insets.right,
        bottom: merged.windowHeight - insets.bottom,
        width: merged.windowWidth - insets.left - insets.right,
        height: merged.windowHeight - insets.top - insets.bottom,
      }
  return { ...merged, safeArea, safeAreaInsets: { ...insets } }
}
