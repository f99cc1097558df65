import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  delete window.__SANDBOX_INIT__
  vi.resetModules()
})

describe('sandbox preset', () => {
  it('applies window.__SANDBOX_INIT__ at import time and again on reset', async () => {
    window.__SANDBOX_INIT__ = {
      system: { platform: 'ios', system: 'iOS 14.0' },
      account: { launchArgs: 'status=cancel' },
    }
    const { sandbox } = await import('./sandbox')
    const { getSystemInfo } = await import('./system')
    const { getLaunchArgs, clearLaunchArgs } = await import('./account')
    expect(window.__sandbox).toBe(sandbox)
    expect(getSystemInfo()).toMatchObject({ platform: 'ios', system: 'iOS 14.0' })
    expect(getLaunchArgs()).toBe('status=cancel')
    clearLaunchArgs()
    sandbox.system.set({ system: 'iOS 12.0' })
    sandbox.reset()
    expect(getSystemInfo().system).toBe('iOS 14.0')
    expect(getLaunchArgs()).toBe('status=cancel')
  })

  it('reset cancels a request left open', async () => {
    const { sandbox, sandboxState } = await import('./sandbox')
    const { chooseLocation } = await import('./device')
    sandboxState.panelMounted = true
    const open = chooseLocation()
    sandbox.reset()
    await expect(open).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    sandboxState.panelMounted = false
  })
})
