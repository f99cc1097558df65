// Both call forms of the layers: one options record, or a URL, the fields and the options.
import type { RequestData, RequestOptions } from './types'

export type CallArgs =
  | [options: RequestOptions]
  | [url: string | undefined, data?: RequestData, options?: Omit<RequestOptions, 'url' | 'data'>]

export function normaliseCall(args: CallArgs): RequestOptions {
  const [first, data, options] = args
  if (typeof first === 'object' && first !== null) return first
  return { ...options, url: first || undefined, data: data ?? {} }
}
