// Test control of the demo backend: scripted answers, delays and transport failures per operation, the request
// record, seed state and cases, and payment outcomes. The room socket's controls are added by the server.
import { createSeed, deepMerge, SEED_CASES } from './seed.js'

const STOCK_MESSAGES = {
  200: '',
  400: '操作失败',
  450: '登录已过期，请重新登录',
  480: '登录已失效，请重新登录',
  43001: '账号已在其他设备登录',
  42001: '商品已下架',
  44001: '当前下单人数较多，请稍后再试',
}

const MAX_RECORDED = 5000

/** An envelope from a scripted reply: a code, a whole envelope, or anything else as the raw body. */
export function scriptedBody(reply, request) {
  const value = typeof reply === 'function' ? reply(request) : reply
  if (typeof value === 'number') return { ec: value, em: STOCK_MESSAGES[value] ?? '', data: {} }
  if (value && typeof value === 'object' && !Array.isArray(value) && 'ec' in value) {
    return { em: STOCK_MESSAGES[Number(value.ec)] ?? '', data: {}, ...value }
  }
  return value
}

export function createControl() {
  let state = createSeed()
  let scripts = []
  let recorded = []
  let payments = {}
  // Releases of the holds still closed, opened at a reset so no request waits for good.
  let holds = []

  function addScript(kind, map, value, options = {}) {
    if (typeof map !== 'string' || !map) throw new Error(`${kind} needs an operation name`)
    const times = options.times === undefined ? Infinity : Number(options.times)
    if (!(times > 0)) throw new Error(`${kind} of ${map}: times must be a positive number`)
    scripts.push({ kind, map, value, left: times })
  }

  /** The first scripts of each kind that apply to one of `keys` (most specific first); each use counts down. */
  function take(keys) {
    const out = {}
    for (const kind of ['hold', 'answer', 'delay', 'fail']) {
      for (const key of keys) {
        const script = scripts.find((s) => s.kind === kind && s.map === key && s.left > 0)
        if (script) {
          script.left -= 1
          out[kind] = script.value
          break
        }
      }
    }
    scripts = scripts.filter((s) => s.left > 0)
    return out
  }

  const control = {
    get state() {
      return state
    },
    answer: (map, reply, options) => addScript('answer', map, reply, options),
    delay: (map, ms, options) => addScript('delay', map, Math.max(0, Number(ms) || 0), options),
    failTransport: (map, options) => addScript('fail', map, true, options),
    /** Holds the answers of `map` until the returned release is called; the request is recorded at once. */
    hold(map, options) {
      let release
      const gate = new Promise((resolve) => (release = resolve))
      addScript('hold', map, gate, options)
      holds.push(release)
      return () => release()
    },
    take,
    record(entry) {
      recorded.push(entry)
      if (recorded.length > MAX_RECORDED) recorded.shift()
    },
    requests: (map) => (map === undefined ? recorded.slice() : recorded.filter((r) => r.map === map)),
    clearRequests() {
      recorded = []
    },
    useCase(name) {
      const make = typeof name === 'string' && Object.hasOwn(SEED_CASES, name) ? SEED_CASES[name] : undefined
      if (!make) throw new Error(`unknown seed case "${name}" (known: ${Object.keys(SEED_CASES).join(', ')})`)
      deepMerge(state, make())
    },
    patchSeed(patch) {
      if (!patch || typeof patch !== 'object' || Array.isArray(patch)) throw new Error('a seed patch is a record')
      deepMerge(state, patch)
    },
    seed: () => state,
    payments: () => ({ ...payments }),
    recordPayment(path, status) {
      payments[path] = status
    },
    /** The last reported outcome of the payment whose path names this trade. */
    paymentOutcome(ttid) {
      if (!ttid) return undefined
      let outcome
      for (const [path, status] of Object.entries(payments)) {
        const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : ''
        if (new URLSearchParams(query).get('ttid') === ttid) outcome = status
      }
      return outcome
    },
    resetState() {
      for (const release of holds) release()
      holds = []
      state = createSeed()
      scripts = []
      recorded = []
      payments = {}
    },
  }
  return control
}
