import type { Plugin } from 'vite'

export function entryPreload(moduleSuffix: string): Plugin
export function batchPreloadLinks(code: string): string
export function chunkPreloadBatch(): Plugin
