import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/transfer', () => ({ uploadFile: vi.fn() }))

import { uploadFile as platformUpload } from '@/platform/transfer'
import config from '@/utils/config'
import { diff, formatStyle, getRandomIntInRange, isPlainObject, throttle, uploadFile } from './tools'
import { okBody } from '../../tests/kit/replies'

describe('formatStyle', () => {
  it.each([
    ['width', 0, 0],
    ['height', '20', '20px'],
    ['height', 20, '20px'],
    ['fontSize', '14px', '14px'],
    ['marginTop', -6, '-6px'],
    ['borderRadius', '0', '0'],
    ['padding', '', ''],
    ['lineHeight', 'auto', 'auto'],
    ['paddingLeft', '1.5', '1.5px'],
    ['color', 5, 5],
    ['marginLeft', 10, 10],
  ])('%s: %j → %j', (key, value, expected) => {
    expect(formatStyle({ [key]: value })).toEqual({ [key]: expected })
  })

  it('returns a new record and leaves the template untouched', () => {
    const style = { width: 10, color: 'red' }
    const result = formatStyle(style)
    expect(result).toEqual({ width: '10px', color: 'red' })
    expect(style.width).toBe(10)
  })
})

describe('uploadFile', () => {
  const upload = vi.mocked(platformUpload)

  it('sends the file as "image" to the upload address and gives the backend path', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: JSON.stringify(okBody({ path: '/up/a.png' })) })
    await expect(uploadFile('blob:1')).resolves.toEqual({ fullUrl: config.baseURL + '/up/a.png', url: '/up/a.png' })
    expect(upload).toHaveBeenCalledWith({ url: config.upImageUrl, filePath: 'blob:1', name: 'image' })
  })

  it.each([['not json'], [JSON.stringify({ ec: 500, em: 'x' })]])(
    'fails on an answer without a path: %s',
    async (body) => {
      upload.mockResolvedValue({ statusCode: 200, data: body })
      await expect(uploadFile('blob:1')).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
    },
  )
})

describe('throttle', () => {
  afterEach(() => vi.useRealTimers())

  it('runs the first call at once with its receiver and drops calls inside the interval', () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    const host = {
      name: 'host',
      run: throttle(function (this: unknown, n: number) {
        seen.push([(this as { name: string }).name, n])
      }, 100),
    }
    host.run(1)
    host.run(2)
    vi.advanceTimersByTime(99)
    host.run(3)
    vi.advanceTimersByTime(1)
    host.run(4)
    vi.advanceTimersByTime(500)
    expect(seen).toEqual([
      ['host', 1],
      ['host', 4],
    ])
  })
})

describe('small checks', () => {
  it('getRandomIntInRange includes both bounds', () => {
    expect(getRandomIntInRange(1, 1)).toBe(1)
    const seen = new Set(Array.from({ length: 200 }, () => getRandomIntInRange(1, 3)))
    expect([...seen].sort()).toEqual([1, 2, 3])
  })

  it('diff compares the fields of the first record exactly', () => {
    expect(diff({ a: 1 }, { a: 1, b: 2 })).toBe(true)
    expect(diff({ a: 1 }, { a: '1' })).toBe(false)
  })

  it('isPlainObject accepts only ordinary objects', () => {
    expect([{}, [], new Date(), () => 1, null].map(isPlainObject)).toEqual([true, false, false, false, false])
  })
})
