// The comment stream: chat pushes, the 200 ms flush buffer, trimming near 800 entries, the viewer's own comments
// and the input bar with its keyboard.
import { nextTick, reactive } from 'vue'
import { nanoid } from 'nanoid'
import type { AnyRecord } from '@/api/shapes'
import { isPlainObject } from '@/utils/tools'
import { COMMENT_CAP } from '@/utils/field-caps'
import type { ChatMessage } from './messages'
import type { PageTimers } from './page-timers'
import type { RoomStore } from './room-store'

export const FLUSH_MS = 200
export const MAX_COMMENTS = 800
export const TRIM_DROP = 200
const FOCUS_DELAY_MS = 150
const BLUR_HIDE_MS = 250

/** One entry of the comment list. */
export interface CommentEntry {
  _id: string
  businessType: number | string
  name?: string
  content?: string
  [field: string]: unknown
}

export interface CommentsState {
  comments: CommentEntry[]
  inputValue: string
  showInput: boolean
  isFocus: boolean
  keyboardHeight: number
}

export interface CommentsDeps {
  timers: PageTimers
  store: Pick<RoomStore, 'userinfo'>
  /** Sends the comment on the room connection; `onSent` once it went out. */
  send(msgType: 'chat', extra: { content: string }, onSent: () => void): void
  keyboard: { hide(): void; onHeightChange(listener: (event: { height?: number }) => void): () => void }
  /** Scrolls the comment list to its newest entry. */
  scrollToBottom(): void
}

function sameMember(a: unknown, b: unknown): boolean {
  return a != null && b != null && a !== '' && String(a) === String(b)
}

/** Chat entries that are shown: the viewer's own only when the server marked them `auto`. */
function shown(item: AnyRecord, mid: unknown): boolean {
  return !sameMember(item.memberId, mid) || !!item.auto
}

function entryOf(item: AnyRecord): CommentEntry {
  return { ...item, businessType: String(item.businessType ?? ''), _id: nanoid(10) }
}

export class RoomComments {
  readonly state: CommentsState = reactive({
    comments: [],
    inputValue: '',
    showInput: false,
    isFocus: false,
    keyboardHeight: 0,
  })
  /** Entries waiting for the next flush. */
  private buffer: CommentEntry[] = []
  private stopKeyboard?: () => void

  constructor(private readonly deps: CommentsDeps) {}

  /** Follows the keyboard's height while the page is there. */
  mount(): void {
    this.stopKeyboard = this.deps.keyboard.onHeightChange((event) => this.onKeyboardHeightChange({ detail: event }))
  }

  /** The flush and blur timers are page timers: the unload has cancelled them; the buffer goes with them. */
  unload(): void {
    this.buffer = []
    this.stopKeyboard?.()
  }

  onChat(message: ChatMessage): void {
    const { data } = message
    const mid = this.deps.store.userinfo().mid
    if (!shown(data, mid)) return
    const code = data.businessType
    const { comments } = this.state
    if (code === '50304') {
      const at = comments.findIndex((entry) => entry.id != null && String(entry.id) === String(data.id))
      if (at >= 0) comments.splice(at, 1)
      return
    }
    if (code === '60301') {
      const items = (data.batch ?? []).filter((item) => shown(item, mid)).map(entryOf)
      if (!items.length) return
      this.trimComments(items.length)
      this.pushComments(items)
      return
    }
    this.trimComments(1)
    this.pushComments([entryOf(data)])
  }

  pushComments(...args: (CommentEntry | CommentEntry[])[]): void {
    const entries = args.length === 1 && Array.isArray(args[0]) ? args[0] : args.flat()
    if (!entries.length) return
    this.buffer.push(...entries)
    const { timers } = this.deps
    if (timers.has('commentFlush')) return
    timers.set('commentFlush', FLUSH_MS, () => {
      const batch = this.buffer.splice(0)
      if (batch.length) this.state.comments.push(...batch)
    })
  }

  trimComments(extra = 1, max = MAX_COMMENTS, drop = TRIM_DROP): void {
    const { comments } = this.state
    // The first entry, the room's warning statement, always stays.
    while (comments.length + extra > max && comments.length > 1) comments.splice(1, drop)
  }

  sendComment(text = '', send = true): void {
    const { state } = this
    const content = String(text || state.inputValue || '')
      .trim()
      .slice(0, COMMENT_CAP)
    if (!content) return
    const user = this.deps.store.userinfo()
    const grade = isPlainObject(user.gradeNow) && user.gradeNow.id ? String(user.gradeNow.title ?? '') : ''
    const echo = () => {
      this.pushComments([
        { _id: nanoid(10), businessType: '', name: String(user.nickname ?? ''), grade, content, memberId: user.mid },
      ])
      this.deps.scrollToBottom()
    }
    // The viewer sees a comment in the list only once it went out on the connection.
    if (send) this.deps.send('chat', { content }, echo)
    else echo()
    state.inputValue = ''
    state.isFocus = false
    this.deps.keyboard.hide()
    state.keyboardHeight = 0
    state.showInput = false
  }

  /** What the viewer has typed so far. */
  typeInput(text: string): void {
    this.state.inputValue = text
  }

  focusInput(): void {
    this.state.showInput = true
    void nextTick(() => this.deps.timers.set('inputFocus', FOCUS_DELAY_MS, () => (this.state.isFocus = true)))
  }

  onInputBlur(): void {
    this.state.isFocus = false
    this.deps.keyboard.hide()
    this.state.keyboardHeight = 0
    this.deps.timers.set('inputBlur', BLUR_HIDE_MS, () => {
      void nextTick(() => {
        this.state.showInput = false
      })
    })
  }

  onKeyboardHeightChange(event: { detail?: { height?: number } }): void {
    this.state.keyboardHeight = Number(event?.detail?.height) || 0
  }

  onCommentConfirm(event?: { detail?: { value?: string } }): void {
    this.sendComment(event?.detail?.value || this.state.inputValue)
  }
}
