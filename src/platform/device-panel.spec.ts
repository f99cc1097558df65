import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getShareServices, getLaunchArgs } from './account'
import { chooseLocation, scanCode } from './device'
import DevicePanel from './device-panel.vue'
import { sandbox, sandboxState } from './sandbox'

const order: string[] = []
vi.mock('@/platform/pages', () => ({
  appLifecycle: {
    hide: () => order.push('hide'),
    show: () => order.push(`show:${getLaunchArgs()}`),
  },
}))

let fetchMock: ReturnType<typeof vi.fn>

beforeEach(() => {
  sandbox.reset()
  order.length = 0
  fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
    order.push(`post:${init.body}`)
    return new Response('{}', { status: 200 })
  })
  vi.stubGlobal('fetch', fetchMock)
  sandboxState.panelMounted = true
})

afterEach(() => {
  vi.unstubAllGlobals()
  sandboxState.panelMounted = false
})

describe('device panel', () => {
  it.each(['success', 'cancel'] as const)(
    'answers a mini program payment with %s: background, backend told, back with launch arguments',
    async (status) => {
      const panel = mount(DevicePanel)
      const [weixin] = await getShareServices()
      weixin.launchMiniProgram({ id: 'gh_pay', type: 0, path: 'pages/pay/index?tn=T1' })
      await flushPromises()
      const button = status === 'success' ? 'device-panel-pay' : 'device-panel-cancel-payment'
      await panel.get(`[data-testid="${button}"]`).trigger('click')
      await flushPromises()
      expect(fetchMock).toHaveBeenCalledWith('/__demo/payment', expect.objectContaining({ method: 'POST' }))
      expect(order).toEqual([
        'hide',
        `post:${JSON.stringify({ path: 'pages/pay/index?tn=T1', status })}`,
        `show:status=${status}`,
      ])
      expect(sandbox.account.pendingPayment()).toBeNull()
      expect(panel.find('[data-testid="device-panel-payment"]').exists()).toBe(false)
      panel.unmount()
    },
  )

  it('still brings the app back when the backend cannot be told', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('offline'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { answerPayment } = await import('./device-panel')
    await answerPayment('success')
    expect(order).toEqual(['hide', 'show:status=success'])
  })

  it('lets a person type a scan and choose or cancel a place', async () => {
    const panel = mount(DevicePanel)
    const scanned = scanCode()
    await flushPromises()
    await panel.get('[data-testid="device-panel-scan-text"]').setValue('GOODS-9')
    await panel.get('[data-testid="device-panel-scan-submit"]').trigger('click')
    expect(await scanned).toEqual({ result: 'GOODS-9' })

    const chosen = chooseLocation()
    await flushPromises()
    await panel.get('[data-testid="device-panel-place-name"]').setValue('幸福里')
    await panel.get('[data-testid="device-panel-place-submit"]').trigger('click')
    expect(await chosen).toMatchObject({ name: '幸福里', latitude: expect.any(Number) })

    const cancelled = chooseLocation()
    await flushPromises()
    await panel.get('[data-testid="device-panel-place-cancel"]').trigger('click')
    await expect(cancelled).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    panel.unmount()
  })
})
