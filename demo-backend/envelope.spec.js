/*
 * Exercises the envelope reader in steps: query parsing, body parsing by content type, merging the
 * two, and the operation-name check, plus the multipart parser directly. Inputs are plain strings,
 * buffers and records, so no server runs. Refusals are matched by reason text or error class.
 */
import { describe, expect, it } from 'vitest'
import { BadRequest, envelopeOf, operationOf, parseBody, parseQuery } from './envelope.js'
import { parseMultipart } from './multipart.js'

describe('envelope', () => {
  it('reads query fields, keeping a bad escape as written and the last of a repeated key', () => {
    // '%E5%9B' is two of the three bytes of 团, so decoding fails and the raw text stays. The empty
    // pair in "&&" is skipped.
    expect(parseQuery('?map=groupbuying_cfg&suid=s-1&&name=%E5%9B%A2&bad=%E5%9B&x=1&x=2&flag')).toEqual({
      map: 'groupbuying_cfg',
      suid: 's-1',
      name: '团',
      bad: '%E5%9B',
      x: '2',
      flag: '',
    })
  })

  // The untyped and text/plain rows are read as JSON because their text starts with "{".
  it.each([
    ['application/json', '{"map":"live_room_cfg","ids":[1,2]}', { map: 'live_room_cfg', ids: [1, 2] }],
    ['application/json; charset=utf-8', '{"map":"a"}', { map: 'a' }],
    [
      'application/x-www-form-urlencoded',
      'map=send_sms_code&mobile=13812345678',
      { map: 'send_sms_code', mobile: '13812345678' },
    ],
    ['', '{"map":"untyped"}', { map: 'untyped' }],
    ['text/plain;charset=UTF-8', '{"map":"beacon"}', { map: 'beacon' }],
  ])('reads a %s body', (type, text, expected) => {
    expect(parseBody(Buffer.from(text), type).body).toEqual(expected)
  })

  // 'null' and '[1,2]' are valid JSON and fail only the later shape check.
  it.each([
    ['application/json', '{"map":', /not valid JSON/],
    ['application/json', '[1,2]', /must be an object/],
    ['application/json', 'null', /must be an object/],
    ['application/octet-stream', '\u0000\u0001', /unsupported body type/],
    ['multipart/form-data', '--x\r\n', /boundary/],
  ])('refuses a %s body it cannot read: %s', (type, text, reason) => {
    expect(() => parseBody(Buffer.from(text), type)).toThrow(reason)
  })

  it('lets the body override query fields, since the body carries the full envelope', () => {
    expect(envelopeOf({ map: 'applet_error_log', suid: 'from-query' }, { suid: 'from-body', error: 'e' })).toEqual({
      map: 'applet_error_log',
      suid: 'from-body',
      error: 'e',
    })
  })

  // 81 characters is one over the limit. ['a'] needs the type check, since a pattern test alone
  // would read it as "a".
  it.each([[{}], [{ map: '' }], [{ map: ['a'] }], [{ map: 'a;drop' }], [{ map: 'x'.repeat(81) }]])(
    'refuses an envelope without a plain operation name: %j',
    (params) => {
      expect(() => operationOf(params)).toThrow(BadRequest)
    },
  )

  it('reads a multipart upload with a file field and a text field', () => {
    const boundary = '----demo7MA4YWxk'
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n`),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const { fields, files } = parseMultipart(body, boundary)
    expect(fields).toEqual({ note: 'hi' })
    expect(files.image.filename).toBe('a.png')
    expect(files.image.contentType).toBe('image/png')
    // The data itself ends in CR LF, like the break before a boundary, so trimming more than that
    // one break would fail here.
    expect([...files.image.data]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])
  })

  it('refuses a multipart body cut off inside a part', () => {
    expect(() =>
      parseMultipart(Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nhalf'), 'b'),
    ).toThrow(/ends inside a part/)
  })
})
