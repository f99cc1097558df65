// The parts of the room that its first frame draws nothing of (the player before the room's details, the comment
// list and the join notices before their first entry, the activity entries, the notice and the pinned message, the
// comment input, the reconnecting mask): one file, fetched once that frame is up.
import { Loading, NoticeBar } from 'vant'
import 'vant/es/loading/style'
import 'vant/es/notice-bar/style'

export { Loading, NoticeBar }
export { default as DomVideoPlayer } from '@/components/DomVideoPlayer/DomVideoPlayer.vue'
export { default as CommentScroll } from '@/components/live/CommentScroll.vue'
export { default as JoinNoticeBar } from '@/components/live/JoinNoticeBar.vue'
export { default as TopMessage } from '@/components/live/topMessage.vue'
export { default as RoomActions } from './room-actions.vue'
export { default as RoomCommentInput } from './room-comment-input.vue'
