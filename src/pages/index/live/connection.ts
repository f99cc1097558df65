// The page side of the room connection: the room identity, the connection's callbacks, and the messages the page
// sends (every business message carries the room identity, the session token and the time in seconds).
import { defineComponent } from 'vue'
import type { AnyRecord } from '@/api/shapes'
import config from '@/utils/config'
import { initWebSocket, sendAuthMsg, sendMessage, type WsMessage } from '@/utils/websocket'
import { RECONNECT_FAILED_TEXT } from './lifecycle'
import { roomStore } from './room-store'
import type { ConnectionState, LivePage } from './types'

export default defineComponent({
  data(): ConnectionState {
    return { socketOption: {} }
  },

  methods: {
    initSocketOption(this: LivePage) {
      const user = roomStore.userinfo()
      this.socketOption = {
        leaderId: user.leaderId,
        userId: user.mid,
        roomId: roomStore.roomId(),
        sid: config.suid,
      }
    },

    initWebSocket(this: LivePage) {
      const host = roomStore.liveRoomCfg().wssUrl
      if (!host) {
        // No room server named: no guess at an address, the room cannot be watched.
        this.log('未配置直播间服务地址')
        this.jumpMiddlePage(RECONNECT_FAILED_TEXT, 1)
        return
      }
      initWebSocket({
        url: 'wss://' + host,
        isExit: roomStore.isExit,
        pingName: () => String(roomStore.userinfo().showId ?? ''),
        onOpen: () => this.onOpen(),
        onMessage: (message) => this.onMessage(message),
        onClose: () => {
          this.log('连接已关闭')
          if (!roomStore.isExit()) this.handleWsDisconnected()
        },
        onReconnectFailed: () => {
          this.log('重连失败')
          this.jumpMiddlePage(RECONNECT_FAILED_TEXT, 1)
        },
      })
    },

    onOpen(this: LivePage) {
      this.sendMessage('auth')
    },

    sendMessage(this: LivePage, msgType: string, extra: AnyRecord = {}, onSent?: () => void) {
      const message: WsMessage = {
        msgType,
        data: {
          ...this.socketOption,
          token: roomStore.session(),
          timestamp: Math.floor(Date.now() / 1000),
          ...extra,
        },
      }
      // The log redacts the token and the signature.
      this.log('发送消息：' + JSON.stringify(message))
      if (msgType === 'auth') sendAuthMsg(message)
      else sendMessage(message, onSent)
    },
  },
})
