// One comment on one pill: "管理员" and grade badges, the name, " @您 " for a comment addressed to the viewer, and
// the content (highlighted for a buy notice). A functional component: the room shows hundreds at once, so a row
// carries no instance of its own. Every text is a text node.
import { h, type FunctionalComponent, type VNode } from 'vue'

export interface CommentRow {
  _id: string
  businessType?: string | number
  name?: string
  content?: string
  grade?: string
  [field: string]: unknown
}

const ADMIN_CODES = new Set(['50302', '50303'])
const BUY_CODES = new Set(['50702', '60702'])

const CommentItem: FunctionalComponent<{ comment: CommentRow }> = ({ comment }) => {
  const code = String(comment.businessType ?? '')
  const admin = ADMIN_CODES.has(code)
  const parts: (VNode | string)[] = []
  if (admin) parts.push(h('span', { class: 'comment-item__badge comment-item__badge--admin' }, '管理员'))
  if (comment.grade) parts.push(h('span', { class: 'comment-item__badge' }, String(comment.grade)))
  const name = String(comment.name ?? '') + (comment.content ? '：' : '')
  parts.push(h('span', { class: admin ? 'comment-item__name comment-item__name--admin' : 'comment-item__name' }, name))
  if (code === '50303') parts.push(h('span', { class: 'comment-item__at' }, ' @您 '))
  if (comment.content) {
    const buy = BUY_CODES.has(code)
    parts.push(
      h(
        'span',
        { class: buy ? 'comment-item__content comment-item__content--buy' : 'comment-item__content' },
        String(comment.content),
      ),
    )
  }
  return h('div', { class: 'comment-item', 'data-testid': 'comment-item' }, [
    h('span', { class: 'comment-item__pill' }, parts),
  ])
}

CommentItem.props = { comment: { type: Object, required: true } }

export default CommentItem
