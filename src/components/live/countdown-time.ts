// The room's countdowns read as text and as seconds.

export interface CountdownTime {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
  milliseconds?: number
}

const two = (n: number | undefined) => String(n ?? 0).padStart(2, '0')

/** "05:07", or with hours "1:00:09". */
export function formatCountdownTime(time: CountdownTime = {}): string {
  const tail = `${two(time.minutes)}:${two(time.seconds)}`
  return time.hours ? `${time.hours}:${tail}` : tail
}

/** Whole seconds of a countdown's time object, days included. */
export function countdownSeconds(time: CountdownTime | null | undefined): number {
  if (!time) return 0
  const days = time.days ?? 0
  const hours = time.hours ?? 0
  const minutes = time.minutes ?? 0
  return days * 86400 + hours * 3600 + minutes * 60 + (time.seconds ?? 0) + Math.floor((time.milliseconds ?? 0) / 1000)
}
