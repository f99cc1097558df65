import { beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../tests/kit/later'
import { mountPage } from '../../../tests/kit/mount-page'
import store from '@/store'
import GroupPage from './index.vue'

const api = vi.hoisted(() => ({ days: vi.fn(), groups: vi.fn() }))
vi.mock('@/api/statistics', async (original) => ({
  ...(await original<object>()),
  getGoodsDeliveryList: api.days,
  getGroupDeliveryList: api.groups,
}))

const PERIODS = [
  { name: '近7日', date: { start: '2024-05-01', end: '2024-05-07' } },
  { name: '近30日', date: { end: '2024-05-07' } },
]

beforeEach(() => {
  vi.clearAllMocks()
  api.days.mockResolvedValue({ ec: 200, data: { list: [{ deliveryDay: 1, title: '周一', content: '' }] } })
  api.groups.mockResolvedValue({ ec: 200, data: { stat: {}, params: { deliveryDayList: [1] }, list: [] } })
  store.commit('app/SET_DATA', { key: 'configData', value: { isConfig: 1, splitTimeBetween: PERIODS } })
})

const lastFields = () => api.groups.mock.calls.at(-1)![0] as Record<string, unknown>

describe('group buying mode switch', () => {
  it('mode 1 takes the first period; a custom range drops the underline; mode 0 empties the range again', async () => {
    const { vm } = await mountPage(GroupPage, { route: 'pages-common/group/index' })
    await later()
    expect(lastFields()).toMatchObject({ startTime: '', endTime: '', splitType: '', deliveryDayList: '[]' })

    vm.switchBar(1)
    await later()
    expect(vm.$data).toMatchObject({ current: 1, activeNavbar: 0, lineHeight: 3, startDate: '2024-05-01' })
    expect(lastFields()).toMatchObject({
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-07 23:59:59',
      deliveryDayList: '[]',
      page: 0,
    })

    vm.handleSwitchTime(PERIODS[1], 1)
    await later()
    expect(lastFields()).toMatchObject({ startTime: '', endTime: '2024-05-07 23:59:59', splitType: '' })

    vm.confirmFilter({ splitType: 'history', startDate: '2023-01-01', endDate: '2023-02-01' })
    await later()
    expect(vm.$data).toMatchObject({ activeNavbar: -1, lineHeight: 0, showFilterModal: false })
    expect(lastFields()).toMatchObject({ splitType: 'history', startTime: '2023-01-01 00:00:00' })

    vm.switchBar(0)
    await later()
    expect(vm.$data).toMatchObject({ current: 0, activeNavbar: 0, lineHeight: 3, splitType: '' })
    expect(lastFields()).toMatchObject({ startTime: '', endTime: '', splitType: '', deliveryDayList: '[]' })
  })
})
