// What the goods blocks share around their cards: the tap to the goods page and the spec sheet of the buy flow.
import { defineComponent } from 'vue'
import type { GoodsRecord } from '@/api/goods'
import { navTo } from '@/mixin/global'
import specSheet from '@/mixin/specSheet'

export default defineComponent({
  mixins: [specSheet],
  props: {
    type: { type: Number, default: 1 },
  },
  methods: {
    /** The list card reports a tap as `handleClick`; the storefront styles as `click`. */
    tapListener(goods: GoodsRecord, listCard: boolean): Record<string, () => void> {
      return { [listCard ? 'handleClick' : 'click']: () => this.openDetail(goods, listCard) }
    },
    openDetail(goods: GoodsRecord, fromListCard: boolean) {
      const query = [`gid=${encodeURIComponent(String(goods.id))}`, `type=${encodeURIComponent(this.type)}`]
      if (fromListCard) query.push('isHideAddToCart=true')
      void navTo(`/pages-common/goods-detail/index?${query.join('&')}`)
    },
  },
})
