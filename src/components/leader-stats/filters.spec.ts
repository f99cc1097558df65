import { describe, expect, it } from 'vitest'
import {
  defaultGroupParams,
  defaultSalesParams,
  deliveryDayIndex,
  echoedDays,
  groupRequest,
  nextSort,
  periodRequest,
  salesRequest,
  visitTaskRequest,
} from './filters'

describe('leader statistics helpers', () => {
  it.each([
    [{ sortField: 'totalNum', sortType: 2 }, 'totalNum', { sortField: 'totalNum', sortType: 1 }],
    [{ sortField: 'totalNum', sortType: 1 }, 'totalNum', { sortField: 'totalNum', sortType: 2 }],
    [{ sortField: 'totalNum', sortType: 1 }, 'totalMoney', { sortField: 'totalMoney', sortType: 1 }],
    [{ sortField: 'totalMoney', sortType: 2 }, 'totalNum', { sortField: 'totalNum', sortType: 2 }],
  ] as const)('sort %o tapped on %s gives %o', (current, field, next) => {
    expect(nextSort(current, field)).toEqual(next)
  })

  const days = [
    { deliveryDay: '20241201', title: 'a', content: '' },
    { deliveryDay: 1, title: 'b', content: '' },
  ]
  it.each([
    [1, 1],
    ['1', 1],
    [20241201, 0],
    ['9', -1],
    [undefined, -1],
  ])('the day %s is at %i', (day, index) => {
    expect(deliveryDayIndex(days, day)).toBe(index)
  })

  it('reads the echoed days as a list or JSON text', () => {
    expect(echoedDays({ deliveryDayList: ['1'] })).toEqual(['1'])
    expect(echoedDays({ deliveryDayList: '["2"]' })).toEqual(['2'])
    expect(echoedDays({})).toBeUndefined()
  })

  it('lets neither an echoed page nor echoed times replace the page counter and the range in force', () => {
    const echo = { keyword: '王', page: 7, startTime: 'old', splitType: 'history', extra: 1 }
    const fields = periodRequest(2, echo, { startTime: '2024-05-01', endTime: '2024-05-07', splitType: '' })
    expect(fields).toEqual({
      keyword: '王',
      extra: 1,
      startTime: '2024-05-01',
      endTime: '2024-05-07',
      splitType: '',
      page: 2,
    })
  })

  it('builds the goods-sales fields: the days as JSON text, the search as the goods name', () => {
    const fields = salesRequest(3, { ...defaultSalesParams(), keyword: '桃', deliveryDayList: [20241201] }, 'l-1')
    expect(fields).toEqual({
      page: 3,
      goodsName: '桃',
      deliveryDayList: '[20241201]',
      sortField: 'totalNum',
      sortType: 2,
      leaderId: 'l-1',
    })
    expect(salesRequest(0, defaultSalesParams(), '').deliveryDayList).toBe('[]')
  })

  it.each([
    ['a period', '2024-05-01', '2024-05-07', '2024-05-01 00:00:00', '2024-05-07 23:59:59'],
    ['a period without start', '', '2024-05-07', '', '2024-05-07 23:59:59'],
    ['no range (delivery days)', '', '', '', ''],
  ])('group fields with %s', (_label, startDate, endDate, startTime, endTime) => {
    const params = { ...defaultGroupParams(), keyword: '王', totalMoneyMin: '10', goodsName: 'A&B #1' }
    const fields = groupRequest(0, params, { gid: 'g', gfid: 'f', startDate, endDate, splitType: 'history' })
    expect(fields).toMatchObject({
      leaderName: '王',
      startTime,
      endTime,
      totalMoneyMin: '10',
      totalMoneyMax: '',
      goodsName: 'A&B #1',
      gid: 'g',
      gfid: 'f',
      splitType: 'history',
    })
  })

  it('lets no echo undo the tapped tab, the leader or the page counter of the visit tasks', () => {
    const echo = { start: '2024-05-01', end: '2024-05-07', status: 9, page: 4, leaderId: 'other' }
    expect(visitTaskRequest(1, 2, 'l-1', echo)).toEqual({
      start: '2024-05-01',
      end: '2024-05-07',
      status: 2,
      leaderId: 'l-1',
      page: 1,
    })
  })
})
