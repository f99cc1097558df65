// What every card of one goods shares: its props, the shop switches it reads, and the tap sink of its buy area.
import { defineComponent, type PropType, type StyleValue } from 'vue'
import type { GoodsRecord } from '@/api/goods'
import type { MessageTemplate } from '@/store/modules/app'

/** Styles a home block builds from its template: the name's and the price's. */
export interface GoodsStyle {
  title?: StyleValue
  price?: StyleValue
}

export default defineComponent({
  props: {
    /** List kind of the host: 1 member, 2 leader. */
    type: { type: [Number, String], default: 1 },
    goodsStyle: { type: Object as PropType<GoodsStyle>, default: () => ({}) },
    goods: { type: Object as PropType<GoodsRecord>, required: true },
    index: { type: Number, default: 0 },
  },
  emits: ['handleTap'],
  computed: {
    messageTemplate(): MessageTemplate {
      return this.$store.getters.messageTemplate ?? {}
    },
    showGoodsSalesEnabled(): boolean {
      return !!this.$store.getters.showGoodsSalesEnabled
    },
    showGoodsStockEnabled(): boolean {
      return !!this.$store.getters.showGoodsStockEnabled
    },
    showBuyAvatarEnabled(): boolean {
      return !!this.$store.getters.showBuyAvatarEnabled
    },
  },
  methods: {
    /** Bound to the buy area: a tap there is never a tap on the card. */
    empty(): void {},
    handleTap(): void {
      this.$emit('handleTap')
    },
  },
})
