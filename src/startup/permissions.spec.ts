import { afterEach, describe, expect, it } from 'vitest'
import { sandbox } from '@/platform/sandbox'
import { perListener, stopPerListener } from './permissions'

const CAMERA = 'android.permission.CAMERA'
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const MICROPHONE = 'android.permission.RECORD_AUDIO'

const overlay = () => document.querySelector<HTMLElement>('[data-testid="permission-overlay"]')
const shownTitle = () => {
  const el = overlay()
  return el && el.style.display !== 'none' ? el.querySelector('.permission-overlay__title')?.textContent : null
}

function startOn(platform: 'android' | 'ios') {
  sandbox.system.set({ platform })
  perListener()
}

afterEach(() => {
  stopPerListener()
  sandbox.reset()
  document.body.replaceChildren()
})

describe('permission explanations', () => {
  it.each([
    [[FINE_LOCATION, CAMERA], '相机权限说明'],
    [[STORAGE], '相机/相册权限说明'],
    [[FINE_LOCATION], '位置权限说明'],
    [[CAMERA, STORAGE], '相机/相册权限说明'],
  ])('a request for %j explains %s, and its completion hides it', (permissions, title) => {
    startOn('android')
    sandbox.permissions.emit({ type: 'requesting', permissions })
    expect(shownTitle()).toBe(title)
    sandbox.permissions.emit({ type: 'complete', permissions })
    expect(shownTitle()).toBeNull()
  })

  it('shows nothing and hides nothing for a permission outside the table', () => {
    startOn('android')
    sandbox.permissions.emit({ type: 'requesting', permissions: [MICROPHONE] })
    expect(overlay()).toBeNull()

    sandbox.permissions.emit({ type: 'requesting', permissions: [CAMERA] })
    sandbox.permissions.emit({ type: 'requesting', permissions: [MICROPHONE] })
    expect(shownTitle()).toBe('相机权限说明')
  })

  it('does nothing on iOS', () => {
    startOn('ios')
    sandbox.permissions.emit({ type: 'requesting', permissions: [CAMERA] })
    expect(overlay()).toBeNull()
  })
})
