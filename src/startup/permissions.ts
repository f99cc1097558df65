// Explanations laid over the screen while Android asks the user for a permission. The listener starts with the
// app; the explanations themselves are fetched with the first request, and the reports are then explained in the
// order they came.
import { onPermissionRequest, type PermissionReport } from '@/platform/permissions'
import { getSystemInfo } from '@/platform/system'
import { createLogger } from '@/platform/log'

const log = createLogger('startup/permissions')

let stopListening: (() => void) | null = null

/** Starts the explanations (once per launch); nothing on iOS. */
export function perListener(): void {
  const { platform } = getSystemInfo()
  if (platform === 'ios' || stopListening) return
  let explained = Promise.resolve()
  let explanations: Promise<(report: PermissionReport) => void> | undefined
  const load = () =>
    import('./permission-explanations').then(({ createView, explainReport }) => {
      const view = createView()
      return (report: PermissionReport) => explainReport(view, report, platform)
    })
  stopListening = onPermissionRequest((report) => {
    explained = explained
      .then(() => (explanations ??= load()))
      .then((explain) => explain(report))
      .catch((error: unknown) => log.warn('permission explanation failed', error))
  })
}

/** Stops the explanations (the app itself never does; a new launch starts them again). */
export function stopPerListener(): void {
  stopListening?.()
  stopListening = null
}
