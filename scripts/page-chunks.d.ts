import type { Rolldown } from 'vite'

export function pageChunks(options?: {
  firstPages?: string[]
  sharedBy?: number
}): NonNullable<Rolldown.OutputOptions['codeSplitting']>
