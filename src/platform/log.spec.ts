import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLogger, redact, registerSecret, resetLog, setLogLevel, startLogLevel } from './log'

afterEach(() => resetLog())

describe('redact', () => {
  it.each([
    [
      'session fields',
      { session: 'S1', brov_session_applet: 'S2', keep: 1 },
      { session: '***', brov_session_applet: '***', keep: 1 },
    ],
    [
      'tokens and signs, nested and in arrays',
      { a: [{ token: 't', sign: 'x', accessToken: 'y' }] },
      { a: [{ token: '***', sign: '***', accessToken: '***' }] },
    ],
    [
      'a login code but not a status code',
      { code: '081abcDEF', reply: { code: 200 } },
      { code: '***', reply: { code: 200 } },
    ],
    [
      'query texts',
      'GET /applet.php?map=x&session=abc123&sign=f00d&code=zz9&ec=1',
      'GET /applet.php?map=x&session=***&sign=***&code=***&ec=1',
    ],
    ['JSON texts', '{"token":"t0k3n","ec":200,"code":200}', '{"token":"***","ec":200,"code":200}'],
    ['empty secrets left as they are', { session: '' }, { session: '' }],
  ])('masks %s', (_what, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  it('masks a registered secret wherever it appears and leaves the input untouched', () => {
    registerSecret('abcdefghijklmnopq')
    const input = { url: 'x?k=abcdefghijklmnopq', note: ['key abcdefghijklmnopq end'] }
    expect(redact(input)).toEqual({ url: 'x?k=***', note: ['key *** end'] })
    expect(input.url).toBe('x?k=abcdefghijklmnopq')
  })

  it('copes with cycles and errors', () => {
    const loop: Record<string, unknown> = { session: 's' }
    loop.self = loop
    const copy = redact(loop) as Record<string, unknown>
    expect(copy.session).toBe('***')
    expect(copy.self).toBe(copy)
    expect(redact(new Error('bad token=abc'))).toMatchObject({ name: 'Error', message: 'bad token=***' })
  })
})

describe('createLogger', () => {
  it('writes at its level, names its source and redacts every argument', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createLogger('request').warn('failed', { session: 'abc' })
    expect(warn).toHaveBeenCalledWith('[request]', 'failed', { session: '***' })
  })
})

describe('startLogLevel', () => {
  it.each([
    [undefined, true, 'warn'],
    ['', false, 'log'],
    [' Error ', true, 'error'],
    ['log', true, 'log'],
    ['constructor', true, 'warn'],
  ])('asked %j in a built app %s: %s', (asked, built, level) => {
    expect(startLogLevel(asked, built)).toBe(level)
  })

  it("keeps a built app's start-up lines out of the console and its warnings in", () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setLogLevel(startLogLevel(undefined, true))
    const logger = createLogger('app')
    logger.log('App Launch')
    logger.warn('slow')
    expect(log).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
