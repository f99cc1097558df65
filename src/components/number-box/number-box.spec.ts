import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import NumberBox from './number-box.vue'

const input = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement

describe('number-box', () => {
  it('proposes steps with their kind and keeps showing its value', async () => {
    const wrapper = mount(NumberBox, { props: { value: 3, step: 2, max: 10 } })
    await wrapper.find('.van-stepper__plus').trigger('click')
    await nextTick()
    await wrapper.find('.van-stepper__minus').trigger('click')
    await nextTick()
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([[{ value: 5, type: 'plus' }], [{ value: 1, type: 'minus' }]])
    expect(input(wrapper).value).toBe('3')
  })

  it('shows the new value once the host sets it', async () => {
    const wrapper = mount(NumberBox, { props: { value: 3 } })
    await wrapper.find('.van-stepper__plus').trigger('click')
    await wrapper.setProps({ value: 4 })
    await nextTick()
    expect(input(wrapper).value).toBe('4')
  })

  it('reports typing as input, the typed value on blur, then shows its value even when unchanged', async () => {
    const wrapper = mount(NumberBox, { props: { value: 6 } })
    const field = wrapper.find('input')
    await field.trigger('focus')
    field.element.value = '7'
    await field.trigger('input')
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([[{ value: 7, type: 'input' }]])
    await field.trigger('blur')
    await nextTick()
    await nextTick()
    expect(wrapper.emitted('blur')).toEqual([[{ value: '7' }]])
    expect(input(wrapper).value).toBe('6')
  })

  it.each([
    // typed, shown while typing, reported on blur
    ['abc', 'abc', 'abc'],
    ['1.5', '1.5', '1.5'],
    ['３', '3', '3'],
    ['１２', '12', '12'],
    ['', '', ''],
  ])('typed %j stays in the field as %j and is reported on blur as %j', async (typed, shown, reported) => {
    const wrapper = mount(NumberBox, { props: { value: 4 } })
    const field = wrapper.find('input')
    await field.trigger('focus')
    field.element.value = typed
    await field.trigger('input')
    await nextTick()
    expect(field.element.value).toBe(shown)
    await field.trigger('blur')
    await nextTick()
    await nextTick()
    expect(wrapper.emitted('blur')).toEqual([[{ value: reported }]])
    expect(input(wrapper).value).toBe('4')
  })

  it('dims minus and plus without switching them off; disabled and typing off are passed on', async () => {
    const wrapper = mount(NumberBox, { props: { value: 1, dimMinus: true, dimPlus: true, typing: false } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['number-box--dim-minus', 'number-box--dim-plus']))
    await wrapper.find('.van-stepper__minus').trigger('click')
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([[{ value: 0, type: 'minus' }]])
    expect(input(wrapper).readOnly).toBe(true)
    await wrapper.setProps({ disabled: true })
    await wrapper.find('.van-stepper__plus').trigger('click')
    await nextTick()
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  it('proposes nothing when made with a value the stepper would settle differently', async () => {
    const wrapper = mount(NumberBox, { props: { value: 'abc' } })
    await nextTick()
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
