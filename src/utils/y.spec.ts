import { describe, expect, it } from 'vitest'
import { LayoutMetrics } from './y'

const phone = () => ({ screenWidth: 375, windowWidth: 375, statusBarHeight: 20, system: 'iOS 14.0', platform: 'ios' })

describe('LayoutMetrics', () => {
  it('uses the synthetic menu button without a platform rectangle', () => {
    const y = new LayoutMetrics({ readSystem: phone })
    expect(y.isMP).toBe(false)
    expect(y.original.rect).toEqual({ width: 87, height: 32, top: 28, right: 365, left: 278, bottom: 60 })
    expect([y.getRectWidth(), y.getRectHeight(), y.getNavbarHeight()]).toEqual([107, 32, 64])
    expect(y.isIOS).toBe(true)
    expect(y.rect).toEqual({ width: 107, height: 32 })
  })

  it('takes the platform rectangle only when it has a height', () => {
    const own = { width: 80, height: 30, top: 24, right: 360, bottom: 54, left: 280 }
    const mp = new LayoutMetrics({ readSystem: phone, readMenuButton: () => own })
    expect(mp.isMP).toBe(true)
    expect(mp.getNavbarHeight()).toBe(24 + 2 * (24 - 20) + 30)
    const flat = new LayoutMetrics({ readSystem: phone, readMenuButton: () => ({ ...own, height: 0 }) })
    expect(flat.isMP).toBe(false)
    expect(flat.getRectHeight()).toBe(32)
  })

  it('falls back when the system information cannot be read', () => {
    const y = new LayoutMetrics({
      readSystem: () => {
        throw new Error('no bridge')
      },
    })
    expect(y.original.sys).toMatchObject({ screenWidth: 375, statusBarHeight: 0, system: '', windowWidth: 375 })
    expect([y.platform, y.isIOS, y.getStatusBarHeight()]).toEqual(['h5', false, 0])
  })
})
