// The storefront handlers over a fresh seed: the page template, the community switch offer and the choice.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSeed, DEMO_IDS } from '../seed.js'
import { artworkSvg } from '../artwork.js'
import { handlers } from './index.js'

/**
 * Must be the id of a seed community other than the member's own; the choice test also expects its
 * name to contain 银杏里.
 */
const OTHER_COMMUNITY = 'c-n5h8j2k6p9r40002'
let state

/**
 * Adds a session token that a test may override through `params`. `state` is read when the call is
 * made, so each test works on its own seed.
 */
function call(map, params = {}) {
  return handlers[map]({ map, params: { brov_session_applet: 'sess', ...params }, state })
}

// The handlers change state in place, so without a fresh seed the community chosen in one test
// would carry over to the next.
beforeEach(() => {
  state = createSeed()
})

describe('page template', () => {
  it('answers the blocks, the logo and the member community', () => {
    const { data } = call('groupbuying_custom_private_live_tpl')
    const kinds = data.templateData.map((block) => block.type)
    // Checks only that these kinds occur, in any order and with others allowed. The count of
    // `cateGoods` blocks is checked exactly below.
    expect(kinds).toEqual(
      expect.arrayContaining(['search', 'slide', 'button', 'window', 'image', 'coupon', 'chooseCommunity']),
    )
    expect(kinds.filter((kind) => kind === 'cateGoods')).toHaveLength(2)
    expect(data.headerLogo).toMatch(/logo/)
    expect(data.community).toMatchObject({ comId: DEMO_IDS.COMMUNITY_ID, distance: expect.any(String) })
  })

  it('needs a session', () => {
    // Calls the handler directly because `call` would add the session token.
    expect(handlers.groupbuying_custom_private_live_tpl({ map: 'x', params: {}, state }).ec).toBe(450)
  })
})

describe('community switch', () => {
  it('offers the shared community with the position, and says nothing of it without', () => {
    const offered = call('groupbuying_bind_community_alert_by_comId', {
      lat: '30.1',
      lng: '120.2',
      mid: 'm-9',
      comId: OTHER_COMMUNITY,
    })
    expect(offered.data).toMatchObject({
      alert: 1,
      resultCommunity: { comId: OTHER_COMMUNITY },
      userCommunity: { comId: DEMO_IDS.COMMUNITY_ID },
    })
    // Relies on the call before having left the member's community alone, as happens for a member
    // who already has a leader.
    const same = call('groupbuying_bind_community_alert_by_comId', { lat: '1', lng: '2', comId: DEMO_IDS.COMMUNITY_ID })
    expect(same.data.alert).toBe(0)
    const plain = call('groupbuying_bind_community_alert_by_comId', { comId: OTHER_COMMUNITY })
    // The key has to be missing altogether; an `alert` of 0 would fail here.
    expect(plain.data).not.toHaveProperty('alert')
  })

  it('chooses the community named by id', () => {
    const reply = call('groupbuying_community_choose', { id: OTHER_COMMUNITY })
    expect(reply.ec).toBe(200)
    expect(reply.em).toContain('银杏里')
    expect(state.member.comId).toBe(OTHER_COMMUNITY)
    // The handler reads `id`, so a valid community sent as `comId` is not found.
    expect(call('groupbuying_community_choose', { comId: DEMO_IDS.COMMUNITY_ID }).ec).toBe(400)
  })
})

describe('storefront pictures', () => {
  it('draws the seed pictures and leaves other paths to the placeholder', () => {
    expect(artworkSvg('/public/groupbuy/images/home/banner-fruit.jpg')).toContain('冬日鲜果节')
    expect(artworkSvg('/public/groupbuy/images/goods/strawberry.jpg')).toContain('草莓')
    // null is the answer for a path without a drawing, including the one below that climbs out of
    // its folder.
    expect(artworkSvg('/public/groupbuy/images/goods/unknown.jpg')).toBeNull()
    expect(artworkSvg('/public/groupbuy/images/home/../secret.png')).toBeNull()
  })
})
