import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextCategory, sidebarName } from './categories'
import Sidebar from './sidebar.vue'

enableAutoUnmount(afterEach)

describe('categories', () => {
  const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, name: `c${i}` }))
  it.each([
    ['the next second-level entry', { active1: 0, active2: 0 }, { level: 2, index: 1 }],
    ['the next first-level entry after the last second-level one', { active1: 0, active2: 1 }, { level: 1, index: 1 }],
    ['the first entry after the very last', { active1: 1, active2: 1 }, { level: 1, index: 0 }],
  ])('next category: %s', (_case, position, next) => {
    expect(nextCategory(cats(2), cats(2), position)).toEqual(next)
  })

  it('cuts sidebar names to 4 characters', () => {
    expect(sidebarName('新鲜水果蔬菜')).toBe('新鲜水果')
    expect(sidebarName('蛋')).toBe('蛋')
  })
})

describe('sidebar', () => {
  it('shows names of 4 characters, marks the chosen entry and reports taps', async () => {
    const wrapper = mount(Sidebar, {
      props: {
        active: 1,
        category: [
          { id: 'a', name: '新鲜水果蔬菜' },
          { id: 'b', name: '粮油' },
        ],
      },
    })
    expect(wrapper.findAll('.sidebar__entry').map((e) => e.text())).toEqual(['新鲜水果', '粮油'])
    expect(wrapper.find('.sidebar__slider').attributes('style')).toContain('translateY(50px)')
    await wrapper.findAll('.sidebar__entry')[0].trigger('click')
    expect(wrapper.emitted('select')).toEqual([[0]])
  })
})
