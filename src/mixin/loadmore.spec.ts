import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/pages', () => ({ stopPullDownRefresh: vi.fn() }))

import { defineComponent, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { stopPullDownRefresh } from '@/platform/pages'
import loadmore, { LOAD_BUSY, LOAD_SUPERSEDED } from './loadmore'
import { okBody } from '../../tests/kit/replies'

type Reply = { ec: number; data?: unknown }

/** A list host as pages write it: request page `page`, append the rows of the answer. */
const Host = defineComponent({
  mixins: [loadmore],
  props: { fetchPage: { type: Function as PropType<(page: number) => Promise<Reply>>, required: true } },
  data: () => ({ list: [] as unknown[] }),
  methods: {
    getList() {
      const page = this.page
      return this.decorator(() => this.fetchPage(page)).then((reply) => {
        const data = reply.data as { list?: unknown[] } | unknown[]
        this.list.push(...(Array.isArray(data) ? data : (data.list ?? [])))
      })
    },
  },
  render: () => null,
})

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`)

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function mountHost(fetchPage: (page: number) => Promise<Reply>) {
  return mount(Host, { props: { fetchPage } }).vm
}

describe('paging', () => {
  beforeEach(() => vi.mocked(stopPullDownRefresh).mockClear())

  it('keeps a full page open, ends on a short page and asks nothing more after the end', async () => {
    const fetchPage = vi.fn(async (page: number) => okBody({ list: rows(page === 0 ? 10 : 3) }))
    const vm = mountHost(fetchPage)
    await vm.getList()
    expect([vm.page, vm.loadmore.status]).toEqual([1, 'loadmore'])
    await vm.getList()
    expect([vm.page, vm.loadmore.status, vm.list.length]).toEqual([2, 'nomore', 13])
    await expect(vm.getList()).rejects.toBe('nomore')
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(vm.showLoadmore('list')).toBe(true)
  })

  it('pages an answer whose data is the row list itself; an empty first page shows the empty state', async () => {
    const vm = mountHost(async () => okBody([]))
    await vm.getList()
    expect([vm.page, vm.loadmore.status]).toEqual([1, 'nomore'])
    expect(vm.showLoadmore('list')).toBe(false)
    expect(vm.showLoadmore('list', 0)).toBe(true)
  })

  it('refuses a second request while one is in flight', async () => {
    const first = deferred<Reply>()
    const fetchPage = vi.fn(() => first.promise)
    const vm = mountHost(fetchPage)
    const pending = vm.getList()
    expect(vm.loadmore.status).toBe('loading')
    await expect(vm.getList()).rejects.toBe(LOAD_BUSY)
    first.resolve(okBody({ list: rows(10) }))
    await pending
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(vm.loadmoreFlag).toBe(false)
  })

  it.each([
    ['a failed request', () => Promise.reject({ ec: 500, em: 'x' })],
    ['an answer without data', () => Promise.resolve(okBody(undefined))],
  ])('ends the list on %s and keeps the page', async (_label, fetch) => {
    const vm = mountHost(fetch as () => Promise<Reply>)
    await expect(vm.getList()).rejects.toBeTruthy()
    expect([vm.page, vm.loadmore.status, vm.loadmoreFlag]).toEqual([0, 'nomore', false])
  })

  it('drops the answer of a load that a pull-down refresh superseded', async () => {
    const stale = deferred<Reply>()
    const fresh = deferred<Reply>()
    const fetchPage = vi.fn().mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise)
    const vm = mountHost(fetchPage)
    const staleLoad = vm.getList()
    vm.list = []
    const refresh = vm._onPullDownRefresh()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(fetchPage).toHaveBeenLastCalledWith(0)

    stale.resolve(okBody({ list: rows(10, 'old') }))
    await expect(staleLoad).rejects.toBe(LOAD_SUPERSEDED)
    expect([vm.page, vm.loadmore.status, vm.list]).toEqual([0, 'loading', []])

    fresh.resolve(okBody({ list: rows(2, 'new') }))
    await refresh
    expect(vm.list).toEqual(['new0', 'new1'])
    expect([vm.page, vm.loadmore.status]).toEqual([1, 'nomore'])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('starts over after the end with a pull-down and stops the animation even when it fails', async () => {
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce(okBody({ list: [] }))
      .mockRejectedValueOnce({ ec: 500 })
    const vm = mountHost(fetchPage)
    await vm.getList()
    vm._onReachBottom()
    await vm._onPullDownRefresh()
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(fetchPage).toHaveBeenLastCalledWith(0)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(vm.loadmore.status).toBe('nomore')
  })
})
