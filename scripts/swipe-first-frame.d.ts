import type { Plugin } from 'vite'

export function swipeWithoutMountMeasure(code: string): string
export function swipeFirstFrame(): Plugin
