// The delivery-day lists of the leader pages (goods sales, groups): paged rows, the day filter, a search and
// sorting. Pull-down asks for the days again before the first page; the page builds its request in `getList`.
import { defineComponent } from 'vue'
import { stopPullDownRefresh } from '@/platform/pages'
import { nextSort, type SalesParams, type SortField } from './filters'
import deliveryDays from './delivery-days'
import { pagedList } from '@/mixin/pagedList'

export function deliveryDayListMixin<Row, Params extends SalesParams>(defaults: () => Params) {
  return defineComponent({
    mixins: [pagedList<Row>(), deliveryDays],
    data() {
      return {
        params: defaults(),
      }
    },
    methods: {
      /** A pull-down asks for the delivery days again before the first page. */
      async refreshList() {
        this.list = []
        this.reset()
        // A page still on its way belongs to the filters just reset.
        this.initLoadmore()
        if (!(await this.getDeliveryList())) return stopPullDownRefresh()
        this._onPullDownRefresh('getList')
      },
      async init() {
        if (await this.getDeliveryList()) this.getList()
      },
      /** Puts the filters and the filter bar back to their defaults; the page defines it. */
      reset(): void {},
      onChengDeliveryDay(day: string | number) {
        this.params.deliveryDayList = [day]
        this.reGetList()
      },
      onSearch(text: string) {
        this.params.keyword = text
        this.reGetList()
      },
      handleSort(field: SortField) {
        Object.assign(this.params, nextSort(this.params, field))
        this.reGetList()
      },
    },
  })
}
