// The room's socket client, in a file of its own fetched once the room's first frame is up (the connection opens
// only after the room's details have arrived). Calls made before it arrives are made on it then, in their order.
import { createLogger } from '@/platform/log'
import type * as WebSocketClient from '@/utils/websocket'
import type { SocketOptions, WsMessage } from '@/utils/websocket'
import { loadWithRetries } from './after-frame'

type Client = typeof WebSocketClient

const logger = createLogger('pages/index/live')

let client: Client | undefined
let loading: Promise<Client> | undefined
let waiting: Array<(client: Client) => void> = []

/** Fetches the client (once; again after a failed fetch) and makes the calls that waited for it. */
export function loadSocketClient(): Promise<Client> {
  loading ??= loadWithRetries(() => import('@/utils/websocket')).then(
    (loaded) => {
      client = loaded
      for (const call of waiting.splice(0)) call(loaded)
      return loaded
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Makes `run` on the client now, or once it has arrived; `failed` is told should it not arrive. */
function onClient(run: (client: Client) => void, failed?: () => void): void {
  if (client) return run(client)
  waiting.push(run)
  loadSocketClient().catch((error: unknown) => {
    logger.warn('room connection code not loaded', String(error))
    waiting = []
    failed?.()
  })
}

/** The calls of the room connection that the room makes. */
export const roomSocket = {
  // a client that cannot be fetched ends the room as a connection that cannot be made again does
  initWebSocket: (options: SocketOptions) => onClient((c) => c.initWebSocket(options), options.onReconnectFailed),
  sendAuthMsg: (message: WsMessage) => onClient((c) => c.sendAuthMsg(message)),
  sendMessage: (message: WsMessage, onSent?: () => void) => onClient((c) => c.sendMessage(message, onSent)),
  startHeartbeat: () => onClient((c) => c.startHeartbeat()),
  triggerReconnect: () => onClient((c) => c.triggerReconnect()),
  // nothing to close before the client has arrived, unless a connection is waiting for it
  closeWebSocket: () => (client || waiting.length > 0 ? onClient((c) => c.closeWebSocket()) : undefined),
}
