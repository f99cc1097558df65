// Which community a member is bound to at the start.

export interface MemberRecord {
  userLeaderStatus?: unknown
  leaderId?: unknown
}

const LEADER = 2

export type CommunityBindingRequest = { mid?: unknown; comId?: unknown; lat: 0; lng: 0 }

/**
 * `null` for a leader or a member who already belongs to one; else the sharer's community when the link names both
 * the sharer and the community, or one that the backend picks. The position is never read: the coordinates are 0.
 */
export function communityBindingRequest(
  member: MemberRecord,
  params: { mid?: unknown; comId?: unknown },
): CommunityBindingRequest | null {
  if (Number(member.userLeaderStatus) === LEADER || member.leaderId) return null
  const { mid, comId } = params
  return mid && comId ? { mid, comId, lat: 0, lng: 0 } : { lat: 0, lng: 0 }
}
