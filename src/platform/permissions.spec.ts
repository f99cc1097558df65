import { describe, expect, it, vi } from 'vitest'
import { hideOverlay, showOverlay } from './permission-overlay'
import { onPermissionRequest } from './permissions'
import { sandbox } from './sandbox'

describe('permissions', () => {
  it('passes the reports the sandbox emits to listeners until they stop', () => {
    const cb = vi.fn()
    const stop = onPermissionRequest(cb)
    sandbox.permissions.emit({ type: 'requesting', permissions: ['android.permission.CAMERA'] })
    sandbox.permissions.emit({ type: 'complete', permissions: [] })
    stop()
    sandbox.permissions.emit({ type: 'complete', permissions: [] })
    expect(cb.mock.calls).toEqual([
      [{ type: 'requesting', permissions: ['android.permission.CAMERA'] }],
      [{ type: 'complete', permissions: [] }],
    ])
  })

  it('shows, repaints and hides one overlay per id', () => {
    showOverlay({ id: 'p', title: '相机权限说明', content: '便于扫码' })
    showOverlay({ id: 'p', title: '位置权限说明', content: '便于定位' })
    const hosts = document.querySelectorAll<HTMLElement>('[data-testid="permission-overlay"]')
    expect(hosts).toHaveLength(1)
    expect(hosts[0].textContent).toBe('位置权限说明便于定位')
    hideOverlay('p')
    expect(hosts[0].style.display).toBe('none')
    hosts[0].remove()
  })
})
