/*
 * Checks how the framework list is read from an answer, when an unusable list is reported and what
 * the report's text holds. The cases spread one base input, whose shop is on the report list, and
 * pass the real redact function.
 */
import { describe, expect, it } from 'vitest'
import { redact } from '@/platform/log'
import { frameworkListOf, frameworkReport } from './gate'
import { okBody } from '../../../tests/kit/replies'

const shop = 's-AAAAAAAAAAAAAAAA'
/**
 * Holds neither answer nor failure: with both absent the call counts as failed, so each case adds
 * its own.
 */
const base = {
  shopId: shop,
  reportShops: [shop],
  systemInfo: { brand: 'demo', version: '8.0.1' },
  currentPage: 'pages/intercept/index',
}

describe('framework list', () => {
  it('takes data.map only when it is a list', () => {
    expect(frameworkListOf(okBody({ map: ['a', 'b'] }))).toEqual(['a', 'b'])
    expect(frameworkListOf(okBody({ map: 'a,b' }))).toEqual([])
    expect(frameworkListOf(undefined)).toEqual([])
  })

  it('reports nothing for another shop or a valid list', () => {
    // This list is empty and would be reported for a listed shop; the shop check comes first and
    // ends it.
    expect(frameworkReport({ ...base, reportShops: ['s-other'], list: [], answer: { data: {} } }, redact)).toBeNull()
    expect(frameworkReport({ ...base, list: ['a'], answer: { data: { map: ['a'] } } }, redact)).toBeNull()
  })

  it('reports an invalid list with its length and the answer as JSON', () => {
    const answer = okBody({ map: 'oops' })
    const report = frameworkReport({ ...base, list: [], answer }, redact)
    expect(report).toMatchObject({ brand: 'demo', wxVersion: '8.0.1', currentPage: 'pages/intercept/index' })
    expect(report?.error).toBe(`[changeFramework_invalid] suid=${shop} apiListLen=0 raw=${JSON.stringify(answer)}`)
  })

  it('keeps the session of the failed exchange out of the report', () => {
    // The token sits in the query of the url and in the request data. describeFailure cuts the url
    // at "?" and copies no other option but the method, so neither place reaches the text.
    const failure = {
      statusCode: 200,
      header: { 'set-cookie': 'x' },
      data: { ec: 400, em: 'busy' },
      config: { url: '/get_ticket?brov_session_applet=tok123', method: 'GET', data: { brov_session_applet: 'tok123' } },
    }
    const report = frameworkReport({ ...base, list: [], failure }, redact)
    expect(report?.error).toContain('apiListLen=0 raw=')
    expect(report?.error).toContain('"em":"busy"')
    expect(report?.error).not.toContain('tok123')
  })
})
