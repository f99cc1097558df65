// Paging of list pages: one page request at a time, the end of the list read from a short page.
import { defineComponent } from 'vue'
import { stopPullDownRefresh } from '@/platform/pages'
import { createLogger } from '@/platform/log'
import { initial } from '@/utils/initial'

const log = createLogger('loadmore')

export type LoadmoreStatus = 'loadmore' | 'loading' | 'nomore'

/** The paging state a list footer reads: the status and the line's text for each. */
export interface LoadmoreState {
  status: LoadmoreStatus
  loadingText: string
  loadmoreText: string
  nomoreText: string
}

/** Refusal of a page request while one is in flight. */
export const LOAD_BUSY = '正在请求, 请稍等'
/** Failure of a load whose answer arrived after a reset: the host must not append it. */
export const LOAD_SUPERSEDED = '请求已被新的加载取代'

/** What a page answer must carry; the operation replies fit it as they are. */
export interface PageReply {
  data?: unknown
}

/** Rows of a page answer: `data.list` when there is one, else `data` itself when it is a list. */
export function pageRows(data: unknown): unknown[] {
  if (data && typeof data === 'object' && 'list' in data) return Array.isArray(data.list) ? data.list : []
  return Array.isArray(data) ? data : []
}

export default defineComponent({
  data() {
    return {
      page: 0,
      loadmore: initial<LoadmoreState>({
        status: 'loadmore',
        loadingText: '努力加载中...',
        loadmoreText: '轻轻上拉',
        nomoreText: '已经到底了',
      }),
      loadmoreFlag: false,
      // Counts resets; an answer of an older generation belongs to a list the host has already emptied.
      loadmoreGeneration: 0,
    }
  },
  methods: {
    /** Runs one page request; completes with its reply, which the host then appends. */
    decorator<R extends PageReply>(fetch: () => Promise<R>, pageSize = 10): Promise<R> {
      if (this.loadmoreFlag) return Promise.reject(LOAD_BUSY)
      if (this.loadmore.status !== 'loadmore') return Promise.reject(this.loadmore.status)
      const generation = this.loadmoreGeneration
      this.loadmoreFlag = true
      this.loadmore.status = 'loading'
      const superseded = () => generation !== this.loadmoreGeneration
      let pending: Promise<R>
      try {
        pending = Promise.resolve(fetch())
      } catch (err) {
        pending = Promise.reject(err)
      }
      return pending.then(
        (reply) => {
          if (superseded()) return Promise.reject(LOAD_SUPERSEDED)
          this.loadmoreFlag = false
          if (reply == null || reply.data == null) {
            this.loadmore.status = 'nomore'
            log.warn('page answer without data', this.page)
            return Promise.reject(reply)
          }
          this.page += 1
          this.loadmore.status = pageRows(reply.data).length < pageSize ? 'nomore' : 'loadmore'
          return reply
        },
        (err: unknown) => {
          if (superseded()) return Promise.reject(LOAD_SUPERSEDED)
          this.loadmoreFlag = false
          this.loadmore.status = 'nomore'
          log.warn('page request failed', this.page, err)
          return Promise.reject(err)
        },
      )
    },

    /**
     * Starts the paging over. A request still in flight is superseded: its answer will be dropped, so it no longer
     * holds the in-flight mark and the new first page can be asked for at once.
     */
    initLoadmore(): void {
      this.loadmoreGeneration += 1
      this.loadmoreFlag = false
      this.page = 0
      this.loadmore.status = 'loadmore'
    },

    _onPullDownRefresh(method = 'getList'): Promise<void> {
      this.initLoadmore()
      return this.callListMethod(method).finally(() => stopPullDownRefresh())
    },

    _onReachBottom(method = 'getList'): void {
      this.callListMethod(method)
    },

    /** Whether to show the load-more line: not when the first page came back empty (the empty state shows). */
    showLoadmore(listKey: string, firstPage = 1): boolean {
      const list: unknown = Reflect.get(this, listKey)
      const empty = !Array.isArray(list) || list.length === 0
      return !(this.page === firstPage && this.loadmore.status === 'nomore' && empty)
    },

    /** Runs the host's list method now; its outcome is settled here, so refusals never surface as unhandled. */
    callListMethod(method: string): Promise<void> {
      const fn: unknown = Reflect.get(this, method)
      try {
        if (typeof fn !== 'function') throw new Error(`list method ${method} is missing`)
        return Promise.resolve(fn.call(this)).then(
          () => undefined,
          () => undefined,
        )
      } catch (err) {
        log.warn('list method failed', method, err)
        return Promise.resolve()
      }
    },
  },
})
