import { describe, expect, it } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import theme from './theme'

const View = defineComponent({ render: () => h('div') })

const themeOf = (value: unknown) =>
  mount(View, {
    global: { plugins: [createStore({ getters: { theme: () => value } })], mixins: [theme as ComponentOptions] },
  }).vm as unknown as { theme: unknown }

describe('theme mixin', () => {
  it('turns the shop theme into style variables', () => {
    expect(themeOf({ themeColor1: '#ff0000', themeColor2: '#000', fontSize: '14px' }).theme).toEqual({
      '--styleColor': '#ff0000',
      '--themeColor1': '#ff0000',
      '--themeColor2': '#000',
      '--fontSize': '14px',
    })
  })

  it('gives an empty text when no theme is set', () => {
    expect(themeOf(undefined).theme).toBe('')
  })
})
