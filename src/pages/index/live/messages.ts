// The room's incoming frames as its handlers take them: one message type per `msgType`, read once where a frame
// arrives, so a handler finds its fields already in the shape it uses (codes as text, lists as lists).
import type { AnyRecord } from '@/api/shapes'
import { isPlainObject } from '@/utils/tools'
import type { WsMessage } from '@/utils/websocket'
import type { SignRound, SignState } from '@/components/live/activity-types'

/** What every frame's `data` carries: the business code as decimal text ("" when absent), the rest as sent. */
export interface PushData {
  businessType: string
  [field: string]: unknown
}

export interface AuthData extends PushData {
  /** The connection id the server gave; "" when it gave none here. */
  clientId: string
}

export interface ChatData extends PushData {
  /** The comments of a batch (60301). */
  batch?: AnyRecord[]
}

export interface GoodsData extends PushData {
  goodsList?: AnyRecord[]
  goodsIds?: unknown[]
}

export interface CouponData extends PushData {
  couponList?: AnyRecord[]
  couponIds?: unknown[]
}

export interface NoticeData extends PushData {
  /** The joins or purchases of a batch (60701, 60702). */
  batch?: AnyRecord[]
}

export interface SignData extends PushData {
  signInfo?: SignRound
  actInfo?: SignState['actInfo']
}

/** The data of each message type the room handles. */
interface RoomData {
  res_auth: AuthData
  pong: PushData
  res_sign: SignData
  res_watch: PushData
  res_lucky_bag: PushData
  res_chat: ChatData
  chat: ChatData
  res_interact: PushData
  res_goods: GoodsData
  res_coupon: CouponData
  res_member_status: PushData
  res_notice: NoticeData
  res_watch_glob: PushData
  res_jump: PushData
}

export type RoomMsgType = keyof RoomData

/** A frame as read: its type, its answer code, its reason text ("" when none) and its data. */
export interface Frame<T extends string = string, D extends PushData = PushData> {
  msgType: T
  code?: number
  msg: string
  /** The connection id at the top level of the frame; "" when none. */
  clientId: string
  data: D
}

/** The message of one type, or of a few types that share a handler: a union told apart by `msgType`. */
export type RoomMessageOf<T extends RoomMsgType> = { [K in T]: Frame<K, RoomData[K]> }[T]

/** Every message the room handles. */
export type RoomMessage = RoomMessageOf<RoomMsgType>

/** The viewers' comments, their own and those the server relays, share one handler. */
export type ChatMessage = RoomMessageOf<'chat' | 'res_chat'>

function text(value: unknown): string {
  return value ? String(value) : ''
}

function readBatch({ batch, ...data }: PushData): ChatData {
  return { ...data, ...(Array.isArray(batch) ? { batch: batch.filter(isPlainObject) } : {}) }
}

const readChat = readBatch

// A list or record field of the wrong shape is left out, so a copy of the data never carries it.
const READERS: { [T in RoomMsgType]: (data: PushData) => RoomData[T] } = {
  res_auth: (data) => ({ ...data, clientId: text(data.clientId) }),
  pong: (data) => data,
  res_sign: ({ signInfo, actInfo, ...data }) => ({
    ...data,
    ...(isPlainObject(signInfo) ? { signInfo } : {}),
    ...(isPlainObject(actInfo) ? { actInfo } : {}),
  }),
  res_watch: (data) => data,
  res_lucky_bag: (data) => data,
  res_chat: readChat,
  chat: readChat,
  res_interact: (data) => data,
  res_goods: ({ goodsList, goodsIds, ...data }) => ({
    ...data,
    ...(Array.isArray(goodsList) ? { goodsList: goodsList.filter(isPlainObject) } : {}),
    ...(Array.isArray(goodsIds) ? { goodsIds } : {}),
  }),
  res_coupon: ({ couponList, couponIds, ...data }) => ({
    ...data,
    ...(Array.isArray(couponList) ? { couponList: couponList.filter(isPlainObject) } : {}),
    ...(Array.isArray(couponIds) ? { couponIds } : {}),
  }),
  res_member_status: (data) => data,
  res_notice: readBatch,
  res_watch_glob: (data) => data,
  res_jump: (data) => data,
}

function isRoomMsgType(msgType: string): msgType is RoomMsgType {
  return Object.hasOwn(READERS, msgType)
}

function messageOf<T extends RoomMsgType>(msgType: T, frame: Frame): RoomMessageOf<T> {
  return { ...frame, msgType, data: READERS[msgType](frame.data) }
}

/** A received frame read once: the parts every frame has, whatever its type. */
export function readFrame(frame: WsMessage): Frame {
  const data: AnyRecord = isPlainObject(frame?.data) ? frame.data : {}
  return {
    msgType: String(frame?.msgType ?? ''),
    code: frame?.code,
    msg: typeof frame?.msg === 'string' ? frame.msg : '',
    clientId: text(frame?.clientId),
    data: { ...data, businessType: String(data.businessType ?? '') },
  }
}

/** The room's message of a read frame; undefined for a type the room does not handle. */
export function roomMessageOf(frame: Frame): RoomMessage | undefined {
  return isRoomMsgType(frame.msgType) ? messageOf(frame.msgType, frame) : undefined
}
