// What the sign-in popup shows of the sign-in state.
import type { SignState } from './activity-types'

const ROUND_CODES = ['50103', '50104']
const PER_ROUND = 3

/** After a round push the counts are not known until a fetch or a sign-in answer replaces the state. */
export function showsSignCounts(state: SignState): boolean {
  return !ROUND_CODES.includes(String(state.businessType ?? ''))
}

export function signCounts(state: SignState): { launched: number; signed: number } {
  const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
  return { launched: count(state.actInfo?.controlSignNum), signed: count(state.actInfo?.userSignNum) }
}

/** The icon row: one signed icon per signed round, or with `rewardType` 3 one icon per round with its state. */
export function signIcons(state: SignState): boolean[] {
  if (Number(state.actInfo?.rewardType) === PER_ROUND) {
    return (state.rewardArray ?? []).map((round) => !!round.signInStatus)
  }
  const signed = Number(state.actInfo?.userSignNum)
  return Array.from({ length: Number.isFinite(signed) && signed > 0 ? Math.floor(signed) : 0 }, () => true)
}

/** Ms left to sign at `now`; 0 or less once the round is closed or without a limit. */
export function signMsLeft(state: SignState, now = Date.now()): number {
  const signTime = Number(state.signInfo?.signTime) || 0
  return signTime ? signTime * 1000 - now : 0
}
