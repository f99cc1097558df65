/*
 * Tests runStartUp through the order in which it calls its steps. fakeSteps builds a full set of
 * steps that push their names onto one shared array, and each case compares that array and the
 * returned outcome. Behaviour is scripted through the argument, or by replacing a step on the
 * returned object before or during the run. Retry cases depend on the failure going away after a
 * round or two, since the chain would otherwise start over without end.
 */
import { describe, expect, it } from 'vitest'
import { RETRY_TEXTS, runStartUp, type StartUpSteps } from './startup'

/** Steps that record their order; each can be scripted per call. */
function fakeSteps(script: Partial<Record<keyof StartUpSteps, unknown>> = {}) {
  const calls: string[] = []
  // One answer per gate call; the last one repeats when the calls outnumber the list. With [false,
  // false, true] the third call and all later ones pass.
  const gateAnswers = (script.passGate as boolean[] | undefined) ?? [true]
  let gateCall = 0
  let alive = true
  const steps: StartUpSteps = {
    // Not recorded in calls, and neither is linkShop, so the expected orders say nothing about
    // when or how often these two are asked.
    alive: () => alive,
    passGate: async () => {
      calls.push('gate')
      return gateAnswers[Math.min(gateCall++, gateAnswers.length - 1)]
    },
    loadFrameworkList: async () => void calls.push('framework'),
    readSession: () => {
      calls.push('readSession')
      return (script.readSession as string | undefined) ?? ''
    },
    isPubchildApp: async () => {
      calls.push('pubchildSetting')
      const value = script.isPubchildApp
      // A scripted Error is thrown rather than returned, which is how a case makes the lookup
      // fail; left unscripted, the answer is false.
      if (value instanceof Error) throw value
      return Boolean(value)
    },
    pubchildLogin: async () => void calls.push('pubchildLogin'),
    linkShop: () => (script.linkShop as string | undefined) ?? '',
    useShop: (suid) => void calls.push(`useShop:${suid}`),
    openPubchildCentre: () => void calls.push('pubchildCentre'),
    storeLinkSession: () => void calls.push('linkSession'),
    loginChoice: async () => void calls.push('loginChoice'),
    getSession: async () => {
      calls.push('getSession')
      const failures = script.getSession as number | undefined
      // The script is the number of first calls that fail. The current call is already in the list
      // when it is counted: with 1, the first call throws (1 <= 1) and the second passes (2 > 1).
      if (failures && calls.filter((c) => c === 'getSession').length <= failures) throw new Error('no code')
    },
    loadSettings: async () => {
      calls.push('settings')
      // One entry per settings load, undefined meaning nothing to report; the logout cases put an
      // object with an error code in one of the places.
      return (script.loadSettings as unknown[]) ?? [undefined, undefined, undefined]
    },
    startUpdateCheck: () => void calls.push('updateCheck'),
    init: async () => void calls.push('init'),
    askRetry: async (content) => void calls.push(`retry:${content}`),
    stillHereAfterLogout: async () => {
      calls.push('waitRelaunch')
      const here = Boolean(script.stillHereAfterLogout)
      // Plays the relaunch: once it has taken the page, alive answers false as well, so both steps
      // tell the chain the same thing.
      if (!here) alive = false
      return here
    },
  }
  return { steps, calls }
}

describe('start-up order', () => {
  it('runs gate, list, session read, sub-account setting, login, loads, update check, then init', async () => {
    const { steps, calls } = fakeSteps()
    expect(await runStartUp(steps)).toBe('redirected')
    // Compares the whole array, so an extra, missing or repeated step fails the case as surely as
    // a swapped one.
    expect(calls).toEqual([
      'gate',
      'framework',
      'readSession',
      'pubchildSetting',
      'linkSession',
      'loginChoice',
      'getSession',
      'settings',
      'updateCheck',
      'init',
    ])
  })

  it('a refused gate asks for a retry and starts again from the gate, not from the launch', async () => {
    const { steps, calls } = fakeSteps({ passGate: [false, false, true] })
    expect(await runStartUp(steps)).toBe('redirected')
    // Only the first five calls are compared: two refused rounds and the third gate. Nothing but
    // the retry may stand between two gates.
    expect(calls.slice(0, 5)).toEqual([
      'gate',
      `retry:${RETRY_TEXTS.gate}`,
      'gate',
      `retry:${RETRY_TEXTS.gate}`,
      'gate',
    ])
  })

  it.each([
    ['no session, link names a shop', '', 's-1', ['pubchildLogin', 'useShop:s-1', 'linkSession']],
    ['a session, link names a shop', 'tok', 's-1', ['useShop:s-1', 'linkSession']],
    ['no shop in the link', 'tok', '', ['pubchildCentre']],
  ])('sub-account app, %s', async (_name, readSession, linkShop, expected) => {
    const { steps, calls } = fakeSteps({ isPubchildApp: true, readSession, linkShop })
    await runStartUp(steps)
    // Cuts out just as many calls as the row expects, directly after the setting was read, so the
    // row pins what comes next and leaves the later steps open.
    const after = calls.slice(
      calls.indexOf('pubchildSetting') + 1,
      calls.indexOf('pubchildSetting') + 1 + expected.length,
    )
    expect(after).toEqual(expected)
    // Without a shop the sub-account centre ends the chain: no login choice, session or init may
    // follow it.
    if (!linkShop) expect(calls.at(-1)).toBe('pubchildCentre')
  })

  it('a failed sub-account setting or session offers a retry instead of stalling', async () => {
    const setting = fakeSteps({ isPubchildApp: new Error('down') })
    let rounds = 0
    // This replacement does not record its calls; it counts rounds and mends the setting on the
    // second retry. The setting thus fails twice and works in the third round, hence three gates.
    setting.steps.askRetry = async () => {
      if (++rounds === 2) setting.steps.isPubchildApp = async () => false
    }
    expect(await runStartUp(setting.steps)).toBe('redirected')
    expect(setting.calls.filter((c) => c === 'gate')).toHaveLength(3)

    // Here the step mends itself: the first getSession throws, the retry is asked, and the second
    // round gets through.
    const session = fakeSteps({ getSession: 1 })
    expect(await runStartUp(session.steps)).toBe('redirected')
    expect(session.calls).toContain(`retry:${RETRY_TEXTS.session}`)
  })

  it('a step that throws unexpectedly offers a retry instead of stalling', async () => {
    const { steps, calls } = fakeSteps()
    // Makes init fail once only. The second round then completes, which gives exactly two gates.
    let broken = true
    steps.init = async () => {
      calls.push('init')
      if (broken) {
        broken = false
        throw new TypeError('boom')
      }
    }
    expect(await runStartUp(steps)).toBe('redirected')
    expect(calls.filter((c) => c === 'gate')).toHaveLength(2)
    expect(calls).toContain(`retry:${RETRY_TEXTS.unexpected}`)
  })

  it('stops on a forced logout: no update check, no binding; retries only when no relaunch took the page', async () => {
    // The logout code stands in the last place here and in the first place below, so its position
    // must not matter. stillHereAfterLogout is unscripted and answers false, meaning a relaunch
    // took the page.
    const relaunched = fakeSteps({ loadSettings: [undefined, undefined, { ec: 43001 }] })
    expect(await runStartUp(relaunched.steps)).toBe('forcedLogout')
    expect(relaunched.calls).not.toContain('updateCheck')
    expect(relaunched.calls).not.toContain('init')

    const stranded = fakeSteps({ loadSettings: [{ ec: 43001 }], stillHereAfterLogout: true })
    let rounds = 0
    stranded.steps.askRetry = async (content) => {
      stranded.calls.push(`retry:${content}`)
      // After the retry a different code, 400, stands among the settings and the start still ends
      // in a redirect: a failed load alone does not stop the chain.
      if (++rounds === 1) stranded.steps.loadSettings = async () => [undefined, { ec: 400 }, undefined]
    }
    expect(await runStartUp(stranded.steps)).toBe('redirected')
    expect(stranded.calls).toContain(`retry:${RETRY_TEXTS.forcedLogout}`)
  })

  it('a chain whose page went away ends without touching anything further', async () => {
    const { steps, calls } = fakeSteps()
    let alive = true
    // The flag inside fakeSteps cannot be reached from here, so alive is replaced by one that
    // reads a local variable.
    steps.alive = () => alive
    steps.loadFrameworkList = async () => {
      calls.push('framework')
      // The page goes away while the list is loading. readSession is missing from the calls, so
      // alive has to be asked again after that wait and before the next step.
      alive = false
    }
    expect(await runStartUp(steps)).toBe('gone')
    expect(calls).toEqual(['gate', 'framework'])
  })
})
