import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import store from '@/store'
import DateFilter from './date-filter.vue'

function filter(props: Record<string, unknown>) {
  store.commit('app/SET_DATA', {
    key: 'configData',
    value: { isConfig: 1, splitOpen: 1, splitCurrent: { minCurrentTime: 1704067200 }, splitHistory: [] },
  })
  return mount(DateFilter, { props, global: { plugins: [store] }, attachTo: document.body })
}

const click = (testid: string) => document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click()

describe('dateFilter', () => {
  it('exists only while visible and starts from the page values on every opening', async () => {
    const modal = filter({ visible: false, startDate: '2024-04-01', endDate: '2024-04-10', splitType: 'history' })
    expect(document.querySelector('[data-testid="date-filter"]')).toBeNull()
    await modal.setProps({ visible: true })
    await flushPromises()
    expect(document.querySelector('[data-testid="date-filter-side"]')!.textContent!.trim()).toBe('时间筛选')
    expect(document.querySelector('[data-testid="date-filter-start"]')!.textContent).toContain('2024-04-01')
    click('date-filter-side')
    await flushPromises()
    expect(document.querySelector('[data-testid="date-filter-start"]')!.textContent).not.toContain('2024-04-01')
    await modal.setProps({ visible: false })
    await modal.setProps({ visible: true })
    await flushPromises()
    expect(document.querySelector('[data-testid="date-filter-start"]')!.textContent).toContain('2024-04-01')
    modal.unmount()
  })

  it('"重置" tells the page only reset; "确定" sends the side and dates; the mask sends close', async () => {
    const modal = filter({ visible: true, startDate: '2024-04-01', endDate: '2024-04-10', splitType: 'history' })
    await flushPromises()
    click('date-filter-reset')
    await flushPromises()
    expect(modal.emitted()).toHaveProperty('reset')
    expect(modal.emitted('confirm')).toBeUndefined()
    click('date-filter-confirm')
    const [sent] = modal.emitted('confirm')![0] as [Record<string, string>]
    expect(sent.splitType).toBe('')
    expect(sent.endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(modal.emitted('close')).toHaveLength(1)
    modal.unmount()
  })
})
