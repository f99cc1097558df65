import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Searchbar from './searchbar.vue'

describe('search bar', () => {
  it('follows the host keyword, reports typing and searches only on confirm or the button', async () => {
    const wrapper = mount(Searchbar, { props: { keyword: 'tea', placeholder: '商品名称' } })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('tea')
    expect(input.attributes('placeholder')).toBe('商品名称')

    await wrapper.setProps({ keyword: '' })
    expect(input.element.value).toBe('')

    await input.setValue('g')
    await input.setValue('gr')
    expect(wrapper.emitted('update:keyword')).toEqual([['g'], ['gr']])
    expect(wrapper.emitted('search')).toBeUndefined()

    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await wrapper.find('.searchbar__button').trigger('click')
    expect(wrapper.emitted('search')).toEqual([['gr'], ['gr']])
  })

  it('cuts a pasted keyword to the cap, in the field and in what it reports', async () => {
    const wrapper = mount(Searchbar)
    const input = wrapper.find('input')
    await input.setValue('搜'.repeat(10_000))
    await wrapper.find('.searchbar__button').trigger('click')
    expect(input.element.value).toBe('搜'.repeat(50))
    expect(wrapper.emitted('search')).toEqual([['搜'.repeat(50)]])
  })

  it('takes the button colour once, when it is made', async () => {
    const wrapper = mount(Searchbar, { props: { btnColor: 'rgb(255, 0, 0)' } })
    await wrapper.setProps({ btnColor: 'rgb(0, 0, 255)' })
    expect(wrapper.find<HTMLElement>('.searchbar__button').element.style.background).toBe('rgb(255, 0, 0)')
  })
})
