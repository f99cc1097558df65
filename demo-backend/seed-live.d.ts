// Types of the demo live room's seed for the TypeScript test harness.

export const LIVE_ROOM_ID: string

export function roomTime(date: Date): string

export function liveRoom(room?: Record<string, unknown>): Record<string, unknown>

export const LIVE_SEED_CASES: Record<string, () => Record<string, unknown>>
