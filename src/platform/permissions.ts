// Android permission request reports; they come from the platform (the sandbox here). The explanation overlay
// drawn above the app while the system asks is in permission-overlay.ts.
import { sandboxChannels, type PermissionReport } from './sandbox'

export type { PermissionReport }

export function onPermissionRequest(cb: (r: PermissionReport) => void): () => void {
  return sandboxChannels.permission.on(cb)
}
