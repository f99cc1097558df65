import type { Plugin } from 'vite'

export function splitKitImports(code: string, where: Map<string, string>): string
export function kitImports(): Plugin
