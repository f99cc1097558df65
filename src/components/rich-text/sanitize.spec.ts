import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitize'
import { sanitizer } from './sanitizer'
import RichText from './rich-text.vue'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>桃子<b>甜</b></p>', '<p>桃子<b>甜</b></p>'],
    ['<h3 style="color: red" class="t">标题</h3>', '<h3 style="color: red" class="t">标题</h3>'],
    ['<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['<img src="/public/a.jpg" alt="a" width="10">', '<img src="/public/a.jpg" alt="a" width="10">'],
    ['<img src="https://img.example.com/a.jpg">', '<img src="https://img.example.com/a.jpg">'],
    ['<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
    ['<ul><li>一</li></ul><hr><br>', '<ul><li>一</li></ul><hr><br>'],
  ])('keeps %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([
    ['<p>a</p><script>window.__x = 1</script>', '<p>a</p>'],
    ['<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['<img src="/a.jpg" onerror="alert(1)">', '<img src="/a.jpg">'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<img src="//evil.example.com/a.jpg">', '<img>'],
    ['<img src="data:text/html,<b>x</b>">', '<img>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="/pages/my/index">x</a>', '<a>x</a>'],
    ['<iframe src="https://e.com"></iframe><object data="x"></object><embed src="x">', ''],
    // the text of a dropped element stays, as text
    ['<form action="https://e.com"><input name="a"><button>b</button></form>', 'b'],
    ['<svg><script>1</script></svg><math><mi>x</mi></math>', ''],
    ['<p data-x="1" id="y" onclick="1">a</p>', '<p>a</p>'],
  ])('drops what can run or load from %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('forces links to open apart, without a way back to this page', () => {
    expect(sanitizeHtml('<a href="https://e.com/x" target="_self">x</a>')).toBe(
      '<a href="https://e.com/x" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it('gives nothing for anything but text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml({ a: 1 })).toBe('')
  })
})

describe('rich-text', () => {
  it('shows nothing until the sanitiser has arrived, then the sanitised markup; selection switched on', async () => {
    sanitizer.value = null
    const wrapper = mount(RichText, { props: { html: '<p onclick="x()">好</p><script>1</script>', selectable: true } })
    expect(wrapper.element.innerHTML).toBe('')
    await vi.waitFor(() => expect(wrapper.text()).toBe('好'))
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.html()).not.toContain('onclick')
    expect(wrapper.text()).toBe('好')
    expect(wrapper.classes()).toContain('rich-text--selectable')
    await wrapper.setProps({ html: '<b>现货</b>' })
    expect(wrapper.element.innerHTML).toBe('<b>现货</b>')
  })
})
