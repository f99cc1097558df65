import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAppVersion, installUpdate, lockOrientation, openURL, restart, unlockOrientation } from './runtime'
import { sandbox } from './sandbox'

beforeEach(() => sandbox.reset())

describe('runtime', () => {
  it('reports the version and installs or fails by the sandbox', async () => {
    expect(getAppVersion()).toBe('1.1.6')
    await installUpdate('blob:pkg', { force: true })
    expect(sandbox.runtime.installs()).toEqual([{ filePath: 'blob:pkg', force: true }])
    sandbox.runtime.set({ install: { errMsg: 'installUpdate:fail broken package' } })
    await expect(installUpdate('blob:pkg')).rejects.toEqual({ errMsg: 'installUpdate:fail broken package' })
  })

  it('records a restart without reloading under test', () => {
    restart()
    expect(sandbox.calls('restart')).toHaveLength(1)
  })

  it('opens web addresses in a new window and refuses script addresses', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    openURL('https://apps.example.com/app/1')
    openURL('javascript:alert(1)')
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://apps.example.com/app/1', '_blank', 'noopener')
  })

  it('locks and unlocks orientation silently where the browser refuses', () => {
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: { lock: () => Promise.reject(new Error('not fullscreen')), unlock: () => {} },
    })
    expect(() => lockOrientation('portrait-primary')).not.toThrow()
    expect(() => unlockOrientation()).not.toThrow()
    Object.defineProperty(screen, 'orientation', { configurable: true, value: undefined })
    expect(() => lockOrientation('portrait-primary')).not.toThrow()
  })
})
