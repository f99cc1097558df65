// In-room list popups that reuse their last first page: while the switch is on and the entry is young enough, an
// opening shows the kept rows without asking the backend. The live page owns the one-shot force flag; a popup that
// has to load because of it hands the flag back as false. Only the first page is ever kept.
import { defineComponent } from 'vue'
import type { FreshFields } from '@/api/shapes'
import { nextPaintDone } from '@/platform/after-paint'
import { createLogger } from '@/platform/log'
import { throttle } from '@/utils/tools'
import loadmore, { pageRows, type PageReply } from './loadmore'
import { unset } from '@/utils/initial'

const log = createLogger('mixin/cachedPopup')

export const DEFAULT_CACHE_DURATION = 60_000
export const REFRESH_WAIT_MS = 2_000

/** The kept first page and when it was stored (0: nothing kept). */
export interface ListCache {
  data: unknown[]
  timestamp: number
  duration: number
}

/** What an opening with a valid cache does with the paging: the goods and coupon lists keep it as it was, the
 * record lists go on with page 1. */
export type CacheHitPaging = 'keep' | 'continue'

export interface CacheSwitches {
  enableCache: boolean | number | undefined
  forceRefresh: boolean | undefined
}

export function emptyCache(duration = DEFAULT_CACHE_DURATION): ListCache {
  return { data: [], timestamp: 0, duration }
}

/** A kept page counts on opening only with the switch on, no forced load, at least one row and a young entry. */
export function isListCacheValid(cache: ListCache, switches: CacheSwitches, now = Date.now()): boolean {
  if (!switches.enableCache || switches.forceRefresh) return false
  return cache.data.length > 0 && now - cache.timestamp < cache.duration
}

/** Extra request fields of a refresh: the backend answers afresh. */
export const REFRESH_FIELDS: Readonly<FreshFields> = Object.freeze({ skipCache: 1 })

export default defineComponent({
  mixins: [loadmore],
  props: {
    show: { type: Boolean, default: false },
    enableCache: { type: [Boolean, Number], default: false },
    cacheDuration: { type: Number, default: DEFAULT_CACHE_DURATION },
    forceRefresh: { type: Boolean, default: false },
  },
  emits: ['close', 'update:forceRefresh'],
  data() {
    return {
      /** Name of the host's row list. */
      cachedListKey: 'list',
      cacheHitPaging: 'continue' as CacheHitPaging,
      /** With the switch on, reaching the bottom ends the list instead of loading page 1. */
      cacheEndsList: false,
      /** How near its end a scroll of the list counts as reaching the bottom, in px. */
      bottomGapPx: 40,
      cache: emptyCache(this.cacheDuration),
      throttledRefresh: unset<() => void>(),
    }
  },
  watch: {
    cacheDuration(duration: number | undefined) {
      this.cache.duration = duration ?? DEFAULT_CACHE_DURATION
    },
  },
  methods: {
    /** The host's request for the current page, with the extra fields of the call. Every host overrides it. */
    fetchListPage(_extra: FreshFields): Promise<PageReply> {
      return Promise.reject(new Error('fetchListPage is not defined by this popup'))
    },
    /** Called on every opening that misses, before page 0 loads (the goods list clears its keyword). */
    onCacheMiss(): void {},
    /** Called when a refresh runs, before page 0 is asked again (the goods list clears its keyword). */
    onCachedListRefresh(): void {},
    /** Called with each page answer that was appended. */
    onListPage(_reply: PageReply): void {},

    listRows(): unknown[] {
      // The host names its own row list; it is read by that name.
      const rows: unknown = Reflect.get(this, this.cachedListKey)
      return Array.isArray(rows) ? rows : []
    },
    setListRows(rows: unknown[]): void {
      Reflect.set(this, this.cachedListKey, rows)
    },

    /** The popup's open event. */
    openCachedList(): Promise<void> {
      const switches = { enableCache: this.enableCache, forceRefresh: this.forceRefresh }
      if (isListCacheValid(this.cache, switches)) {
        this.setListRows([...this.cache.data])
        if (this.cacheHitPaging === 'continue') {
          this.initLoadmore()
          this.page = 1
        }
        return Promise.resolve()
      }
      if (this.enableCache && this.forceRefresh) this.$emit('update:forceRefresh', false)
      this.initLoadmore()
      this.setListRows([])
      this.onCacheMiss()
      // the page is loading from now on; it is asked for once the opening popup has been painted, so the tap
      // shows the popup first
      return this.loadListPage({}, nextPaintDone)
    },

    /** One page through the paging guard; a first page loaded with the switch on becomes the cache. `before`:
     * what the request waits for once the page counts as loading. */
    async loadListPage(extra: FreshFields = {}, before?: () => Promise<void>): Promise<void> {
      const page = this.page
      const fetch = () => this.fetchListPage(extra)
      try {
        const reply = await this.decorator(before ? () => before().then(fetch) : fetch)
        const rows = pageRows(reply.data)
        this.setListRows([...this.listRows(), ...rows])
        if (page === 0 && this.enableCache) {
          this.cache = { data: [...rows], timestamp: Date.now(), duration: this.cacheDuration }
        }
        this.onListPage(reply)
      } catch (failure) {
        log.log('list page not loaded', failure)
      }
    },

    /** "刷新" and the refreshing headers: at most once per 2 s, the cache dropped and page 0 asked afresh. */
    refreshCachedList(): void {
      if (!this.throttledRefresh) {
        this.throttledRefresh = throttle(() => {
          this.onCachedListRefresh()
          this.cache = emptyCache(this.cacheDuration)
          this.initLoadmore()
          this.setListRows([])
          void this.loadListPage({ ...REFRESH_FIELDS })
        }, REFRESH_WAIT_MS)
      }
      this.throttledRefresh()
    },

    /** Reaching the bottom of the list. */
    reachCachedListBottom(): void {
      if (this.cacheEndsList && this.enableCache) {
        if (!this.loadmoreFlag) this.loadmore.status = 'nomore'
        return
      }
      if (this.loadmore.status === 'loadmore') void this.loadListPage()
    },

    /** A scroll of the list's own scroller: close enough to its end, it is the list's bottom. */
    onCachedListScroll(event: Event): void {
      const el = event.currentTarget
      if (!(el instanceof HTMLElement) || el.scrollTop + el.clientHeight < el.scrollHeight - this.bottomGapPx) return
      this.reachCachedListBottom()
    },

    /** The load-more line shows unless the first page came back empty. */
    firstPageEmpty(): boolean {
      return !this.showLoadmore(this.cachedListKey)
    },
  },
})
