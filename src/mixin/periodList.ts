// The list of the performance and commission pages: order-time periods of the shop with a custom range, a search,
// totals and paged rows, with the backend's echoed filters sent back on the following requests.
import { defineComponent } from 'vue'
import type { ApiReply } from '@/utils/request'
import type { EchoedFilters, StatisticsPage } from '@/api/shapes'
import type { CommissionRow, CommissionTotals } from '@/api/leader'
import type { PerformanceRow, PerformanceTotals, PeriodListParams } from '@/api/statistics'
import { dayEnd, dayStart, periodRequest } from '@/utils/leader-stats'
import { pagedList } from './pagedList'
import periodFilter from './periodFilter'

/** A row or the totals of either list: each page's item reads its own fields. */
type PeriodRow = CommissionRow & PerformanceRow
type PeriodTotals = CommissionTotals & PerformanceTotals

export interface PeriodListOptions {
  fetch: (fields: PeriodListParams) => Promise<ApiReply<StatisticsPage<PeriodRow, PeriodTotals>>>
  /** Whether the range goes out as whole days ("… 00:00:00" to "… 23:59:59") or as bare dates. */
  wholeDays: boolean
}

function defaultParams(): EchoedFilters {
  return { keyword: '', startTime: '', endTime: '' }
}

export function periodListMixin(options: PeriodListOptions) {
  return defineComponent({
    // The period filter first: its placeholder `reGetList` gives way to the paged list's.
    mixins: [periodFilter, pagedList<PeriodRow>()],
    data() {
      return {
        statistics: null as PeriodTotals | null,
        params: defaultParams(),
      }
    },
    computed: {
      keyword: {
        get(): string {
          const value = this.params.keyword
          return typeof value === 'string' ? value : value == null ? '' : String(value)
        },
        set(value: string) {
          this.params.keyword = value
        },
      },
      showTotals(): boolean {
        return this.list.length > 0 && !!this.statistics
      },
    },
    onLoad() {
      this.initTime()
      this.getList()
    },
    methods: {
      resetList() {
        this.list = []
        this.params = defaultParams()
      },
      async getList(): Promise<void> {
        const range = {
          startTime: options.wholeDays ? dayStart(this.startDate) : this.startDate,
          endTime: options.wholeDays ? dayEnd(this.endDate) : this.endDate,
          splitType: this.splitType,
        }
        const fields = periodRequest(this.page, this.params, range)
        try {
          const reply = await this.decorator(() => options.fetch(fields))
          const data = reply.data
          if (data.stat) this.statistics = data.stat
          if (data.params) this.params = { ...data.params }
          this.list.push(...(data.list ?? []))
        } catch {
          // Refused, failed (the wrapper showed why) or superseded by a newer load: the rows shown stay.
        }
      },
      onSearch(text: string) {
        this.params.keyword = text
        this.reGetList()
      },
    },
  })
}
