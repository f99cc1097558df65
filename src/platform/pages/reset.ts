import { stopShell } from './launch'

/** Closes every page and forgets the launch, so the next mounted app starts afresh; for tests. */
export function resetShell(): void {
  stopShell()
}
