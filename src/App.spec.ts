import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { createStore } from 'vuex'
import { mountShell, testPage } from '../tests/kit/mount-page'
import { sandbox } from '@/platform/sandbox'
import { stopPerListener } from '@/startup/permissions'
import App from './App.vue'

afterEach(() => {
  stopPerListener()
  sandbox.reset()
})

describe('app launch', () => {
  it('cleans the coupon cache with 3 days and starts the permission explanations', async () => {
    sandbox.system.set({ platform: 'android' })
    const initCouponCache = vi.fn()
    const store = createStore({ modules: { coupon: { namespaced: true, actions: { initCouponCache } } } })
    await mountShell({
      pages: [testPage('pages/intercept/index', defineComponent({ name: 'Entry', render: () => h('p') }))],
      entry: 'pages/intercept/index',
      app: App as ComponentOptions,
      store,
    })
    expect(initCouponCache).toHaveBeenCalledTimes(1)
    expect(initCouponCache.mock.calls[0][1]).toBe(3)

    sandbox.permissions.emit({ type: 'requesting', permissions: ['android.permission.CALL_PHONE'] })
    await vi.waitFor(() =>
      expect(document.querySelector('.permission-overlay__title')?.textContent).toBe('电话权限说明'),
    )
  })
})
