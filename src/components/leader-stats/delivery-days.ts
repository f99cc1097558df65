// The delivery days of the goods sales and group pages: the options of their filter bar and the day the backend
// echoes under `params`.
import { defineComponent } from 'vue'
import { getGoodsDeliveryList } from '@/api/statistics'
import { deliveryDayIndex, echoedDays, type DeliveryDayOption } from './filters'

export default defineComponent({
  data() {
    return {
      filterList: [] as DeliveryDayOption[],
      filterIndex: 0,
    }
  },
  methods: {
    /** Whether the delivery days arrived (the wrapper toasts a failure). */
    async getDeliveryList(): Promise<boolean> {
      try {
        const reply = await getGoodsDeliveryList()
        this.filterList = reply.data?.list ?? []
        return true
      } catch {
        return false
      }
    },
    /** Takes an echoed delivery day into the request's days and the filter bar's choice. */
    adoptEchoedDays(echo: Record<string, unknown> | undefined, params: { deliveryDayList: (string | number)[] }) {
      const days = echoedDays(echo)
      if (!days) return
      params.deliveryDayList = days
      this.filterIndex = deliveryDayIndex(this.filterList, days[0])
    },
  },
})
