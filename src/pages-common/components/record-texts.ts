// Texts and colours of the record pages.
import type { ActivityRecordRow, RewardType, WatchGlobSummary } from '@/api/live'

export const REWARD_TYPE_LABEL: Record<RewardType, string> = { 1: '积分', 2: '商品', 3: '优惠券' }

/** A sign-in row shows when it was signed; other rows when they were made. */
export function recordTime(row: ActivityRecordRow): string {
  return row.signTime || row.createTime || ''
}

export function rewardColor(row: ActivityRecordRow): string {
  return row.isSuccess ? '#ff0000' : '#999'
}

/** The progress line of a continuous-watch activity. */
export function globProgress(summary: WatchGlobSummary): string {
  const watched = `已看${summary.watchNum ?? ''}场；`
  if (!summary.isAchieve) return `${watched}再看${summary.diffWatchNum ?? ''}场满足条件`
  const type = summary.reward?.type
  const label = type ? (REWARD_TYPE_LABEL[type] ?? '') : ''
  return `${watched}已赠送 ${label} X ${summary.reward?.value ?? ''}`
}

/** The rows of a record list answer, which is the list itself. */
export function recordRows<T>(data: T[] | null | undefined): T[] {
  return Array.isArray(data) ? data : []
}
