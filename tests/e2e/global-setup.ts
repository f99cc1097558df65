import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** What the build reads: a change to any of these makes dist/ stale. */
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'env.d.ts']

function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  let newest = info.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)))
  return newest
}

function envFilesChange(): number {
  return Math.max(
    0,
    ...readdirSync('.')
      .filter((n) => n.startsWith('.env'))
      .map((n) => statSync(n).mtimeMs),
  )
}

/**
 * Builds the app once per run, so the tests never meet an old build; skipped when dist/ is newer than every build
 * input (the test command has just built it). E2E_SKIP_BUILD=1 takes any existing build, E2E_REBUILD=1 always builds.
 */
export default function globalSetup(): void {
  const dist = process.env.E2E_DIST || 'dist'
  const built = existsSync(join(dist, 'index.html')) ? statSync(join(dist, 'index.html')).mtimeMs : 0
  if (built && process.env.E2E_SKIP_BUILD === '1') return
  const stale = Math.max(envFilesChange(), ...BUILD_INPUTS.map(newestChange)) > built
  if (built && !stale && process.env.E2E_REBUILD !== '1') return
  // Only warnings and errors of the build: a green run prints the runners' summaries.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
}
