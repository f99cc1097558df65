// The app runtime: installed version, update install, restart, opening outside addresses, orientation.
// In the browser an "installed" update takes effect with the restart, which reloads the app.
import { isFailure, recordCall, sandboxState } from './sandbox'

export interface InstallOptions {
  force?: boolean
}

export function getAppVersion(): string {
  return sandboxState.runtime.version
}

export function installUpdate(filePath: string, opts: InstallOptions = {}): Promise<void> {
  const force = opts.force === true
  recordCall('installUpdate', { filePath, force })
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const failure = sandboxState.runtime.install
      if (!filePath) return reject({ errMsg: 'installUpdate:fail no package' })
      if (isFailure(failure)) return reject({ errMsg: failure.errMsg })
      sandboxState.installs.push({ filePath, force })
      resolve()
    }, 0)
  })
}

export function restart(): void {
  recordCall('restart')
  if (sandboxState.runtime.reloadOnRestart) window.location.reload()
}

// Script-running addresses never leave through openURL.
const REFUSED_SCHEMES = /^\s*(javascript|data|vbscript|blob|file):/i

export function openURL(url: string): void {
  recordCall('openURL', { url })
  if (!url || REFUSED_SCHEMES.test(url)) return
  window.open(url, '_blank', 'noopener')
}

interface LockableOrientation {
  lock?: (o: string) => Promise<void>
  unlock?: () => void
}

function orientation(): LockableOrientation | undefined {
  return (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined
}

/** Browsers refuse a lock outside full screen; that is no failure of the caller's. */
export function lockOrientation(o: string): void {
  recordCall('lockOrientation', { orientation: o })
  try {
    orientation()
      ?.lock?.(o)
      ?.catch(() => {})
  } catch {
    // Not supported here.
  }
}

export function unlockOrientation(): void {
  recordCall('unlockOrientation')
  try {
    orientation()?.unlock?.()
  } catch {
    // Not supported here.
  }
}
