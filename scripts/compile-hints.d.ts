import type { Plugin } from 'vite'

interface BundleFile {
  type: 'chunk' | 'asset'
  fileName: string
  name?: string
  isEntry?: boolean
  facadeModuleId?: string | null
  code?: string
  source?: string | Uint8Array
}

export const EAGER_COMPILE_HINT: string
export function loadsFirst(
  chunk: { isEntry: boolean; name: string; facadeModuleId: string | null },
  firstPages: string[],
): boolean
export function addCompileHints(bundle: Record<string, BundleFile>, firstPages: string[]): void
export function compileHints(options?: { firstPages?: string[] }): Plugin
