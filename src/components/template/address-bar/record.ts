import type { CommunityRecord } from '@/api/order'

export interface AddressBarUser {
  leaderId?: unknown
  leaderStatus?: unknown
  avatar?: string
}

/**
 * The pick-up point the address bar shows: the member's own when bound to a leader; for a leader without one, a
 * record asking to get bound; nothing otherwise.
 */
export function addressRecord(
  user: AddressBarUser | null | undefined,
  community: CommunityRecord,
  firstDesign: boolean,
): CommunityRecord | null {
  if (user?.leaderId) return community
  if (Number(user?.leaderStatus) === 2) {
    return {
      avatar: user?.avatar,
      leader: { avatar: user?.avatar },
      name: '您暂未绑定小区',
      shopName: firstDesign ? '，请联系平台绑定' : '',
      address: '请联系平台绑定',
    }
  }
  return null
}

/** The leader's picture of a record: the leader's own, else the one at the top level. */
export function leaderPicture(record: CommunityRecord): string {
  return record.leader?.avatar || record.avatar || ''
}
