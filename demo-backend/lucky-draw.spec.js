/*
 * Each case builds a fresh seeded state, puts a lucky bag in it and calls the draw, then checks
 * the returned push or what the draw wrote into the state. The default drawIn of -1 makes the bag
 * due at once. Wins and losses alternate by a counter kept in the state, so the draws in the
 * second case must share one state and keep their order.
 */
import { describe, expect, it } from 'vitest'
import { drawDueLuckyBag } from './lucky-draw.js'
import { createSeed } from './seed.js'
import { luckyBag } from './seed-live-rewards.js'

function seedWithBag(draw = {}, drawIn = -1) {
  const state = createSeed()
  state.liveActivity.luckyBag = luckyBag(draw, drawIn)
  return state
}

describe('demo lucky-bag draw', () => {
  it('draws nothing before the draw time, without a bag, or twice', () => {
    expect(drawDueLuckyBag(seedWithBag({}, 30))).toBeNull()
    expect(drawDueLuckyBag(createSeed())).toBeNull()
    const state = seedWithBag({ isJoin: 1 })
    expect(drawDueLuckyBag(state)).toMatchObject({ msgType: 'res_lucky_bag', data: { businessType: '50108' } })
    expect(drawDueLuckyBag(state)).toBeNull()
  })

  it('a joined member wins, then loses the next draw; one who did not join gets no result of their own', () => {
    const state = seedWithBag({ isJoin: 1 })
    drawDueLuckyBag(state)
    expect(state.liveActivity.luckyBag.canLuckyBagInfo).toMatchObject({
      status: 1,
      isDraw: 1,
      isDrawText: '恭喜您中奖啦',
    })
    expect(state.luckyBagWinners[0]).toEqual({ avatar: state.member.avatar, nickName: state.member.nickname })

    // The drawn bag has status 1 and would yield null, so a new one replaces it.
    state.liveActivity.luckyBag = luckyBag({ isJoin: 1 }, -1)
    drawDueLuckyBag(state)
    expect(state.liveActivity.luckyBag.canLuckyBagInfo).toMatchObject({ isDraw: 2, isDrawText: '很遗憾，未中奖' })
    expect(state.luckyBagWinners).toEqual(createSeed().luckyBagWinners)

    state.liveActivity.luckyBag = luckyBag({ isJoin: 0 }, -1)
    drawDueLuckyBag(state)
    expect(state.liveActivity.luckyBag.canLuckyBagInfo.isDraw).toBe(3)
  })
})
