// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { serveFromTest } from '../../tests/kit/network'
import { createHttpClient, HttpTransportError, isTransportError, withQuery } from './http'
import { downloadFile, uploadFile } from './transfer'
import { okBody } from '../../tests/kit/replies'

interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

// The shared test setup clears device storage after each test; plain Node has none.
if (!('localStorage' in globalThis)) Object.assign(globalThis, { localStorage: { clear() {} } })

let server: Server
let base = ''
let seen: Seen[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks).toString() })
      const path = req.url!.split('?')[0]
      if (path === '/slow') return void setTimeout(() => res.end('late'), 500)
      if (path === '/text') return void res.end('plain words')
      if (path === '/fail') {
        res.writeHead(500, { 'x-kind': 'oops' })
        return void res.end('{"ec":500}')
      }
      if (path === '/file') {
        const body = Buffer.alloc(64 * 1024, 7)
        res.writeHead(200, { 'content-length': String(body.length), 'content-type': 'image/png' })
        return void res.end(body)
      }
      res.writeHead(200, { 'content-type': 'application/json', 'x-echo': 'yes' })
      res.end(JSON.stringify(okBody({ ok: true })))
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  serveFromTest(base)
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => {
  seen = []
})

describe('createHttpClient', () => {
  it('sends GET fields in the query and replies with status, headers, parsed body and options', async () => {
    const client = createHttpClient({ header: { 'x-app': 'demo' } })
    const reply = await client.get(`${base}/applet.php?`, { map: 'a b', n: 3, list: '[1,2]', gone: undefined })
    expect(seen[0].url).toBe('/applet.php?map=a%20b&n=3&list=%5B1%2C2%5D')
    expect(seen[0].headers['x-app']).toBe('demo')
    expect(reply.statusCode).toBe(200)
    expect(reply.header['x-echo']).toBe('yes')
    expect(reply.data).toEqual(okBody({ ok: true }))
    expect(reply.config).toMatchObject({ method: 'GET', timeout: 60_000, header: { 'x-app': 'demo' } })
  })

  it('sends POST fields as a JSON body, arrays as they are', async () => {
    const client = createHttpClient()
    await client.post(`${base}/applet.php?map=x`, { map: 'x', ids: [1, 2] })
    expect(seen[0].method).toBe('POST')
    expect(seen[0].url).toBe('/applet.php?map=x')
    expect(seen[0].headers['content-type']).toBe('application/json')
    expect(JSON.parse(seen[0].body)).toEqual({ map: 'x', ids: [1, 2] })
  })

  it('keeps refused headers on the options but does not send them', async () => {
    const client = createHttpClient({ header: { 'user-agent': 'MicroMessenger' } })
    const reply = await client.get(`${base}/`, {}, { header: { Cookie: 'a=1', 'x-ok': '1' } })
    expect(seen[0].headers['user-agent']).not.toBe('MicroMessenger')
    expect(seen[0].headers.cookie).toBeUndefined()
    expect(seen[0].headers['x-ok']).toBe('1')
    expect(reply.config.header).toEqual({ 'user-agent': 'MicroMessenger', Cookie: 'a=1', 'x-ok': '1' })
  })

  it('answers text bodies as text and error statuses as replies', async () => {
    const client = createHttpClient()
    expect((await client.get(`${base}/text`)).data).toBe('plain words')
    const failed = await client.get(`${base}/fail`)
    expect(failed).toMatchObject({ statusCode: 500, data: { ec: 500 }, header: { 'x-kind': 'oops' } })
  })

  it('runs request interceptors in order and chains reply and error interceptors', async () => {
    const client = createHttpClient()
    const order: string[] = []
    client.interceptors.request.use((c) => (order.push('req1'), { ...c, header: { ...c.header, 'x-step': '1' } }))
    client.interceptors.request.use(async (c) => (order.push(`req2:${c.header!['x-step']}`), { ...c, data: { a: 1 } }))
    client.interceptors.response.use((r) => (order.push(`res1:${r.config.custom?.flag}`), { ...r, data: 'one' }))
    client.interceptors.response.use((r: any) => (order.push(`res2:${r.data}`), r))
    const reply = await client.get(`${base}/`, undefined, { custom: { flag: 'kept' } })
    expect(order).toEqual(['req1', 'req2:1', 'res1:kept', 'res2:one'])
    expect(seen[0].url).toBe('/?a=1')
    expect(reply.data).toBe('one')
  })

  it('rejects a time-out as a transport error that error interceptors see', async () => {
    const client = createHttpClient({ timeout: 50 })
    const onError = vi.fn((e: unknown) => Promise.reject(e))
    client.interceptors.response.use(undefined, onError)
    const error = await client.get(`${base}/slow`).catch((e) => e)
    expect(isTransportError(error)).toBe(true)
    expect(error).toMatchObject({ kind: 'timeout', errMsg: 'request:fail timeout', config: { timeout: 50 } })
    expect(onError).toHaveBeenCalledWith(error)
  })

  it('tells a refused connection and an abort apart from a reply', async () => {
    const client = createHttpClient()
    serveFromTest('http://127.0.0.1:1/')
    const refused = await client.get('http://127.0.0.1:1/').catch((e) => e)
    expect(refused).toBeInstanceOf(HttpTransportError)
    expect(refused.kind).toBe('network')
    const controller = new AbortController()
    const pending = client.get(`${base}/slow`, undefined, { signal: controller.signal }).catch((e) => e)
    controller.abort()
    expect((await pending).kind).toBe('abort')
  })

  it('rejects with what a request interceptor throws, without sending', async () => {
    const client = createHttpClient()
    client.interceptors.request.use(() => {
      throw new Error('no session')
    })
    await expect(client.get(`${base}/`)).rejects.toThrow('no session')
    expect(seen.filter((s) => s.url === '/')).toHaveLength(0)
  })
})

describe('withQuery', () => {
  it.each([
    ['/a', { x: 1 }, '/a?x=1'],
    ['/a?', { x: 1 }, '/a?x=1'],
    ['/a?m=1', { x: 1 }, '/a?m=1&x=1'],
    ['/a?m=1&', { x: 1 }, '/a?m=1&x=1'],
    ['/a', {}, '/a'],
    ['/a', { o: { k: 'v' }, z: null, t: true }, '/a?o=%7B%22k%22%3A%22v%22%7D&z=&t=true'],
  ])('%s + %j', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

describe('uploadFile and downloadFile', () => {
  it('uploads the file as multipart under the given field name with the form fields', async () => {
    const reply = await uploadFile({
      url: `${base}/upload`,
      filePath: 'data:image/png;base64,iVBORw0KGgo=',
      name: 'image',
      formData: { suid: '7' },
      header: { 'user-agent': 'x', 'content-type': 'text/plain' },
    })
    expect(reply.statusCode).toBe(200)
    expect(typeof reply.data).toBe('string')
    const upload = seen.find((s) => s.url === '/upload')!
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(upload.body).toContain('name="suid"\r\n\r\n7')
    expect(upload.body).toMatch(/name="image"; filename="image\.png"\r\nContent-Type: image\/png/)
  })

  it('downloads to a local address with rising progress up to 100', async () => {
    const progress: number[] = []
    const result = await downloadFile({ url: `${base}/file`, onProgress: (p) => progress.push(p.progress) })
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^(blob:|data:image\/png)/)
    expect(progress.at(-1)).toBe(100)
    expect([...progress].sort((a, b) => a - b)).toEqual(progress)
  })

  it('resolves a download that the server refused with its status', async () => {
    expect((await downloadFile({ url: `${base}/fail` })).statusCode).toBe(500)
  })

  it('rejects a download without an answer as a transport error', async () => {
    await expect(downloadFile({ url: `${base}/slow`, timeout: 50 })).rejects.toMatchObject({ kind: 'timeout' })
  })
})
