import type { Rolldown } from 'vite'

export function pageChunks(options?: {
  firstPages?: string[]
  commonBy?: number
  sharedBy?: number
}): NonNullable<Rolldown.OutputOptions['codeSplitting']>
