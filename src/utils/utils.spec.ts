import { describe, expect, it } from 'vitest'
import { deepClone, formatTime, parseParams } from './utils'

describe('parseParams', () => {
  it.each([
    ['', {}],
    ['a=1&&b=2&flag', { a: '1', b: '2', flag: '' }],
    ['url=https://x.cn/p?a=1&b=2', { url: 'https://x.cn/p?a=1', b: '2' }],
    ['token=a=b==', { token: 'a=b==' }],
    ['=orphan&k=v', { k: 'v' }],
    ['name=%E5%BC%A0%20san', { name: '张 san' }],
    // the last character's encoding is cut after two of its three bytes
    ['name=%E5%BC', { name: '%E5%BC' }],
    ['bad=%zz', { bad: '%zz' }],
    ['k=1&k=2', { k: '2' }],
    ['empty=', { empty: '' }],
  ])('%j', (query, expected) => {
    expect(parseParams(query)).toEqual(expected)
  })

  it('treats an absent query as empty', () => {
    expect(parseParams(undefined)).toEqual({})
    expect(parseParams(null)).toEqual({})
  })
})

describe('formatTime', () => {
  const date = new Date(2024, 4, 7, 9, 5, 3)
  it.each<[[boolean?, string?, boolean?], string]>([
    [[], '2024/05/07 09:05:03'],
    [[true, '-'], '2024-05-07'],
    [[false, '/', false], '2024/05/07 09:05'],
  ])('with %j', (args, expected) => {
    expect(formatTime(date, ...args)).toBe(expected)
  })
})

describe('deepClone', () => {
  it('copies nested records and arrays, keeps primitives', () => {
    const source = { a: [1, { b: 2 }], c: { d: null }, e: 'x' }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    expect(copy.a[1]).not.toBe(source.a[1])
    expect(copy.c).not.toBe(source.c)
    expect(deepClone(null)).toBeNull()
    expect(deepClone(5)).toBe(5)
  })
})
