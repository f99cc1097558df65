// Small stateless helpers shared by pages: style records, image upload, random numbers, throttling, comparisons.
import type { ComponentPublicInstance } from 'vue'
import config from '@/utils/config'

/** Style keys whose bare numbers are pixel lengths. */
const PIXEL_KEYS = new Set([
  'width',
  'height',
  'marginTop',
  'marginBottom',
  'padding',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'lineHeight',
  'fontSize',
  'borderRadius',
])

function isNonZeroNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value !== 'string' || value.trim() === '') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/** Copies a template style record, giving bare non-zero lengths of the pixel keys a "px" unit. */
export function formatStyle(style: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const result: Record<string, unknown> = {}
  if (!style) return result
  for (const [key, value] of Object.entries(style)) {
    result[key] = PIXEL_KEYS.has(key) && isNonZeroNumber(value) ? `${value}px` : value
  }
  return result
}

export interface UploadResult {
  /** where the uploaded image can be shown */
  fullUrl: string
  /** the backend's own path of the image; this is what callers send back */
  url: string
}

interface UploadReplyBody {
  data?: { path?: unknown }
}

/** Uploads one local image as the multipart field "image" to the image upload address. */
export async function uploadFile(filePath: string): Promise<UploadResult> {
  const { uploadFile: send } = await import('@/platform/transfer')
  const reply = await send({ url: config.upImageUrl, filePath, name: 'image' })
  let body: UploadReplyBody
  try {
    body = JSON.parse(reply.data) as UploadReplyBody
  } catch {
    throw { errMsg: 'uploadFile:fail invalid answer', statusCode: reply.statusCode }
  }
  const path = body?.data?.path
  if (typeof path !== 'string' || !path) {
    throw { errMsg: 'uploadFile:fail no image path', statusCode: reply.statusCode }
  }
  return { fullUrl: config.baseURL + path, url: path }
}

/** A whole number from min to max, both included. */
export function getRandomIntInRange(min: number, max: number): number {
  const low = Math.ceil(Math.min(min, max))
  const high = Math.floor(Math.max(min, max))
  return low + Math.floor(Math.random() * (high - low + 1))
}

/** Interval used when a caller gives none: long enough that a double tap submits once. */
const DEFAULT_THROTTLE_MS = 1000

/**
 * Runs `fn` at most once per `wait` ms: the first call after a quiet interval runs at once,
 * later calls inside the interval are dropped (never queued).
 */
export function throttle<A extends unknown[], R>(
  fn: (this: unknown, ...args: A) => R,
  wait = DEFAULT_THROTTLE_MS,
): (this: unknown, ...args: A) => R | undefined {
  let lastRun = -Infinity
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - lastRun < wait) return undefined
    lastRun = now
    return fn.apply(this, args)
  }
}

/** True when every field of `a` has the identical value in `b`; fields only `b` has are ignored. */
export function diff(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  return Object.keys(a).every((key) => b != null && a[key] === b[key])
}

/** The outermost ancestor of a component (itself when it has no parent). */
export function getParent(component: ComponentPublicInstance): ComponentPublicInstance {
  let current = component
  while (current.$parent) current = current.$parent
  return current
}

/** Whether the value is an ordinary object (not an array, date, function or null). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}
