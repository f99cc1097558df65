import { beforeEach, describe, expect, it } from 'vitest'
import { sandbox } from './sandbox'
import { getSystemInfo } from './system'

beforeEach(() => sandbox.reset())

describe('getSystemInfo', () => {
  it('reads window sizes and lets the sandbox set platform, system and insets', () => {
    const plain = getSystemInfo()
    expect(plain.windowWidth).toBe(window.innerWidth)
    expect(plain.safeArea).toMatchObject({ top: 0, width: window.innerWidth })
    sandbox.system.set({
      platform: 'ios',
      system: 'iOS 14.0',
      safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
    })
    const ios = getSystemInfo()
    expect(ios).toMatchObject({ platform: 'ios', system: 'iOS 14.0', statusBarHeight: 44 })
    expect(ios.safeArea).toMatchObject({ top: 44, bottom: window.innerHeight - 34, height: window.innerHeight - 78 })
    sandbox.reset()
    expect(getSystemInfo().platform).toBe(plain.platform)
  })
})
