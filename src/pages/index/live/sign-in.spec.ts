import { describe, expect, it } from 'vitest'
import { mergeSignPush, opensOnApply, roundOpen } from './sign-in'
import { showsSignCounts, signCounts, signIcons } from '@/components/live/sign-view'

const NOW = 1_700_000_000_000
const inSeconds = (s: number) => NOW / 1000 + s

describe('sign-in popup opening', () => {
  it.each([
    { name: 'open round', round: { canSign: true, signTime: inSeconds(30) }, opens: true },
    { name: 'no time limit', round: { canSign: true, signTime: 0 }, opens: true },
    { name: 'the last second still counts', round: { canSign: true, signTime: inSeconds(0) }, opens: true },
    { name: 'passed round', round: { canSign: true, signTime: inSeconds(-1) }, opens: false },
    { name: 'already signed', round: { canSign: false, signTime: 0 }, opens: false },
  ])('an applied state: $name', ({ round, opens }) => {
    expect(opensOnApply({ signInfo: round }, NOW)).toBe(opens)
  })

  it('a round push opens by its time alone', () => {
    expect([roundOpen({ signTime: 0 }, NOW), roundOpen({ signTime: inSeconds(-5) }, NOW)]).toEqual([true, false])
  })

  it('merges a push key by key, the round and the activity one level down', () => {
    const state = { actInfo: { id: 'a', userSignNum: 1 }, signInfo: { signInIndex: 1, canSign: true }, isDetail: 1 }
    const next = mergeSignPush(state, { businessType: '50103', signInfo: { signInIndex: 2, signTime: 9 } })
    expect(next).toEqual({
      actInfo: { id: 'a', userSignNum: 1 },
      signInfo: { signInIndex: 2, canSign: true, signTime: 9 },
      isDetail: 1,
      businessType: '50103',
    })
  })
})

describe('sign-in popup counts', () => {
  it.each([
    {
      name: 'signed rounds as icons',
      state: { actInfo: { userSignNum: '2', controlSignNum: 3 } },
      icons: [true, true],
      counts: { launched: 3, signed: 2 },
    },
    { name: 'missing counts', state: { actInfo: { userSignNum: 'x' } }, icons: [], counts: { launched: 0, signed: 0 } },
    {
      name: 'per round with rewardType 3',
      state: {
        actInfo: { rewardType: 3, userSignNum: 1 },
        rewardArray: [{ signInStatus: 1 }, {}, { signInStatus: 0 }],
      },
      icons: [true, false, false],
      counts: { launched: 0, signed: 1 },
    },
  ])('$name', ({ state, icons, counts }) => {
    expect(signIcons(state)).toEqual(icons)
    expect(signCounts(state)).toEqual(counts)
  })

  it('hides the counts after a round push until the state is replaced', () => {
    expect([
      showsSignCounts({ businessType: '50103' }),
      showsSignCounts({ businessType: 50104 }),
      showsSignCounts({ businessType: '' }),
    ]).toEqual([false, false, true])
  })
})
