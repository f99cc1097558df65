/*
 * Mounts small components with the theme mixin installed globally and a throwaway Vuex store whose
 * `theme` getter returns the value under test. Reading `theme` from the instance then shows
 * whether the mixin's computed or the component's own prop won.
 */
import { describe, expect, it, vi } from 'vitest'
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
    // `themeColor1` feeds two variables, so three theme fields give four entries.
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

describe('theme mixin on a component with a theme prop of its own', () => {
  it('leaves the prop in place without a warning', () => {
    // Vue warns through console.warn when a computed repeats a prop's name; the spy catches that,
    // proving the computed was removed before Vue set it up.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Kit = defineComponent({ props: { theme: { type: String, default: 'round' } }, render: () => h('i') })
    const vm = mount(Kit, {
      global: {
        plugins: [createStore({ getters: { theme: () => ({ themeColor1: '#f00' }) } })],
        mixins: [theme as ComponentOptions],
      },
    }).vm as unknown as { theme: unknown }
    expect(vm.theme).toBe('round')
    expect(warn).not.toHaveBeenCalled()
  })
})
