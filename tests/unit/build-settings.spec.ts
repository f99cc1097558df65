import { describe, expect, it } from 'vitest'
import { buildSettingsProblem, exposesTestHooks } from '../../scripts/build-settings.js'

describe('build settings', () => {
  it.each([
    ['the demo backend (no host, no key)', {}, false, true],
    ['a real host with its key', { VITE_API_HOST: 'https://api.shop.example', VITE_SIGN_KEY: 'k' }, false, false],
    ['a real host without a key', { VITE_API_HOST: 'https://api.shop.example' }, true, false],
    ['a real host with a blank key', { VITE_API_HOST: 'https://api.shop.example', VITE_SIGN_KEY: '  ' }, true, false],
    [
      'a real host asking for the hooks',
      { VITE_API_HOST: 'https://a.example', VITE_SIGN_KEY: 'k', VITE_TEST_HOOKS: '1' },
      false,
      true,
    ],
  ])('%s', (_case, env, refused, hooks) => {
    const problem = buildSettingsProblem(env)
    expect(problem !== null).toBe(refused)
    if (problem) expect(problem).toContain('VITE_SIGN_KEY')
    expect(exposesTestHooks(env)).toBe(hooks)
  })
})
