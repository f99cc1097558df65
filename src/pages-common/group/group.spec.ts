import { beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../tests/kit/later'
import { mountPage } from '../../../tests/kit/mount-page'
import store from '@/store'
import { getGoodsDeliveryList, getGroupDeliveryList } from '@/api/statistics'
import { okReply } from '../../../tests/kit/replies'
import { Tabs } from 'vant'
import DateFilter from '@/components/leader-stats/date-filter.vue'
import PeriodTabs from '@/components/leader-stats/period-tabs.vue'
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
  // a day as the backend sends it: a number
  api.days.mockResolvedValue(okReply(getGoodsDeliveryList, { list: [{ deliveryDay: 1, title: '周一', content: '' }] }))
  api.groups.mockResolvedValue(okReply(getGroupDeliveryList, { stat: {}, params: { deliveryDayList: [1] }, list: [] }))
  store.commit('app/SET_DATA', { key: 'configData', value: { isConfig: 1, splitTimeBetween: PERIODS } })
})

const lastFields = () => api.groups.mock.calls.at(-1)![0] as Record<string, unknown>

describe('group buying mode switch', () => {
  it('mode 1 takes the first period; a custom range drops the underline; mode 0 empties the range again', async () => {
    const shown = await mountPage(GroupPage, { route: 'pages-common/group/index' })
    await later()
    const root = shown.topElement()!
    const find = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)
    const tap = async (id: string, position = 0) => {
      root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[position].click()
      await later()
    }
    const activeTab = () => root.querySelector('.period-tabs .van-tab--active')?.textContent?.trim()
    // The underline's height as the tabs are told it (the tabs draw it once laid out).
    const underline = () => shown.wrapper.findComponent(PeriodTabs).findComponent(Tabs).props('lineHeight')
    expect(lastFields()).toMatchObject({ startTime: '', endTime: '', splitType: '', deliveryDayList: '[]' })

    await tap('group-mode-1')
    expect(find('group-mode-1')!.classList).toContain('group-page__mode--active')
    expect(activeTab()).toBe('近7日')
    expect(underline()).toBe(3)
    expect(lastFields()).toMatchObject({
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-07 23:59:59',
      deliveryDayList: '[]',
      page: 0,
    })

    await tap('period-tab', 1)
    expect(activeTab()).toBe('近30日')
    expect(lastFields()).toMatchObject({ startTime: '', endTime: '2024-05-07 23:59:59', splitType: '' })

    await tap('period-custom')
    expect(find('date-filter')).not.toBeNull()
    // the range as the filter hands it over (picking in the filter is its own component's part)
    shown.wrapper
      .findComponent(DateFilter)
      .vm.$emit('confirm', { splitType: 'history', startDate: '2023-01-01', endDate: '2023-02-01' })
    await later()
    expect(find('date-filter')).toBeNull()
    expect(underline()).toBe(0)
    expect(activeTab()).toBe('自定义')
    expect(find('period-custom')!.classList).toContain('period-tabs__custom--active')
    expect(lastFields()).toMatchObject({ splitType: 'history', startTime: '2023-01-01 00:00:00' })

    await tap('group-mode-0')
    expect(find('group-mode-0')!.classList).toContain('group-page__mode--active')
    expect(find('period-tabs')).toBeNull()
    expect(lastFields()).toMatchObject({ startTime: '', endTime: '', splitType: '', deliveryDayList: '[]' })

    // mode 1 again starts from the first period with its underline
    await tap('group-mode-1')
    expect(activeTab()).toBe('近7日')
    expect(underline()).toBe(3)
  })
})
