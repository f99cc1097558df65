import { nextTick } from 'vue'
import { vi } from 'vitest'

/** Lets `ms` pass (real or fake timers alike), then lets Vue render. */
export async function later(ms = 0): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  else await new Promise((resolve) => setTimeout(resolve, ms))
  await nextTick()
}
