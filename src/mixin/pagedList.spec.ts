import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/pages', async (original) => ({
  ...(await original<typeof import('@/platform/pages')>()),
  stopPullDownRefresh: vi.fn(),
}))

import { defineComponent, h, type PropType } from 'vue'
import { callHook } from '@/platform/pages/hooks'
import { stopPullDownRefresh } from '@/platform/pages'
import { mountPage } from '../../tests/kit/mount-page'
import { later } from '../../tests/kit/later'
import { pagedList } from './pagedList'
import { okBody } from '../../tests/kit/replies'

type Reply = { ec: number; data: { list: string[] } }
type Fetch = (fields: { page: number; keyword: string }) => Promise<Reply>

/** A paged page as the list pages write it: a keyword filter, rows appended page by page. */
function pagedPage(fetch: Fetch) {
  return defineComponent({
    mixins: [pagedList<string>()],
    props: { fetch: { type: Function as PropType<Fetch>, default: fetch } },
    data: () => ({ keyword: 'peach' }),
    onLoad() {
      this.getList()
    },
    methods: {
      async getList(): Promise<void> {
        const fields = { page: this.page, keyword: this.keyword }
        try {
          const reply = await this.decorator(() => this.fetch(fields))
          this.list.push(...reply.data.list)
        } catch {
          // refused or superseded
        }
      },
      resetList() {
        this.list = []
        this.keyword = ''
      },
    },
    render() {
      return h('p', this.list.join(','))
    },
  })
}

const full = (page: number) => Array.from({ length: 10 }, (_, i) => `p${page}-${i}`)

describe('paged list', () => {
  it('asks the next page at the bottom; a pull-down resets the page and starts over', async () => {
    const fetch = vi.fn<Fetch>(async ({ page }) => okBody({ list: full(page) }))
    const mounted = await mountPage(pagedPage(fetch))
    await later(0)
    callHook(mounted.vm, 'onReachBottom')
    await later(0)
    expect(mounted.vm.list).toHaveLength(20)

    callHook(mounted.vm, 'onPullDownRefresh')
    expect(mounted.vm.list).toEqual([])
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    await later(0)
    expect(fetch.mock.calls.map(([fields]) => fields)).toEqual([
      { page: 0, keyword: 'peach' },
      { page: 1, keyword: 'peach' },
      { page: 0, keyword: '' },
    ])
    expect(mounted.vm.list).toEqual(full(0))
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    mounted.unmount()
  })

  it('a new filter drops the page still on its way', async () => {
    let releaseFirst!: (reply: Reply) => void
    const fetch = vi.fn<Fetch>(({ keyword }) =>
      keyword === 'peach'
        ? new Promise<Reply>((resolve) => (releaseFirst = resolve))
        : Promise.resolve(okBody({ list: ['plum'] })),
    )
    const mounted = await mountPage(pagedPage(fetch))
    mounted.vm.keyword = 'plum'
    mounted.vm.reGetList()
    releaseFirst(okBody({ list: ['peach'] }))
    await later(0)
    expect(mounted.vm.list).toEqual(['plum'])
    mounted.unmount()
  })
})
