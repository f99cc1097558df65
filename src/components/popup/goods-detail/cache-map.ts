// The goods detail popup's answers, one per goods, at most MAX_CACHE_SIZE of them. When full, the entry stored
// longest ago goes first (of equal times, the one inserted later), even when the goods being stored is already
// kept.

export const MAX_CACHE_SIZE = 20

export interface DetailCacheEntry<T> {
  data: T
  timestamp: number
}

export function cacheKeyOf(gid: string | number): string {
  return 'goods_' + String(gid)
}

export class GoodsDetailCache<T> {
  private readonly entries = new Map<string, DetailCacheEntry<T>>()

  constructor(private readonly maxSize = MAX_CACHE_SIZE) {}

  get size(): number {
    return this.entries.size
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }

  get(key: string): DetailCacheEntry<T> | undefined {
    return this.entries.get(key)
  }

  /** Whether the entry counts on opening: the switch on, data held, and younger than `duration`. */
  isValid(key: string, enabled: unknown, duration: number, now = Date.now()): boolean {
    const entry = this.entries.get(key)
    return !!enabled && entry?.data != null && now - entry.timestamp < duration
  }

  set(key: string, data: T, now = Date.now()): void {
    if (this.entries.size >= this.maxSize) this.evictOldest()
    this.entries.set(key, { data, timestamp: now })
  }

  delete(key: string): void {
    this.entries.delete(key)
  }

  private evictOldest(): void {
    let oldestKey: string | undefined
    let oldest = Infinity
    for (const [key, entry] of this.entries) {
      // `<=`: of equal times the later inserted one goes
      if (entry.timestamp <= oldest) {
        oldest = entry.timestamp
        oldestKey = key
      }
    }
    if (oldestKey !== undefined) this.entries.delete(oldestKey)
  }
}
