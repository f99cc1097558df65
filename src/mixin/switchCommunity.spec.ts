/*
 * Covers the community switch offer on two levels: the bare gate function, then the whole check
 * run from a host component that carries nothing but the mixin. Two spies behind the mocked
 * modules supply the position and the backend's answer, while the real store supplies the launch
 * parameters and the once-per-run flag. That store is shared by all the tests, so its state is put
 * back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import store from '@/store'
import { okBody } from '../../tests/kit/replies'

const getSwitchCommunity = vi.fn()
const getLocation = vi.fn()
vi.mock('@/api/common', async (original) => ({
  ...(await original<object>()),
  // The arrow reads the spy when it is called, not when the factory runs; vitest hoists vi.mock
  // above the constants, so a direct reference could be hit before its initialisation.
  getSwitchCommunity: (params: unknown) => getSwitchCommunity(params),
}))
vi.mock('@/platform/device', async (original) => ({
  ...(await original<object>()),
  getLocation: () => getLocation(),
}))

const { default: switchCommunity, switchAllowed } = await import('./switchCommunity')

enableAutoUnmount(afterEach)

const Host = defineComponent({ mixins: [switchCommunity], render: () => null })
const offer = { alert: 1, resultCommunity: { comId: 'c-2', name: '银杏里' }, userCommunity: { comId: 'c-1' } }

function host() {
  return mount(Host).vm as unknown as {
    showSwitchCommunity: boolean
    switchCommunityData: unknown
    initSwitchCommunity(): Promise<void>
  }
}

beforeEach(() => {
  getSwitchCommunity.mockReset()
  getLocation.mockReset().mockResolvedValue({ latitude: 30.1, longitude: 120.2 })
  store.state.user.entryParams = { mid: 'm-9', cid: 'c-2' }
  // A check that passes the gate spends this flag (1 becomes 0). Without putting it back, later
  // tests would stop at the gate and the "stays closed" cases would pass without trying anything.
  store.state.app.switchCommunity = 1
})

describe('community switch', () => {
  it.each([
    ['a member from a link that names sharer and community', { mid: 'm', cid: 'c', leaderStatus: 0, flag: 1 }, true],
    ['a leader', { mid: 'm', cid: 'c', leaderStatus: '2', flag: 1 }, false],
    ['no sharer', { cid: 'c', leaderStatus: 0, flag: 1 }, false],
    ['no community', { mid: 'm', leaderStatus: 0, flag: 1 }, false],
    ['the flag unset', { mid: 'm', cid: 'c', leaderStatus: 0 }, false],
    ['the flag spent', { mid: 'm', cid: 'c', leaderStatus: 0, flag: 0 }, false],
  ])('gate: %s', (_, gate, allowed) => {
    expect(switchAllowed(gate)).toBe(allowed)
  })

  it('asks once with the position and opens the popup on an alert', async () => {
    getSwitchCommunity.mockResolvedValue(okBody(offer))
    const vm = host()
    await vm.initSwitchCommunity()
    expect(getSwitchCommunity).toHaveBeenCalledWith({ lat: 30.1, lng: 120.2, mid: 'm-9', comId: 'c-2' })
    expect(vm.showSwitchCommunity).toBe(true)
    expect(vm.switchCommunityData).toEqual(offer)
    // The flag was spent before the position was requested, so this second call returns at the
    // gate and the call count stays at 1.
    await vm.initSwitchCommunity()
    expect(getSwitchCommunity).toHaveBeenCalledTimes(1)
    expect(store.state.app.switchCommunity).toBe(0)
  })

  // All three cases pass the gate and end at different steps: alert 0 returns before the data is
  // stored, while both rejections land in the mixin's catch, so the awaited call still resolves.
  it.each([
    ['no alert', () => getSwitchCommunity.mockResolvedValue(okBody({ ...offer, alert: 0 }))],
    ['a refused answer', () => getSwitchCommunity.mockRejectedValue({ ec: 400 })],
    ['no position', () => getLocation.mockRejectedValue({ errMsg: 'getLocation:fail' })],
  ])('stays closed on %s', async (_, arrange) => {
    arrange()
    const vm = host()
    await vm.initSwitchCommunity()
    await flushPromises()
    expect(vm.showSwitchCommunity).toBe(false)
  })
})
