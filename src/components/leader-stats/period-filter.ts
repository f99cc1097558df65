// The order-time period filter of the leader statistics pages: the shop's period tabs, a custom range from the
// date filter, and the range and split kind the next request sends.
import { defineComponent } from 'vue'
import { customChoice, periodRange, periodsOf, tabChoice, type FilterChoice, type SplitPeriod } from './filters'

export default defineComponent({
  data() {
    return {
      activeNavbar: 0,
      lineHeight: 3,
      showFilterModal: false,
      startDate: '',
      endDate: '',
      splitType: '',
    }
  },
  computed: {
    periods(): SplitPeriod[] {
      return periodsOf(this.$store.getters.configData.splitTimeBetween)
    },
    /** What the period tabs show: the shop's periods, the highlighted one and its underline. */
    periodTabsProps(): { periods: SplitPeriod[]; active: number; lineHeight: number } {
      return { periods: this.periods, active: this.activeNavbar, lineHeight: this.lineHeight }
    },
    /** What the date filter shows, and whether it is open. */
    dateFilterProps(): { visible: boolean; splitType: string; startDate: string; endDate: string } {
      const { showFilterModal, splitType, startDate, endDate } = this
      return { visible: showFilterModal, splitType, startDate, endDate }
    },
  },
  methods: {
    /** Starts from the shop's first period. */
    initTime() {
      this.splitType = ''
      const first = this.periods[0]
      if (first) Object.assign(this, periodRange(first))
    },
    handleSwitchTime(period: SplitPeriod, position: number) {
      Object.assign(this, tabChoice(period, position))
      this.reGetList()
    },
    confirmFilter(choice: FilterChoice) {
      Object.assign(this, customChoice(choice))
      this.showFilterModal = false
      this.reGetList()
    },
    /** Loads the list again from its first page for the new range; the page defines it. */
    reGetList(): void {},
  },
})
