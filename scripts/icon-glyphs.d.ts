import type { Plugin } from 'vite'

export function iconNamer(sources: string[]): (name: string) => boolean
export function dropUnnamedGlyphs(css: string, named: (name: string) => boolean): string
export function iconGlyphs(options?: { root?: string }): Plugin
