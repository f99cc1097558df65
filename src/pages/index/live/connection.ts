// The page side of the room connection: the room identity, the connection's callbacks, and the messages the page
// sends (every business message carries the room identity, the session token and the time in seconds).
import type { AnyRecord } from '@/api/shapes'
import type { SocketOptions, WsMessage } from '@/utils/websocket'
import type { RoomStore } from './room-store'

export const RECONNECT_FAILED_TEXT = '网络异常, 重连失败, 请稍后重试'

export interface SocketOption {
  leaderId?: string | number
  userId?: string | number
  roomId?: string | number
  sid?: string | number
}

/** The socket client's calls that the page makes. */
export interface SocketClient {
  initWebSocket(options: SocketOptions): void
  sendAuthMsg(message: WsMessage): void
  sendMessage(message: WsMessage, onSent?: () => void): void
}

/** What the connection tells the room. */
export interface ConnectionRoom {
  log(text: string): void
  onMessage(message: WsMessage): void
  handleWsDisconnected(): void
  jumpMiddlePage(reason: string, status: number): void
}

export interface ConnectionDeps {
  socket: SocketClient
  store: Pick<RoomStore, 'userinfo' | 'roomId' | 'session' | 'liveRoomCfg' | 'isExit'>
  /** The shop's id, the `sid` of the room identity, as it stands when the room connects. */
  shopId(): string
  room: ConnectionRoom
}

export class RoomConnection {
  socketOption: SocketOption = {}

  constructor(private readonly deps: ConnectionDeps) {}

  initSocketOption(): void {
    const { store } = this.deps
    const user = store.userinfo()
    this.socketOption = { leaderId: user.leaderId, userId: user.mid, roomId: store.roomId(), sid: this.deps.shopId() }
  }

  initWebSocket(): void {
    const { room, store } = this.deps
    const host = store.liveRoomCfg().wssUrl
    if (!host) {
      // No room server named: no guess at an address, the room cannot be watched.
      room.log('未配置直播间服务地址')
      room.jumpMiddlePage(RECONNECT_FAILED_TEXT, 1)
      return
    }
    this.deps.socket.initWebSocket({
      url: 'wss://' + host,
      isExit: store.isExit,
      pingName: () => String(store.userinfo().showId ?? ''),
      onOpen: () => this.onOpen(),
      onMessage: (message) => room.onMessage(message),
      onClose: () => {
        room.log('连接已关闭')
        if (!store.isExit()) room.handleWsDisconnected()
      },
      onReconnectFailed: () => {
        room.log('重连失败')
        room.jumpMiddlePage(RECONNECT_FAILED_TEXT, 1)
      },
    })
  }

  onOpen(): void {
    this.sendMessage('auth')
  }

  sendMessage(msgType: string, extra: AnyRecord = {}, onSent?: () => void): void {
    const message: WsMessage = {
      msgType,
      data: {
        ...this.socketOption,
        token: this.deps.store.session(),
        timestamp: Math.floor(Date.now() / 1000),
        ...extra,
      },
    }
    // The log redacts the token and the signature.
    this.deps.room.log('发送消息：' + JSON.stringify(message))
    if (msgType === 'auth') this.deps.socket.sendAuthMsg(message)
    else this.deps.socket.sendMessage(message, onSent)
  }
}
