import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandbox } from '@/platform/sandbox'
import { perListener, stopPerListener } from './permissions'
import { later } from '../../tests/kit/later'

const CAMERA = 'android.permission.CAMERA'
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const MICROPHONE = 'android.permission.RECORD_AUDIO'

const overlay = () => document.querySelector<HTMLElement>('[data-testid="permission-overlay"]')
const shownTitle = () => {
  const el = overlay()
  return el && el.style.display !== 'none' ? el.querySelector('.permission-overlay__title')?.textContent : null
}

/** Lets the reports made so far be explained (the explanations are fetched with the first one). */
async function explanationsHandled() {
  await import('./permission-explanations')
  await later()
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
  ])('a request for %j explains %s, and its completion hides it', async (permissions, title) => {
    startOn('android')
    sandbox.permissions.emit({ type: 'requesting', permissions })
    // the explanations are fetched with the first request
    await vi.waitFor(() => expect(shownTitle()).toBe(title))
    sandbox.permissions.emit({ type: 'complete', permissions })
    await vi.waitFor(() => expect(shownTitle()).toBeNull())
  })

  it('explains reports in the order they came, also those made while the explanations are fetched', async () => {
    startOn('android')
    sandbox.permissions.emit({ type: 'requesting', permissions: [CAMERA] })
    sandbox.permissions.emit({ type: 'complete', permissions: [CAMERA] })
    sandbox.permissions.emit({ type: 'requesting', permissions: [FINE_LOCATION] })
    await vi.waitFor(() => expect(shownTitle()).toBe('位置权限说明'))
    sandbox.permissions.emit({ type: 'complete', permissions: [FINE_LOCATION] })
    sandbox.permissions.emit({ type: 'requesting', permissions: [CAMERA] })
    sandbox.permissions.emit({ type: 'complete', permissions: [CAMERA] })
    await vi.waitFor(() => expect(overlay()!.style.display).toBe('none'))
  })

  it('shows nothing and hides nothing for a permission outside the table', async () => {
    startOn('android')
    sandbox.permissions.emit({ type: 'requesting', permissions: [MICROPHONE] })
    await explanationsHandled()
    expect(overlay()).toBeNull()

    sandbox.permissions.emit({ type: 'requesting', permissions: [CAMERA] })
    sandbox.permissions.emit({ type: 'requesting', permissions: [MICROPHONE] })
    await vi.waitFor(() => expect(shownTitle()).toBe('相机权限说明'))
  })

  it('does nothing on iOS', async () => {
    startOn('ios')
    sandbox.permissions.emit({ type: 'requesting', permissions: [CAMERA] })
    await explanationsHandled()
    expect(overlay()).toBeNull()
  })
})
