import { afterEach, describe, expect, it, vi } from 'vitest'
import { sandbox } from '@/platform/sandbox'
import { storage } from '@/platform/storage'
import { askFirstRunConsent, CONSENT_KEY } from './consent'
import * as promptModule from './consent-prompt'

const prompt = () => document.querySelector<HTMLElement>('.first-run-consent')
// the prompt is fetched when it is due: it shows a moment after the ask
const shown = () => vi.waitUntil(prompt)
const tap = (which: 'accept' | 'refuse') => prompt()!.querySelector<HTMLElement>(`[data-consent="${which}"]`)!.click()

afterEach(() => {
  sandbox.reset()
  document.body.replaceChildren()
})

describe('first-run consent', () => {
  it('asks on Android until accepted, then never again', async () => {
    sandbox.system.set({ platform: 'android' })
    const answer = askFirstRunConsent()
    expect((await shown()).textContent).toContain('服务协议和隐私政策')
    expect(prompt()!.textContent).toContain('《注册协议》')
    tap('accept')
    await expect(answer).resolves.toBe(true)
    expect(storage.get(CONSENT_KEY)).toBe('accepted')
    await expect(askFirstRunConsent()).resolves.toBe(true)
    expect(prompt()).toBeNull()
  })

  it('shows the second prompt after a refusal; "退出应用" starts nothing and remembers nothing', async () => {
    sandbox.system.set({ platform: 'android' })
    const answer = askFirstRunConsent()
    await shown()
    tap('refuse')
    await Promise.resolve()
    expect(prompt()!.textContent).toContain('温馨提示')
    expect(prompt()!.textContent).toContain('退出应用')
    tap('refuse')
    await expect(answer).resolves.toBe(false)
    expect(prompt()).toBeNull()
    expect(storage.get(CONSENT_KEY)).toBe('')
  })

  it('"同意并继续" on the second prompt lets the app start', async () => {
    sandbox.system.set({ platform: 'android' })
    const answer = askFirstRunConsent()
    await shown()
    tap('refuse')
    await Promise.resolve()
    tap('accept')
    await expect(answer).resolves.toBe(true)
  })

  it('fetches the prompt again after a failed fetch, and gives up after the third', async () => {
    sandbox.system.set({ platform: 'android' })
    const flaky = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(promptModule)
    const answer = askFirstRunConsent(document.body, flaky)
    await shown()
    tap('accept')
    await expect(answer).resolves.toBe(true)
    expect(flaky).toHaveBeenCalledTimes(2)

    storage.set(CONSENT_KEY, '')
    const offline = vi.fn().mockRejectedValue(new Error('offline'))
    await expect(askFirstRunConsent(document.body, offline)).rejects.toThrow('offline')
    expect(offline).toHaveBeenCalledTimes(3)
  })

  it('does not ask on iOS', async () => {
    sandbox.system.set({ platform: 'ios' })
    await expect(askFirstRunConsent()).resolves.toBe(true)
    expect(prompt()).toBeNull()
  })
})
