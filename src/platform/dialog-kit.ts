// The UI kit's dialog, with its styles: fetched on the first modal (see feedback.ts), apart from the toast, which
// shows sooner for not waiting on it.
import { showDialog } from 'vant'
import 'vant/es/dialog/style'

export const kit = { showDialog }

export type DialogKit = typeof kit
