import type { Plugin } from 'vite'

export function storeWithoutProdDevtools(code: string, id: string): string
export function storeDevtools(): Plugin
