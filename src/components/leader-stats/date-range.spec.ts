import { describe, expect, it } from 'vitest'
import {
  dateLabel,
  openingState,
  pickerLimits,
  resetState,
  switchedSide,
  threeMonthsBefore,
  type FilterState,
} from './date-range'

const TODAY = '2024-05-31'
const seconds = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000

const SETTINGS = {
  splitOpen: 1,
  splitCurrent: { minCurrentTime: seconds(2024, 1, 1), maxCurrentTime: seconds(2024, 6, 30) },
  splitHistory: [{ minSplitTime: seconds(2022, 1, 1), maxSplitTime: seconds(2023, 12, 31) }],
}
const NONE = { minDate: '', maxDate: '', minDateDosc: '', maxDateDosc: '' }

describe('date labels and the three-month rule', () => {
  it.each([
    ['2024-05-31', '至今'],
    ['2024-07-01', '至今'],
    ['2024-03-05', '2024年3月5日'],
    ['', ''],
  ])('%s is labelled %s', (date, label) => {
    expect(dateLabel(date, TODAY)).toBe(label)
  })

  it.each([
    ['2023-05-31', '2023-03-03'],
    ['2024-05-31', '2024-03-02'],
    ['2024-03-05', '2023-12-05'],
  ])('three months before %s is %s', (date, start) => {
    expect(threeMonthsBefore(date)).toBe(start)
  })
})

describe('opening the date filter', () => {
  it.each([
    {
      label: 'split off, both dates: dates kept, no bounds taken',
      settings: { ...SETTINGS, splitOpen: 0 },
      props: { startDate: '2024-04-01', endDate: '2024-04-10', splitType: '' },
      expected: { ...NONE, curStartDate: '2024-04-01', curEndDate: '2024-04-10', splitOpen: false },
    },
    {
      label: 'split on, current side, both dates (not checked against the bounds)',
      settings: SETTINGS,
      props: { startDate: '2023-01-01', endDate: '2024-04-10', splitType: '' },
      expected: {
        minDate: '2024-01-01',
        maxDate: '2024-06-30',
        minDateDosc: '2024年1月1日',
        maxDateDosc: '至今',
        curStartDate: '2023-01-01',
        curEndDate: '2024-04-10',
        localSplitType: '',
      },
    },
    {
      label: 'split on, history side, one date only: the history default range',
      settings: SETTINGS,
      props: { startDate: '2024-04-01', endDate: '', splitType: 'history' },
      expected: {
        minDate: '2022-01-01',
        maxDate: '2023-12-31',
        maxDateDosc: '2023年12月31日',
        curStartDate: '2023-10-01',
        curEndDate: '2023-12-31',
        localSplitType: 'history',
      },
    },
    {
      label: 'split on, no dates, current side: three months up to today',
      settings: SETTINGS,
      props: { startDate: '', endDate: '', splitType: '' },
      expected: { curStartDate: '2024-03-02', curEndDate: TODAY },
    },
    {
      label: 'the store defaults before the settings arrive: empty bounds, never NaN',
      settings: { splitOpen: 1, splitCurrent: {}, splitHistory: [] },
      props: { startDate: '', endDate: '', splitType: '' },
      expected: { ...NONE, curStartDate: '2024-03-02', curEndDate: TODAY, splitOpen: true },
    },
    {
      label: 'history side without any history entry: no bounds, the range ends today',
      settings: { splitOpen: 1, splitCurrent: SETTINGS.splitCurrent, splitHistory: [] },
      props: { startDate: '', endDate: '', splitType: 'history' },
      expected: { ...NONE, curStartDate: '2024-03-02', curEndDate: TODAY, localSplitType: 'history' },
    },
  ])('$label', ({ settings, props, expected }) => {
    expect(openingState(props, settings, NONE, TODAY)).toMatchObject(expected)
  })

  it('with split off keeps the bounds an earlier reset filled', () => {
    const earlier = resetState(
      openingState({ startDate: '', endDate: '', splitType: '' }, {}, NONE, TODAY),
      SETTINGS,
      TODAY,
    )
    const reopened = openingState(
      { startDate: '', endDate: '', splitType: '' },
      { ...SETTINGS, splitOpen: 0 },
      earlier,
      TODAY,
    )
    expect(reopened).toMatchObject({ minDate: '2024-01-01', maxDateDosc: '至今' })
  })
})

describe('side switch, reset and picker limits', () => {
  const opened = (): FilterState =>
    openingState({ startDate: '2024-04-01', endDate: '2024-04-10', splitType: '' }, SETTINGS, NONE, TODAY)

  it('switching to history replaces the dates by its default range, and back again', () => {
    const history = switchedSide(opened(), SETTINGS, TODAY)
    expect(history).toMatchObject({ localSplitType: 'history', minDate: '2022-01-01', curEndDate: '2023-12-31' })
    expect(switchedSide(history, SETTINGS, TODAY)).toMatchObject({ localSplitType: '', curEndDate: TODAY })
  })

  it('reset goes to the current side; without current bounds it leaves them empty', () => {
    const history = switchedSide(opened(), SETTINGS, TODAY)
    expect(resetState(history, SETTINGS, TODAY)).toMatchObject({
      localSplitType: '',
      minDate: '2024-01-01',
      curStartDate: '2024-03-02',
      curEndDate: TODAY,
    })
    expect(resetState(history, { splitOpen: 1 }, TODAY)).toMatchObject({ minDate: '', maxDate: '', minDateDosc: '' })
  })

  it.each([
    [
      'dates and bounds',
      {},
      { start: { min: '2024-01-01', max: '2024-04-10' }, end: { min: '2024-04-01', max: '2024-06-30' } },
    ],
    [
      'no dates and no bounds: today as the upper limit, no lower one',
      { ...NONE, curStartDate: '', curEndDate: '' },
      { start: { min: '', max: TODAY }, end: { min: '', max: TODAY } },
    ],
    [
      'no start: the end picker starts at the lower bound',
      { curStartDate: '' },
      { start: { min: '2024-01-01', max: '2024-04-10' }, end: { min: '2024-01-01', max: '2024-06-30' } },
    ],
  ])('limits with %s', (_label, patch, limits) => {
    expect(pickerLimits({ ...opened(), ...patch }, TODAY)).toEqual(limits)
  })
})
