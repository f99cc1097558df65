// Keeps the persisted modules on the device: restored over the defaults when the store is created, written whole
// once at the end of each task that committed a change to them.
import { toRaw } from 'vue'
import type { Plugin, Store } from 'vuex'
import { storage } from '@/platform/storage'
import { createLogger } from '@/platform/log'
import { PERSISTED_MODULES, type PersistedModule, type RootState } from './state'

export const SNAPSHOT_KEY = 'store'

type Snapshot = Partial<Record<PersistedModule, Record<string, unknown>>>

const logger = createLogger('store/persistence')

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isSnapshot(value: unknown): value is Snapshot {
  return isRecord(value) && PERSISTED_MODULES.every((name) => value[name] === undefined || isRecord(value[name]))
}

/** A module's state read entry by entry. */
const entriesOf = (module: object): Record<string, unknown> => Object.fromEntries(Object.entries(module))

/** The stored snapshot, or null when there is none or it cannot be used as one. */
export function readSnapshot(): Snapshot | null {
  // Storage reads a missing or undecodable value as ''.
  const value: unknown = storage.get(SNAPSHOT_KEY)
  if (!isSnapshot(value)) {
    // Dropped so the app starts on its defaults rather than on a half-read state.
    if (value !== '') logger.warn('stored snapshot has the wrong shape, dropped')
    storage.remove(SNAPSHOT_KEY)
    return null
  }
  return value
}

/** Entries that a module's defaults lack but that it sets later: restored like the rest. */
const SET_LATER: Partial<Record<PersistedModule, string[]>> = { app: ['messageTemplate', 'switchCommunity'] }

/** Entries of persisted modules that live for the run only. */
const RUN_ONLY: Partial<Record<PersistedModule, string[]>> = { cart: ['cartList'] }

export function takeSnapshot(state: RootState): Snapshot {
  const snapshot: Snapshot = {}
  for (const name of PERSISTED_MODULES) {
    const module = entriesOf(state[name])
    const dropped = RUN_ONLY[name]
    snapshot[name] = dropped ? Object.fromEntries(Object.entries(module).filter(([k]) => !dropped.includes(k))) : module
  }
  return snapshot
}

type Kind = 'record' | 'list' | 'other'

const kindOf = (value: unknown): Kind => (Array.isArray(value) ? 'list' : isRecord(value) ? 'record' : 'other')

/**
 * Saved values win; entries that the snapshot lacks keep their defaults. An entry whose default is a record or a
 * list keeps its default when the saved value is of another kind: the mutations that change it field by field
 * would throw on it. Entries that no module has are dropped, so they are neither kept nor written back.
 */
export function restoreOver(state: RootState, snapshot: Snapshot): RootState {
  const restored: Snapshot = {}
  for (const name of PERSISTED_MODULES) {
    const saved = snapshot[name]
    if (!saved) continue
    const defaults = entriesOf(state[name])
    const merged: Record<string, unknown> = { ...defaults }
    const later = SET_LATER[name] ?? []
    for (const [key, value] of Object.entries(saved)) {
      const known = Object.prototype.hasOwnProperty.call(defaults, key)
      if (!known && !later.includes(key)) continue
      const expected = known ? kindOf(defaults[key]) : 'other'
      if (expected !== 'other' && kindOf(value) !== expected) {
        logger.warn(`stored ${name}.${key} has the wrong shape, default kept`)
        continue
      }
      merged[key] = value
    }
    restored[name] = merged
  }
  return Object.assign({}, state, restored)
}

/** Mutations of modules that are never persisted, which need no write. */
const touchesPersisted = (type: string) => PERSISTED_MODULES.some((name) => type.startsWith(`${name}/`))

/**
 * Writes the snapshot once per task, in a microtask after its last commit: storage holds every commit before any
 * other task (a reload, a timer, an answer) runs, and a start-up's many commits cost one write per answer rather
 * than one each. Nothing is written when the snapshot text is the one last written or restored.
 */
export function snapshotWriter(state: () => RootState): () => void {
  let written = JSON.stringify(takeSnapshot(state()))
  let due = false
  const flush = () => {
    due = false
    const text = JSON.stringify(takeSnapshot(state()))
    if (text === written) return
    written = text
    storage.setEncoded(SNAPSHOT_KEY, text)
  }
  return () => {
    if (due) return
    due = true
    queueMicrotask(flush)
  }
}

export const persistence: Plugin<RootState> = (store: Store<RootState>) => {
  const snapshot = readSnapshot()
  if (snapshot) store.replaceState(restoreOver(store.state, snapshot))
  // read past the reactive layer: each write walks the whole state, and nothing here needs tracking
  const schedule = snapshotWriter(() => toRaw(store.state))
  store.subscribe((mutation) => {
    if (touchesPersisted(mutation.type)) schedule()
  })
}
