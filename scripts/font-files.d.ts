import type { Plugin } from 'vite'

export function moveInlineFonts(css: string, fileFor: (bytes: Buffer) => string): string
export function fontFiles(): Plugin
