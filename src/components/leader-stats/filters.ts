// Request fields and answer handling shared by the leaders' statistics pages (goods sales, group buying,
// performance, commissions, visit tasks): sorting, the echoed delivery day, order-time bounds.
import type { SortField } from '@/api/statistics'

export type { SortField }

export interface SortState {
  sortField: SortField
  /** 1 or 2, the backend's two orders; 2 at start. */
  sortType: number
}

/** A tap on a sort entry: the field in force flips its order; another field keeps the order. */
export function nextSort(current: SortState, field: SortField): SortState {
  if (field === current.sortField) return { sortField: field, sortType: current.sortType === 1 ? 2 : 1 }
  return { sortField: field, sortType: current.sortType }
}

export interface DeliveryDayOption {
  deliveryDay: string | number
  title: string
  content: string
}

/** Position of the first option of that delivery day (a number and its text match); −1 when none. */
export function deliveryDayIndex(options: DeliveryDayOption[], day: unknown): number {
  if (day === undefined || day === null || day === '') return -1
  return options.findIndex((option) => String(option.deliveryDay) === String(day))
}

/** The delivery days an echo says the backend applied; the backend may send the list or its JSON text. */
export function echoedDays(echo: Record<string, unknown> | undefined): (string | number)[] | undefined {
  const value = echo?.deliveryDayList
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(value)
      return Array.isArray(parsed) ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return undefined
}

/** The first moment of a date text, or "" for none. */
export function dayStart(date: string): string {
  return date ? `${date} 00:00:00` : ''
}

/** The last second of a date text, or "" for none. */
export function dayEnd(date: string): string {
  return date ? `${date} 23:59:59` : ''
}

/** One entry of the shop's order-time periods. */
export interface SplitPeriod {
  name: string
  date?: { start?: string; end?: string }
}

/** The shop's periods, entries without a name dropped. */
export function periodsOf(value: unknown): SplitPeriod[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (entry): entry is SplitPeriod => !!entry && typeof entry === 'object' && typeof entry.name === 'string',
  )
}

/** The range of a period: its start and end date texts, "" where one is missing. */
export function periodRange(period: SplitPeriod | undefined): { startDate: string; endDate: string } {
  return { startDate: period?.date?.start ?? '', endDate: period?.date?.end ?? '' }
}

/** What the date filter's "确定" hands over. */
export interface FilterChoice {
  splitType: string
  startDate: string
  endDate: string
}

/** The period state of a page with period tabs and a custom range: the range and which tab is underlined. */
export interface PeriodChoice extends FilterChoice {
  activeNavbar: number
  lineHeight: number
}

/** A period tab chosen: its range, no split type, that tab underlined. */
export function tabChoice(period: SplitPeriod | undefined, position: number): PeriodChoice {
  return { ...periodRange(period), splitType: '', activeNavbar: position, lineHeight: 3 }
}

/** A custom range confirmed in the date filter: its range and split type, no tab underlined. */
export function customChoice(choice: FilterChoice): PeriodChoice {
  const { startDate, endDate, splitType } = choice
  return { startDate, endDate, splitType, activeNavbar: -1, lineHeight: 0 }
}

/**
 * Fields of one page of the performance and commission lists: the echoed filters first, then the page's own
 * order-time range; the paging counter goes in last, so an echoed `page` can never replace it.
 */
export function periodRequest(
  page: number,
  echo: Record<string, unknown>,
  range: { startTime: string; endTime: string; splitType: string },
) {
  return { ...echo, startTime: range.startTime, endTime: range.endTime, splitType: range.splitType, page }
}

export interface SalesParams extends SortState {
  keyword: string
  deliveryDayList: (string | number)[]
}

export function defaultSalesParams(): SalesParams {
  return { keyword: '', deliveryDayList: [], sortField: 'totalNum', sortType: 2 }
}

/** Fields of one page of the goods-sales list. */
export function salesRequest(page: number, params: SalesParams, leaderId: string) {
  return {
    page,
    goodsName: params.keyword,
    deliveryDayList: JSON.stringify(params.deliveryDayList),
    sortField: params.sortField,
    sortType: params.sortType,
    leaderId,
  }
}

export interface GroupParams extends SalesParams {
  totalMoneyMin: string
  totalMoneyMax: string
  goodsName: string
}

export function defaultGroupParams(): GroupParams {
  return { ...defaultSalesParams(), totalMoneyMin: '', totalMoneyMax: '', goodsName: '' }
}

/** Fields of one page of the group list: delivery day or order time, goods, amounts and leader name. */
export function groupRequest(
  page: number,
  params: GroupParams,
  scope: { gid: string; gfid: string; startDate: string; endDate: string; splitType: string },
) {
  return {
    page,
    leaderName: params.keyword,
    deliveryDayList: JSON.stringify(params.deliveryDayList),
    sortField: params.sortField,
    sortType: params.sortType,
    gid: scope.gid,
    gfid: scope.gfid,
    startTime: dayStart(scope.startDate),
    endTime: dayEnd(scope.endDate),
    totalMoneyMin: params.totalMoneyMin,
    totalMoneyMax: params.totalMoneyMax,
    goodsName: params.goodsName,
    splitType: scope.splitType,
  }
}

/**
 * Fields of one page of the visit tasks: the echoed fields first, then the chosen tab's `status`, the leader and
 * the paging counter, so that an echo can neither undo a tapped tab nor hold the list on one page.
 */
export function visitTaskRequest(
  page: number,
  status: string | number,
  leaderId: string,
  echo: Record<string, unknown>,
) {
  return { ...echo, status, leaderId, page }
}
