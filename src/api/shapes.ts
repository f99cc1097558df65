// Shapes shared by the operation wrappers of the shopping, live, coupon and leader domains.

import type { RequestOptions } from '@/utils/request'

export type { ApiReply } from '@/utils/request'

/** The caller's own request fields; `map` is always the wrapper's. */
export type Params = Record<string, unknown>

/** Fields of an operation nothing in the app calls: the wrapper passes whatever record it is given. */
export type OpenParams = Params

/** ListType as a request carries it: 1 member, 2 leader, 8 home and search lists; pages may hold it as text. */
export type ListType = number | string

/** Asks for fresh data in place of the backend's cache: 1 a refresh, 2 a search. */
export interface FreshFields {
  skipCache?: 1 | 2
}

/** Path of the operation endpoint on the API host; the request layer rewrites it for routed operations. */
export const OPERATION_PATH = '/applet.php?'

/** Money as the backend sends it: a number or numeric text, in yuan. */
export type Money = number | string

export type Id = string | number

/** A backend 0/1 flag: a number or numeric text alike (read it with `flagSet`). */
export type Flag = number | string

/** One page of a list answer. */
export interface ListPage<T> {
  list: T[]
  total?: number
  [key: string]: unknown
}

/** A record the app does not read field by field (answers of operations nothing calls). */
export type AnyRecord = Record<string, unknown>

/** Filters a statistics answer says the backend applied; the lists send them back with the next page. */
export type EchoedFilters = AnyRecord

/** Leader statistics answers: totals, the filters the backend applied, and the rows. */
export interface StatisticsPage<Row, Totals> {
  stat?: Totals
  params?: EchoedFilters
  list: Row[]
  [key: string]: unknown
}

/** Per-call flags of the request layer, as the two wrappers that take options accept them. */
export type CallOptions = Omit<RequestOptions, 'url' | 'data'>
