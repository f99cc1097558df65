import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/pages', () => ({ stopPullDownRefresh: vi.fn() }))
// the list is asked for once the opening popup has been painted: here at once
vi.mock('@/platform/after-paint', () => ({ nextPaintDone: () => Promise.resolve() }))

import { defineComponent, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import cachedPopup, { isListCacheValid, type CacheHitPaging } from './cachedPopup'
import { okBody } from '../../tests/kit/replies'

type Fetch = (page: number, extra: Record<string, unknown>) => Promise<{ ec: number; data: { list: string[] } }>

/** A list popup as the in-room ones write it: rows in `list`, a page request per call. */
const Host = defineComponent({
  mixins: [cachedPopup],
  props: {
    fetch: { type: Function as PropType<Fetch>, required: true },
    paging: { type: String as PropType<CacheHitPaging>, default: 'continue' },
    endsList: { type: Boolean, default: false },
  },
  data() {
    return { list: [] as string[], cachedListKey: 'list', cacheHitPaging: this.paging, cacheEndsList: this.endsList }
  },
  methods: {
    fetchListPage(extra: Record<string, unknown>) {
      return this.fetch(this.page, extra)
    },
  },
  render: () => null,
})

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`)

function host(
  options: {
    enableCache?: number | boolean
    forceRefresh?: boolean
    paging?: CacheHitPaging
    endsList?: boolean
    firstPage?: number
  } = {},
) {
  const fetch = vi.fn<Fetch>(async (page) =>
    okBody({ list: rows(page === 0 ? (options.firstPage ?? 10) : 4, `p${page}-`) }),
  )
  const wrapper = mount(Host, {
    props: {
      fetch,
      enableCache: options.enableCache ?? 1,
      forceRefresh: options.forceRefresh ?? false,
      cacheDuration: 60_000,
      paging: options.paging,
      endsList: options.endsList,
    },
  })
  return { wrapper, vm: wrapper.vm, fetch }
}

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-28T12:00:00Z') }))
afterEach(() => vi.useRealTimers())

describe('cached-popup rule', () => {
  it.each([
    { name: 'switch off', enableCache: 0, wait: 1_000, fetches: 2 },
    { name: 'switch on, within the lifetime', enableCache: 1, wait: 59_000, fetches: 1 },
    { name: 'switch on, expired', enableCache: 1, wait: 60_000, fetches: 2 },
  ])('a reopening: $name', async ({ enableCache, wait, fetches }) => {
    const { vm, fetch } = host({ enableCache })
    await vm.openCachedList()
    vi.advanceTimersByTime(wait)
    await vm.openCachedList()
    expect(fetch).toHaveBeenCalledTimes(fetches)
    expect(vm.list).toEqual(rows(10, 'p0-'))
  })

  it('a forced opening fetches and hands the flag back; only with the switch on', async () => {
    const on = host({ enableCache: 1 })
    await on.vm.openCachedList()
    await on.wrapper.setProps({ forceRefresh: true })
    await on.vm.openCachedList()
    expect(on.fetch).toHaveBeenCalledTimes(2)
    expect(on.wrapper.emitted('update:forceRefresh')).toEqual([[false]])

    const off = host({ enableCache: 0, forceRefresh: true })
    await off.vm.openCachedList()
    expect(off.wrapper.emitted('update:forceRefresh')).toBeUndefined()
    expect(
      isListCacheValid(
        { data: ['a'], timestamp: Date.now(), duration: 60_000 },
        { enableCache: 1, forceRefresh: true },
      ),
    ).toBe(false)
  })

  it('an empty first page is not kept: the next opening asks again', async () => {
    const { vm, fetch } = host({ firstPage: 0 })
    await vm.openCachedList()
    expect(vm.firstPageEmpty()).toBe(true)
    await vm.openCachedList()
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('refresh: the cache goes, page 0 is asked afresh, and taps within 2 s are dropped', async () => {
    const { vm, fetch } = host()
    await vm.openCachedList()
    vm.refreshCachedList()
    vm.refreshCachedList()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls[1]).toEqual([0, { skipCache: 1 }])
    vi.advanceTimersByTime(2_000)
    vm.refreshCachedList()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(vm.list).toEqual(rows(10, 'p0-'))
  })

  it('a hit, then the bottom: the record lists go on with page 1; the goods and coupon lists end there', async () => {
    const records = host({ paging: 'continue' })
    await records.vm.openCachedList()
    records.vm.reachCachedListBottom()
    await flushPromises()
    await records.vm.openCachedList()
    expect(records.vm.list).toHaveLength(10)
    records.vm.reachCachedListBottom()
    await flushPromises()
    expect(records.fetch.mock.calls.map(([page]) => page)).toEqual([0, 1, 1])
    expect(records.vm.list).toHaveLength(14)

    const goods = host({ paging: 'keep', endsList: true })
    await goods.vm.openCachedList()
    await goods.vm.openCachedList()
    goods.vm.reachCachedListBottom()
    await flushPromises()
    expect(goods.fetch).toHaveBeenCalledTimes(1)
    expect(goods.vm.loadmore.status).toBe('nomore')
  })
})
