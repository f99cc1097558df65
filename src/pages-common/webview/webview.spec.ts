/*
 * Mounts the web page viewer with query values as a link would carry them and checks whether it
 * renders the sandboxed frame or the empty state. The cases go through open, which first points
 * the shared settings object at two test hosts; the afterEach hook restores it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage } from '../../../tests/kit/mount-page'
import { settings } from '@/utils/config'
import Webview from './webview.vue'

const ROUTE = 'pages-common/webview/webview'
/**
 * Copied at module load, before a case overwrites the settings, so the real values can be put
 * back.
 */
const saved = { agreementUrl: settings.agreementUrl, privacyUrl: settings.privacyUrl }

async function open(query: Record<string, string>) {
  settings.agreementUrl = 'https://legal.example.com/agreement.html'
  settings.privacyUrl = 'https://policy.example.com/privacy.html'
  const shown = await mountPage(Webview, { route: ROUTE, query })
  const root = shown.topElement()!
  return {
    frame: root.querySelector('iframe'),
    empty: root.querySelector('.c-empty'),
    title: root.querySelector('.shell-nav-bar__title')?.textContent,
  }
}

afterEach(() => Object.assign(settings, saved))

describe('web page viewer', () => {
  it('shows an https page of a configured host in a sandboxed frame under the given title', async () => {
    // Differs from the configured agreement address by "?v=2": only the host has to match, not the
    // path or query.
    const address = 'https://legal.example.com/agreement.html?v=2'
    const view = await open({ url: encodeURIComponent(address), title: encodeURIComponent('注册协议') })
    expect(view.frame?.getAttribute('src')).toBe(address)
    expect(view.frame?.getAttribute('sandbox')).toContain('allow-scripts')
    expect(view.title).toBe('注册协议')
    expect(view.empty).toBeNull()
  })

  it.each([
    ['another host', 'https://evil.example.net/agreement.html'],
    ['plain http', 'http://legal.example.com/agreement.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a host that only ends like a configured one', 'https://legal.example.com.evil.net/'],
  ])('refuses %s and shows the empty state', async (_label, address) => {
    const view = await open({ url: encodeURIComponent(address), title: '隐私政策' })
    expect(view.frame).toBeNull()
    expect(view.empty).not.toBeNull()
  })

  it('opened without url shows the empty state under its title, tolerating a bad escape', async () => {
    // The last "%" has no hex digits after it, so decoding the value fails as a whole and even its
    // valid escapes stay as written.
    const view = await open({ title: '%E9%9A%90%E7%A7%81%' })
    expect(view.frame).toBeNull()
    expect(view.empty).not.toBeNull()
    expect(view.title).toBe('%E9%9A%90%E7%A7%81%')
  })
})
