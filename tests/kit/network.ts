// No unit test reaches the network by accident. `fetch` and `WebSocket` are stand-ins that refuse every address
// and note it; the test that sent the request then fails, naming the operation, so a missing mock is a red test
// and not a quiet call that answers (or fails) after the test has ended. A test that answers requests itself
// stubs `fetch` as usual; one that runs a server of its own lets its address through with `serveFromTest`.

const realFetch = globalThis.fetch
const RealWebSocket = globalThis.WebSocket

const servedByTest = new Set<string>()
let unanswered: string[] = []

/** Lets requests to `address`'s origin (http or ws) through to the server this test file runs. */
export function serveFromTest(address: string): void {
  servedByTest.add(new URL(address).origin)
}

export class UnansweredRequest extends Error {
  constructor(what: string) {
    super(`${what}: no test answered this request (mock its operation wrapper or stub fetch)`)
    this.name = 'UnansweredRequest'
  }
}

function addressOf(input: RequestInfo | URL): URL {
  const text = input instanceof Request ? input.url : String(input)
  return new URL(text, typeof location === 'undefined' ? 'http://localhost/' : location.href)
}

/** The operation's name (`map`), from the query or a JSON body, else the address. */
function describeRequest(url: URL, body: unknown): string {
  let map = url.searchParams.get('map')
  if (!map && typeof body === 'string') {
    try {
      const fields: unknown = JSON.parse(body)
      if (fields && typeof fields === 'object' && 'map' in fields) map = String(fields.map)
    } catch {
      // Not JSON: the address names the request.
    }
  }
  return map ? `operation "${map}" (${url.pathname})` : `${url.origin}${url.pathname}`
}

function refuse(what: string): UnansweredRequest {
  unanswered.push(what)
  return new UnansweredRequest(what)
}

function standInFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = addressOf(input)
  // Local addresses (a picked image's blob:, data:) are no network.
  if (url.protocol === 'blob:' || url.protocol === 'data:' || servedByTest.has(url.origin))
    return realFetch(input, init)
  return Promise.reject(refuse(`${init?.method ?? 'GET'} ${describeRequest(url, init?.body)}`))
}

function standInWebSocket(): typeof WebSocket {
  const StandIn = function (url: string | URL, protocols?: string | string[]) {
    if (RealWebSocket && servedByTest.has(new URL(String(url)).origin)) return new RealWebSocket(url, protocols)
    throw refuse(`socket ${String(url)}`)
  }
  for (const [name, value] of Object.entries({ CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 }))
    Object.defineProperty(StandIn, name, { value })
  return StandIn as unknown as typeof WebSocket
}

/** Puts the stand-ins in place for the test file; tests stub over them as they need. */
export function refuseNetwork(): void {
  globalThis.fetch = standInFetch
  globalThis.WebSocket = standInWebSocket()
}

/** Starts a test with no request noted. */
export function forgetUnanswered(): void {
  unanswered = []
}

/** Fails the test that sent a request nothing answered. */
export function failOnUnanswered(): void {
  if (unanswered.length === 0) return
  const list = [...new Set(unanswered)]
  unanswered = []
  throw new Error(`The test sent requests no test answered:\n  ${list.join('\n  ')}`)
}
