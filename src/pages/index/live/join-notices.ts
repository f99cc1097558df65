// Join and buy notices on their way to the bar that shows them. The bar's code arrives after the room's first frame:
// notices that come before it wait, in their order, and go to the bar once it is there.
import type { AnyRecord } from '@/api/shapes'

type AddNotice = (notice: AnyRecord) => void

/** As many as the bar itself keeps waiting; the oldest go first. */
const MAX_WAITING = 100

export class JoinNoticeQueue {
  private readonly waiting: AnyRecord[] = []

  /** `bar`: the bar's own way to take a notice, while it is there. */
  constructor(private readonly bar: () => AddNotice | undefined) {}

  addMessage(notice: AnyRecord): void {
    this.waiting.push(notice)
    if (this.waiting.length > MAX_WAITING) this.waiting.shift()
    this.flush()
  }

  /** Hands the waiting notices to the bar, if it is there. */
  flush(): void {
    const add = this.bar()
    if (add) for (const notice of this.waiting.splice(0)) add(notice)
  }
}
