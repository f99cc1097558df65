// The comment stream: chat pushes, the 200 ms flush buffer, trimming near 800 entries, the viewer's own comments
// and the input bar with its keyboard.
import { defineComponent, markRaw } from 'vue'
import { nanoid } from 'nanoid'
import { hideKeyboard, onKeyboardHeightChange } from '@/platform/device'
import { isPlainObject } from '@/utils/tools'
import { COMMENT_CAP } from '@/utils/field-caps'
import { roomStore } from './room-store'
import type { CommentEntry, CommentsState, LivePage } from './types'
import type { ChatMessage } from './messages'

export const FLUSH_MS = 200
export const MAX_COMMENTS = 800
export const TRIM_DROP = 200
const FOCUS_DELAY_MS = 150
const BLUR_HIDE_MS = 250
export const COMMENT_SCROLL_REF = 'commentScroll'

function sameMember(a: unknown, b: unknown): boolean {
  return a != null && b != null && a !== '' && String(a) === String(b)
}

/** Chat entries that are shown: the viewer's own only when the server marked them `auto`. */
function shown(item: Record<string, unknown>, mid: unknown): boolean {
  return !sameMember(item.memberId, mid) || !!item.auto
}

function entryOf(item: Record<string, unknown>): CommentEntry {
  return { ...item, businessType: String(item.businessType ?? ''), _id: nanoid(10) }
}

function hasMethod(value: unknown, name: string): value is Record<string, () => unknown> {
  return !!value && typeof value === 'object' && typeof (value as Record<string, unknown>)[name] === 'function'
}

export default defineComponent({
  data(): CommentsState {
    return {
      comments: [],
      inputValue: '',
      showInput: false,
      isFocus: false,
      keyboardHeight: 0,
      commentBuffer: markRaw({ entries: [] as CommentEntry[], stopKeyboard: undefined as (() => void) | undefined }),
    }
  },

  mounted(this: LivePage) {
    this.commentBuffer.stopKeyboard = onKeyboardHeightChange((e) => this.onKeyboardHeightChange({ detail: e }))
  },

  onUnload(this: LivePage) {
    // The flush and blur timers are page timers: the unload has cancelled them; the buffer goes with them.
    this.commentBuffer.entries = []
    this.commentBuffer.stopKeyboard?.()
  },

  methods: {
    onChat(this: LivePage, message: ChatMessage) {
      const { data } = message
      const mid = roomStore.userinfo().mid
      if (!shown(data, mid)) return
      const code = data.businessType
      if (code === '50304') {
        const at = this.comments.findIndex((entry) => entry.id != null && String(entry.id) === String(data.id))
        if (at >= 0) this.comments.splice(at, 1)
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
    },

    pushComments(this: LivePage, ...args: (CommentEntry | CommentEntry[])[]) {
      const entries = args.length === 1 && Array.isArray(args[0]) ? args[0] : args.flat()
      if (!entries.length) return
      this.commentBuffer.entries.push(...entries)
      if (this.timers.has('commentFlush')) return
      this.timers.set('commentFlush', FLUSH_MS, () => {
        const batch = this.commentBuffer.entries.splice(0)
        if (batch.length) this.comments.push(...batch)
      })
    },

    trimComments(this: LivePage, extra = 1, max = MAX_COMMENTS, drop = TRIM_DROP) {
      // The first entry, the room's warning statement, always stays.
      while (this.comments.length + extra > max && this.comments.length > 1) this.comments.splice(1, drop)
    },

    sendComment(this: LivePage, text = '', send = true) {
      const content = String(text || this.inputValue || '')
        .trim()
        .slice(0, COMMENT_CAP)
      if (!content) return
      const user = roomStore.userinfo()
      const grade = isPlainObject(user.gradeNow) && user.gradeNow.id ? String(user.gradeNow.title ?? '') : ''
      const echo = () => {
        this.pushComments([
          { _id: nanoid(10), businessType: '', name: String(user.nickname ?? ''), grade, content, memberId: user.mid },
        ])
        this.forceScrollToBottom()
      }
      // The viewer sees a comment in the list only once it went out on the connection.
      if (send) this.sendMessage('chat', { content }, echo)
      else echo()
      this.inputValue = ''
      this.isFocus = false
      hideKeyboard()
      this.keyboardHeight = 0
      this.showInput = false
    },

    forceScrollToBottom(this: LivePage) {
      const list = this.$refs[COMMENT_SCROLL_REF]
      if (hasMethod(list, 'forceScrollToBottom')) list.forceScrollToBottom()
    },

    focusInput(this: LivePage) {
      this.showInput = true
      this.$nextTick(() => this.timers.set('inputFocus', FOCUS_DELAY_MS, () => (this.isFocus = true)))
    },

    onInputBlur(this: LivePage) {
      this.isFocus = false
      hideKeyboard()
      this.keyboardHeight = 0
      this.timers.set('inputBlur', BLUR_HIDE_MS, () => {
        void this.$nextTick(() => {
          this.showInput = false
        })
      })
    },

    onKeyboardHeightChange(this: LivePage, event: { detail?: { height?: number } }) {
      this.keyboardHeight = Number(event?.detail?.height) || 0
    },

    onCommentConfirm(this: LivePage, event?: { detail?: { value?: string } }) {
      this.sendComment(event?.detail?.value || this.inputValue)
    },
  },
})
