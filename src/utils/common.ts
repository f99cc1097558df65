// Common utilities: share payloads, coupon receiving, subscriptions and the rate-limit back-off.
import store from '@/store'
import type { ShareEntry } from '@/store/modules/app'
import { receive, type ReceiveData } from '@/api/coupon'
import type { ApiReply, ListType } from '@/api/shapes'
import { subscribe } from '@/api/setting'
import { requestSubscribeMessage, type SharePayload } from '@/platform/account'
import { createLogger } from '@/platform/log'
import { settings } from '@/utils/config'
import { buildQuery as buildQueryText, entryUrl } from '@/utils/query'
import { $toast } from '@/utils/toast'

export { rateLimitWithBackoff } from './backoff'

const log = createLogger('common')

export type { SharePayload }

type QueryValue = string | number | boolean | null | undefined
type QueryPairs = Array<[string, QueryValue]>

/** "?k=v&..." with URI-encoded values, keys in the order given; a missing value is written as an empty pair. */
export function buildQuery(pairs: QueryPairs): string {
  return buildQueryText(pairs, { absent: 'empty' })
}

interface ShareUser {
  id?: string | number
  mid?: string | number
  comId?: string | number
  cid?: string | number
  leaderId?: string | number
}

function userinfo(): ShareUser {
  const { id, mid, comId, cid, leaderId } = store.getters.userinfo ?? {}
  return { id, mid, comId, cid: queryable(cid), leaderId }
}

/** A field the member record may hold in any shape: only text and numbers go into a link. */
function queryable(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined
}

function roomId(): string {
  const id = store.getters.roomId
  return id == null ? '' : String(id)
}

/** The launch shop id, carried only by a sub-account app whose launch named a shop. */
function pubchildSuid(): QueryPairs {
  const suid = store.getters.entryParams?.suid
  return store.getters.isPubchild && suid ? [['suid', String(suid)]] : []
}

function sharePath(pairs: QueryPairs): string {
  return entryUrl(pairs, { absent: 'empty' })
}

export interface GoodsShareRecord {
  title: string
  cover: string
  [field: string]: QueryValue
}

/** Share of a goods: the caller's fields (but title and cover) go after the sharer, the room last. */
export function wxGoodsShare(record: GoodsShareRecord): SharePayload {
  const { title, cover, ...fields } = record
  const user = userinfo()
  const pairs: QueryPairs = [['target', 'goods'], ['mid', user.mid], ['comId', user.comId], ...Object.entries(fields)]
  const room = roomId()
  if (room) pairs.push(['roomId', room])
  pairs.push(...pubchildSuid())
  return { title, imageUrl: cover, path: sharePath(pairs) }
}

/** Share of the live room; `roomId` is always written, empty outside a room. */
export function wxLiveShare(record: { title: string; cover: string }): SharePayload {
  const user = userinfo()
  const pairs: QueryPairs = [
    ['target', 'live'],
    ['mid', user.mid],
    ['comId', user.comId],
    ['roomId', roomId()],
    ...pubchildSuid(),
  ]
  return { title: record.title, imageUrl: record.cover, path: sharePath(pairs) }
}

function defaultShare(type: 'user' | 'leader' | 'applyLeader', target: string): SharePayload {
  const entry: ShareEntry = store.getters.share?.[type] ?? {}
  const user = userinfo()
  const pairs: QueryPairs = [
    ['target', target],
    ['mid', user.mid],
    ['comId', user.comId],
    ['roomId', roomId()],
    ...pubchildSuid(),
  ]
  if (type === 'applyLeader') pairs.push(['code', user.leaderId])
  return { title: entry.title ?? '', imageUrl: entry.cover ?? '', path: sharePath(pairs) }
}

function inviteLeaderShare(): SharePayload {
  const user = userinfo()
  const pairs: QueryPairs = [
    ['target', 'applyLeader'],
    ['mid', user.id],
    ['code', user.leaderId],
  ]
  return { title: '快来接受邀请，注册成为团长~', imageUrl: settings.inviteImage, path: sharePath(pairs) }
}

/** Share payload of a page by its kind; none for an unknown kind. */
export function shareInfo(type = 'user', target = 'user'): SharePayload | undefined {
  switch (type) {
    case 'user':
    case 'leader':
    case 'applyLeader':
      return defaultShare(type, target)
    case 'inviteLeader':
      return inviteLeaderShare()
    default:
      return undefined
  }
}

export function goodsShare(title: string, imageUrl: string, target: string, id: string | number): SharePayload {
  const user = userinfo()
  const pairs: QueryPairs = [
    ['target', target],
    ['mid', user.id],
    ['cid', user.cid],
    ['id', id],
  ]
  return { title, imageUrl, path: sharePath(pairs) }
}

/** Web share link of the live room (only used by the web edition's share set-up). */
export async function liveShare(record: { target?: string; shareUrl?: string } = {}): Promise<{ path: string }> {
  const { target = 'live', shareUrl = settings.webSharePage } = record
  const entry = store.getters.entryParams ?? {}
  const user = userinfo()
  const pairs: QueryPairs = [
    ['target', target],
    ['appid', queryable(entry.appid)],
    ['suid', queryable(entry.suid)],
    ['mid', user.mid],
    ['comId', user.comId],
    ['roomId', roomId()],
  ]
  return { path: `${shareUrl}#/${buildQuery(pairs)}` }
}

export interface ReceivableCoupon {
  id: string | number
  received?: unknown
  [field: string]: unknown
}

/** Refusal of a receive while the previous one of the same host is still pending. */
export const RECEIVE_PENDING = '无效点击'

/**
 * Makes the receive method a coupon list installs. One call of this factory makes one pending mark, shared by every
 * instance of the host that installs it. The mark is cleared in every outcome, so a failing request or a throwing
 * callback never blocks receiving for the rest of the run.
 */
export function receiveCoupon<H = unknown>(callback?: (this: H, coupon: ReceivableCoupon) => unknown) {
  let pending = false
  return async function receiveOne(
    this: H,
    listType: ListType,
    coupon: ReceivableCoupon,
  ): Promise<ApiReply<ReceiveData>> {
    const currentRoom = roomId()
    if (pending) return Promise.reject(RECEIVE_PENDING)
    pending = true
    try {
      const reply = await receive({ listType, id: coupon.id, roomId: currentRoom })
      $toast(reply.data?.msg)
      coupon.received = reply.data?.received
      // The coupon was received; a fault in the host's follow-up must not turn that into a failure, and a
      // follow-up that is still running (a list refresh) must not hold the pending mark.
      if (callback) {
        try {
          const followUp = callback.call(this, coupon)
          if (followUp instanceof Promise) followUp.catch((err) => log.error('coupon receive callback failed', err))
        } catch (err) {
          log.error('coupon receive callback failed', err)
        }
      }
      return reply
    } finally {
      pending = false
    }
  }
}

/** Asks for the subscription message of `key` ("presale" or "arrivalOfGoods"); refusals and failures stay silent. */
export async function subscribeGoods(this: unknown, key: string, gid: string | number): Promise<void> {
  const templates: Partial<Record<string, string>> = { ...store.getters.messageTemplate }
  const tplId = templates[key]
  if (!tplId) return
  try {
    const answer = await requestSubscribeMessage({ tmplIds: [tplId] })
    if (answer?.[tplId] !== 'accept') return
    const reply = await subscribe({ tplIds: JSON.stringify({ [tplId]: 1 }), gid })
    $toast(reply?.data?.msg, 'success')
  } catch (err) {
    log.warn('subscription not saved', err)
  }
}

/** Subscription to the back-in-stock message of a goods. */
export function subscriptionAOG(this: unknown, gid: string | number): Promise<void> {
  return subscribeGoods.call(this, 'arrivalOfGoods', gid)
}
