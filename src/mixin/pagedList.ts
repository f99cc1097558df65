// A paged page: the paging mixin, the rows the page shows, and the pull-down and bottom-reach hooks over them.
// A pull-down empties the rows and asks for the first page again; reaching the bottom asks for the next one.
import { defineComponent } from 'vue'
import loadmore from './loadmore'

export function pagedList<Row>() {
  return defineComponent({
    mixins: [loadmore],
    data() {
      return { list: [] as Row[] }
    },
    onPullDownRefresh() {
      this.refreshList()
    },
    onReachBottom() {
      this._onReachBottom()
    },
    methods: {
      /** What a pull-down runs; a page whose refresh asks for more than its rows gives its own. */
      refreshList(): void {
        this.resetList()
        this._onPullDownRefresh()
      },
      /** What a pull-down puts back before the first page; a page with filters resets them too. */
      resetList(): void {
        this.list = []
      },
      /** The rows again from the first page, for a new filter, tab or search. */
      reGetList(): void {
        this.list = []
        this.initLoadmore()
        this.getList()
      },
      /** Loads the next page of rows; the page defines it. */
      async getList(): Promise<void> {},
    },
  })
}
