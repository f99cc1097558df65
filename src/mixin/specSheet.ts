// The spec sheet a goods list opens to buy or add one goods, and its hand-off to the buy flow.
import { defineComponent } from 'vue'
import type { GoodsRecord } from '@/api/goods'
import buy from './buy/host'
import type { BuyItem } from './buy/types'

export default defineComponent({
  mixins: [buy],
  data() {
    return {
      showPopupSpec: false,
      popupType: '',
      currentGoods: null as GoodsRecord | null,
    }
  },
  methods: {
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
