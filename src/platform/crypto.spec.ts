import { describe, expect, it } from 'vitest'
import { hmacSha256Hex, hmacSha256HexBytes } from './crypto'

const bytes = (n: number, b: number) => new Uint8Array(n).fill(b)
const text = (s: string) => new TextEncoder().encode(s)
const hex = (h: string) => Uint8Array.from(h.match(/../g)!.map((x) => parseInt(x, 16)))

// RFC 4231 test cases (case 5 is a truncated digest and does not apply).
const vectors: [string, Uint8Array, Uint8Array, string][] = [
  ['1', bytes(20, 0x0b), text('Hi There'), 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
  [
    '2',
    text('Jefe'),
    text('what do ya want for nothing?'),
    '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
  ],
  ['3', bytes(20, 0xaa), bytes(50, 0xdd), '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe'],
  [
    '4',
    hex('0102030405060708090a0b0c0d0e0f10111213141516171819'),
    bytes(50, 0xcd),
    '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b',
  ],
  [
    '6',
    bytes(131, 0xaa),
    text('Test Using Larger Than Block-Size Key - Hash Key First'),
    '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
  ],
  [
    '7',
    bytes(131, 0xaa),
    text(
      'This is a test using a larger than block-size key and a larger than block-size data. The key needs to be hashed before being used by the HMAC algorithm.',
    ),
    '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
  ],
]

describe('hmacSha256Hex', () => {
  it.each(vectors)('matches RFC 4231 case %s', (_case, key, message, digest) => {
    expect(hmacSha256HexBytes(key, message)).toBe(digest)
  })

  it('takes text keys and messages as UTF-8', () => {
    expect(hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe(vectors[1][3])
    expect(hmacSha256Hex('Hi', '直播')).toBe(hmacSha256HexBytes(text('Hi'), text('直播')))
    expect(hmacSha256Hex('k', 'm')).toMatch(/^[0-9a-f]{64}$/)
  })
})
