import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Filterbar from './index.vue'

const LIST = [
  { deliveryDay: 20241201, title: '十二月一日周日开团配送时段', content: '12-01 送达' },
  { deliveryDay: '20241202', title: '周一', content: '12-02 送达' },
]

const box = (index: number, list = LIST) =>
  mount(Filterbar, { props: { list, index } }).get('[data-testid="filterbar-box"]').text()

describe('filterbar', () => {
  it('cuts a 12-character title to 10 in the closed box and shows it whole in the list', async () => {
    expect(box(0)).toBe('十二月一日周日开团配 12-01 送达')
    const bar = mount(Filterbar, { props: { list: LIST, index: 0 } })
    await bar.get('[data-testid="filterbar-box"]').trigger('click')
    expect(bar.findAll('[data-testid="filterbar-item"]')[0].text()).toContain('十二月一日周日开团配送时段')
  })

  it.each([
    ['an empty list', 0, []],
    ['index −1', -1, LIST],
    ['an index past the end', 5, LIST],
  ])('shows the prompt for %s', (_label, index, list) => {
    expect(box(index, list)).toBe('请选择开团时段')
  })

  it('a pick closes the list and emits the day, also the one already chosen; the layer and reset close it', async () => {
    const bar = mount(Filterbar, { props: { list: LIST, index: 1 } })
    await bar.get('[data-testid="filterbar-box"]').trigger('click')
    await bar.findAll('[data-testid="filterbar-item"]')[1].trigger('click')
    expect(bar.emitted('cheng')).toEqual([['20241202']])
    expect(bar.find('[data-testid="filterbar-list"]').exists()).toBe(false)
    await bar.get('[data-testid="filterbar-box"]').trigger('click')
    await bar.get('[data-testid="filterbar-layer"]').trigger('click')
    expect(bar.find('[data-testid="filterbar-list"]').exists()).toBe(false)
    await bar.get('[data-testid="filterbar-box"]').trigger('click')
    ;(bar.vm as unknown as { reset(): void }).reset()
    await bar.vm.$nextTick()
    expect(bar.find('[data-testid="filterbar-list"]').exists()).toBe(false)
    expect(bar.emitted('cheng')).toHaveLength(1)
  })
})
