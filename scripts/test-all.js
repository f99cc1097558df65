// Runs every check in order and sums the test runners into one closing line.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'

const reports = '.reports'
mkdirSync(reports, { recursive: true })

let passed = 0
let failed = 0
let broken = false

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) {
    console.log(`=== ${label} failed (exit ${result.status ?? result.signal})`)
    broken = true
  }
  return result.status === 0
}

/** Counts a runner's tests; a runner that failed without failing a test (it broke) counts as one failure. */
function tally(ok, counts) {
  if (!counts) {
    failed += 1
    return
  }
  passed += counts.passed
  failed += counts.failed > 0 || ok ? counts.failed : 1
}

function readJson(path) {
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

// Static checks count as one check each, so a broken lint or type check shows in the total.
for (const [label, script] of [
  ['lint', 'lint'],
  ['typecheck', 'typecheck'],
]) {
  if (run(label, 'npm', ['run', '--silent', script])) passed += 1
  else failed += 1
}

// A report left from an earlier run must never stand in for a runner that did not write one.
rmSync(`${reports}/unit.json`, { force: true })
rmSync(`${reports}/e2e.json`, { force: true })

// Runners print their failures in full and a summary; passing files and cases stay quiet. TEST_LOG=1 lists every
// file with the tests' own logs.
const showLogs = process.env.TEST_LOG === '1'
const unitOk = run('unit', 'npx', [
  'vitest',
  'run',
  showLogs ? '--reporter=default' : '--reporter=minimal',
  '--reporter=json',
  `--outputFile.json=${reports}/unit.json`,
])
const unit = readJson(`${reports}/unit.json`)
tally(unitOk, unit && { passed: unit.numPassedTests, failed: unit.numFailedTests })

if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  const e2eOk = run('e2e', 'npx', ['playwright', 'test', '--reporter=dot,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
  })
  const e2e = readJson(`${reports}/e2e.json`)
  tally(e2eOk, e2e?.stats && { passed: e2e.stats.expected + (e2e.stats.flaky ?? 0), failed: e2e.stats.unexpected })
} else {
  failed += 1
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 || broken ? 1 : 0)
