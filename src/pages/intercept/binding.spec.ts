/*
 * Pins the exact binding request, or null, for each pairing of member and link parameters.
 */
import { describe, expect, it } from 'vitest'
import { communityBindingRequest } from './binding'

describe('community binding', () => {
  // A text "2" counts as leader because the status passes through Number; an empty leaderId is
  // falsy, so it blocks nothing.
  it.each([
    [{ userLeaderStatus: 2 }, { mid: '7', comId: '9' }, null],
    [{ userLeaderStatus: '2' }, {}, null],
    [{ userLeaderStatus: 1, leaderId: '33' }, { mid: '7', comId: '9' }, null],
    [
      { userLeaderStatus: 1, leaderId: '' },
      { mid: '7', comId: '9' },
      { mid: '7', comId: '9', lat: 0, lng: 0 },
    ],
    [{}, { mid: '7' }, { lat: 0, lng: 0 }],
    [{}, {}, { lat: 0, lng: 0 }],
  ])('member %j from a link with %j sends %j', (member, params, expected) => {
    expect(communityBindingRequest(member, params)).toEqual(expected)
  })
})
