import type { Plugin } from 'vite'

export function barWithoutIdlePlaceholder(code: string, id: string): string
export function barPlaceholders(): Plugin
