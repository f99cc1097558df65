// The demo's own lucky-bag draw: once a running bag's draw time has come, the bag is drawn for the member and the
// room is told, so a joined bag ends in a result as it does in a real room.
import { luckyBagWinners } from './seed-live-rewards.js'

export const LUCKY_DRAW_CHECK_MS = 500
const DRAWN = '50108'
/** The member's result when they did not join: drawn, nothing for them (the winner list applies). */
const NOT_JOINED = 3
export const DRAW_TEXTS = { won: '恭喜您中奖啦', lost: '很遗憾，未中奖', notJoined: '福袋已开奖' }

/**
 * Draws the room's lucky bag when it is due and returns the push that tells the room, else null. A member who
 * joined wins their first draw, loses the next, and so on, so both results show in one demo session.
 */
export function drawDueLuckyBag(state, nowMs = Date.now()) {
  const bag = state.liveActivity?.luckyBag
  const draw = bag?.canLuckyBagInfo
  if (!bag?.actInfo?.id || !draw || Number(draw.status) === 1) return null
  const drawTime = Number(draw.drawTime)
  if (!(drawTime > 0) || drawTime * 1000 > nowMs) return null

  const joined = Number(draw.isJoin) === 1
  let won = false
  if (joined) {
    state.luckyBagJoinedDraws = Number(state.luckyBagJoinedDraws ?? 0) + 1
    won = state.luckyBagJoinedDraws % 2 === 1
  }
  draw.status = 1
  draw.isDraw = joined ? (won ? 1 : 2) : NOT_JOINED
  draw.isDrawText = joined ? (won ? DRAW_TEXTS.won : DRAW_TEXTS.lost) : DRAW_TEXTS.notJoined
  const member = state.member ?? {}
  const winner = { avatar: member.avatar ?? '', nickName: member.nickname ?? '' }
  state.luckyBagWinners = won ? [winner, ...luckyBagWinners()] : luckyBagWinners()
  return { msgType: 'res_lucky_bag', code: 200, msg: '', data: { businessType: DRAWN, roomActId: bag.actInfo.id } }
}
