// The date filter's rules: bounds of the current and history sides, labels, default ranges and picker limits.
// Dates travel as local date texts "2024-03-05"; a missing bound is "" and means no limit.
import { formatTime } from '@/utils/utils'

/** "" is current orders, "history" the orders the shop keeps apart. */
export type SplitType = '' | 'history'

export interface SplitSettings {
  splitOpen?: unknown
  splitCurrent?: unknown
  splitHistory?: unknown
}

export interface Bounds {
  minDate: string
  maxDate: string
}

export interface Range {
  curStartDate: string
  curEndDate: string
}

export function dateText(date: Date): string {
  return formatTime(date, true, '-')
}

/** Local date of a unix-seconds bound; "" when the value is missing or no time. */
export function dateOfSeconds(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  return dateText(new Date(n * 1000))
}

/** A date text as a local midnight; undefined for text that is no date. */
export function parseDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

/** "至今" for today or later, else "2024年3月5日"; "" for no date. */
export function dateLabel(text: string, today: string): string {
  if (!text) return ''
  if (text >= today) return '至今'
  const date = parseDate(text)
  if (!date) return ''
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

/** Three months before, a day the target month lacks running on into the next (31 May gives 3 March). */
export function threeMonthsBefore(text: string): string {
  const date = parseDate(text)
  if (!date) return ''
  date.setMonth(date.getMonth() - 3)
  return dateText(date)
}

function record(value: unknown): Record<string, unknown> {
  // Only read: a copy of its entries serves.
  return value && typeof value === 'object' && !Array.isArray(value) ? Object.fromEntries(Object.entries(value)) : {}
}

function firstHistory(settings: SplitSettings): Record<string, unknown> {
  return Array.isArray(settings.splitHistory) ? record(settings.splitHistory[0]) : {}
}

export function isSplitOpen(settings: SplitSettings): boolean {
  const n = Number(settings.splitOpen ?? 0)
  return !!settings.splitOpen && n !== 0
}

export function sideBounds(settings: SplitSettings, side: SplitType): Bounds {
  if (side === 'history') {
    const history = firstHistory(settings)
    return { minDate: dateOfSeconds(history.minSplitTime), maxDate: dateOfSeconds(history.maxSplitTime) }
  }
  const current = record(settings.splitCurrent)
  return { minDate: dateOfSeconds(current.minCurrentTime), maxDate: dateOfSeconds(current.maxCurrentTime) }
}

/** Current side: the three months up to today. History side: the three months up to its end (today without one). */
export function defaultRange(settings: SplitSettings, side: SplitType, today: string): Range {
  const end = side === 'history' ? dateOfSeconds(firstHistory(settings).maxSplitTime) || today : today
  return { curStartDate: threeMonthsBefore(end), curEndDate: end }
}

export interface FilterState extends Bounds, Range {
  minDateDosc: string
  maxDateDosc: string
  splitOpen: boolean
  localSplitType: SplitType
}

function labelled(bounds: Bounds, today: string) {
  return { ...bounds, minDateDosc: dateLabel(bounds.minDate, today), maxDateDosc: dateLabel(bounds.maxDate, today) }
}

/**
 * The modal as it opens: the side and bounds of the page's split type (bounds only while the shop keeps history
 * apart), and the page's dates when it gives both, else the side's default range.
 */
export function openingState(
  props: { startDate: string; endDate: string; splitType: string },
  settings: SplitSettings,
  previous: Bounds & { minDateDosc: string; maxDateDosc: string },
  today: string,
): FilterState {
  const side: SplitType = props.splitType ? 'history' : ''
  const splitOpen = isSplitOpen(settings)
  const bounds = splitOpen ? labelled(sideBounds(settings, side), today) : previous
  const range =
    props.startDate && props.endDate
      ? { curStartDate: props.startDate, curEndDate: props.endDate }
      : defaultRange(settings, side, today)
  return { ...bounds, ...range, splitOpen, localSplitType: side }
}

/** The other side: its bounds, then its default range in place of the dates chosen so far. */
export function switchedSide(state: FilterState, settings: SplitSettings, today: string): FilterState {
  const side: SplitType = state.localSplitType ? '' : 'history'
  return {
    ...state,
    ...labelled(sideBounds(settings, side), today),
    ...defaultRange(settings, side, today),
    localSplitType: side,
  }
}

/** "重置": the current side with its bounds and default range, whether or not the shop splits. */
export function resetState(state: FilterState, settings: SplitSettings, today: string): FilterState {
  return {
    ...state,
    ...labelled(sideBounds(settings, ''), today),
    ...defaultRange(settings, '', today),
    localSplitType: '',
  }
}

export interface PickerLimits {
  start: { min: string; max: string }
  end: { min: string; max: string }
}

/** Start: from the lower bound to the chosen end (today without one); end: from the chosen start to the bound. */
export function pickerLimits(state: FilterState, today: string): PickerLimits {
  return {
    start: { min: state.minDate, max: state.curEndDate || today },
    end: { min: state.curStartDate || state.minDate, max: state.maxDate || today },
  }
}
