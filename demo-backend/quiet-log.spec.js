// A quiet demo backend (the tests' own) warns of what the demo lacks, not of the faults negative cases provoke.
import { afterAll, beforeAll, expect, it, vi } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from './server.js'
import { serveFromTest } from '../tests/kit/network'

let server
let distDir

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'demo-quiet-'))
  // Port 0 lets the system pick a free port, so the address is known only from server.url.
  server = await startServer({ port: 0, quiet: true, distDir })
  serveFromTest(server.url)
})
afterAll(async () => {
  // The server closes first, so the directory is not removed under a running server.
  await server.close()
  rmSync(distDir, { recursive: true, force: true })
})

it('warns of an operation without a handler, not of a bad request or a refused control call', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The JSON breaks off after "map":, so it cannot be parsed.
  const broken = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"map":' }
  expect((await fetch(`${server.url}/applet.php?`, broken)).status).toBe(200)
  expect(
    (await fetch(`${server.url}/__control/requests`, { headers: { origin: 'http://other.example' } })).status,
  ).toBe(403)
  await fetch(`${server.url}/applet.php?map=no_such_op`)
  // The whole list is compared, so a warning from either of the first two requests would fail the
  // test as surely as a missing third.
  expect(warn.mock.calls.map(([line]) => line)).toEqual([
    expect.stringMatching(/^\[demo\] !! UNKNOWN OPERATION map=no_such_op /),
  ])
})
