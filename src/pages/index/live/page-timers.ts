// Every timer of the live page and its mixins is armed here, so the unload can cancel them all at once and no
// timer of a page that is gone can fire. A named timer replaces the one armed before under its name.

type Handle = ReturnType<typeof setTimeout>

export class PageTimers {
  private readonly named = new Map<string, Handle>()
  private readonly intervals = new Map<string, ReturnType<typeof setInterval>>()
  private readonly loose = new Set<Handle>()
  private disposed = false

  /** True once `clearAll` ran: the page is gone and nothing is armed any more. */
  get closed(): boolean {
    return this.disposed
  }

  /** Arms `fn` after `ms` under `name`, cancelling a timer armed before under the same name. */
  set(name: string, ms: number, fn: () => void): void {
    this.clear(name)
    if (this.disposed) return
    const handle = setTimeout(() => {
      this.named.delete(name)
      fn()
    }, ms)
    this.named.set(name, handle)
  }

  /** An unnamed one-shot timer, for waits that may run side by side (one per push). */
  after(ms: number, fn: () => void): void {
    if (this.disposed) return
    const handle = setTimeout(() => {
      this.loose.delete(handle)
      fn()
    }, ms)
    this.loose.add(handle)
  }

  /** A repeating timer under `name`, replacing one armed before under it. */
  every(name: string, ms: number, fn: () => void): void {
    this.clear(name)
    if (this.disposed) return
    this.intervals.set(
      name,
      setInterval(() => fn(), ms),
    )
  }

  has(name: string): boolean {
    return this.named.has(name) || this.intervals.has(name)
  }

  clear(name: string): void {
    const handle = this.named.get(name)
    if (handle !== undefined) clearTimeout(handle)
    this.named.delete(name)
    const interval = this.intervals.get(name)
    if (interval !== undefined) clearInterval(interval)
    this.intervals.delete(name)
  }

  clearAll(): void {
    this.disposed = true
    for (const handle of this.named.values()) clearTimeout(handle)
    for (const handle of this.loose) clearTimeout(handle)
    for (const handle of this.intervals.values()) clearInterval(handle)
    this.named.clear()
    this.loose.clear()
    this.intervals.clear()
  }
}
