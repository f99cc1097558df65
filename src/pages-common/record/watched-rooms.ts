// The rooms the member watched, page by page: the whole history, or the rooms that count for one activity.
import { defineComponent } from 'vue'
import { getLiveRoomWatchRecord, type RecordPageParams, type WatchRoomRow } from '@/api/live'
import { pagedList } from '@/mixin/pagedList'
import { recordRows } from '../components/record-texts'

export default defineComponent({
  mixins: [pagedList<WatchRoomRow>()],
  methods: {
    /** What narrows the rooms beside the page; nothing for the whole history. */
    roomFilter(): Omit<RecordPageParams, 'page'> {
      return {}
    },
    async getList(): Promise<void> {
      const params = { page: this.page, ...this.roomFilter() }
      try {
        const reply = await this.decorator(() => getLiveRoomWatchRecord(params))
        this.list.push(...recordRows(reply.data))
      } catch {
        // the request layer has toasted a failure; refusals and superseded answers change nothing
      }
    },
  },
})
