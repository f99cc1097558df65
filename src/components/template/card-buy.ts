// What the goods blocks share around their cards: the tap to the goods page and the spec sheet the buy flow opens.
import { defineComponent } from 'vue'
import type { GoodsRecord } from '@/api/goods'
import buy, { type BuyItem } from '@/mixin/buy'
import { navTo } from '@/mixin/global'

export default defineComponent({
  mixins: [buy],
  props: {
    type: { type: Number, default: 1 },
  },
  data() {
    return {
      showPopupSpec: false,
      popupType: '',
      currentGoods: null as GoodsRecord | null,
    }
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
    handleShowPopupSpec(mode: string, goods: GoodsRecord) {
      this.popupType = mode
      this.showPopupSpec = true
      this.currentGoods = goods
    },
    handlePopupChange(open: boolean) {
      this.showPopupSpec = open
      if (!open) this.currentGoods = null
    },
    buyChoice(choice: BuyItem) {
      void this.handlePopupBuy(choice, this)
    },
  },
})
