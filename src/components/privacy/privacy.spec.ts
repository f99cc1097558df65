/*
 * Expects the privacy guide to render nothing, checked after pending promises settle so that a
 * late answer cannot show it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Privacy from './privacy.vue'

describe('privacy guide', () => {
  it('shows nothing: the app runs in no host that asks for privacy authorisation', async () => {
    const wrapper = mount(Privacy)
    await flushPromises()
    expect(wrapper.find('.privacy').exists()).toBe(false)
  })
})
