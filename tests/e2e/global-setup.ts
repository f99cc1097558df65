import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Builds the app once per run unless the test command already did. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist/index.html')) return
  if (existsSync('dist/index.html') && process.env.E2E_REBUILD !== '1') return
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
}
