import { defineComponent } from 'vue'
export default defineComponent({
  data: () => ({ id: '' }),
  onLoad(query) {
    this.id = query.id
    const n: number = query.id
    void this.navTo
    return n
  },
  onPageScroll({ scrollTop }) {
    this.id = String(scrollTop)
  },
})
