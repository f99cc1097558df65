import type { Plugin } from 'vite'

export function entryPreload(moduleSuffix: string): Plugin
