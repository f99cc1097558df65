// The lucky bag's tasks: what the task step does and which footer the detail popup shows.
import type { LuckyBagDraw, LuckyBagTask } from './activity-types'

export const COMMENT_TASK = 1

export type TaskStep =
  | { kind: 'comment'; text: string; /** the last open task: join 500 ms after the comment */ joinAfter: boolean }
  | { kind: 'order' }

const open = (task: LuckyBagTask) => Number(task.status) === 0

/** The step for the first unfinished task; null when every task is done. */
export function taskStep(tasks: LuckyBagTask[] = []): TaskStep | null {
  const first = tasks.find(open)
  if (!first) return null
  if (Number(first.type) !== COMMENT_TASK) return { kind: 'order' }
  const ofType = tasks.find((task) => Number(task.type) === COMMENT_TASK)
  return { kind: 'comment', text: String(ofType?.text ?? ''), joinAfter: tasks.filter(open).length === 1 }
}

export type LuckyBagFooter = { kind: 'task'; text: string } | { kind: 'join' } | { kind: 'joined' }

export function luckyBagFooter(draw: LuckyBagDraw = {}): LuckyBagFooter {
  if (draw.isJoin) return { kind: 'joined' }
  if (draw.canLucky) return { kind: 'join' }
  const first = (draw.taskList ?? []).find(open)
  return { kind: 'task', text: first && Number(first.type) === COMMENT_TASK ? '去参与评论' : '去参与下单' }
}

/** Ms to the draw from `now`, at least 0. */
export function msToDraw(draw: LuckyBagDraw = {}, now = Date.now()): number {
  const drawTime = Number(draw.drawTime) || 0
  return Math.max(0, drawTime * 1000 - now)
}
