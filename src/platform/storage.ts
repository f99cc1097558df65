// Synchronous key-value storage over localStorage. Values are JSON-encoded; a value that is missing
// or cannot be read back reads as '' so callers can treat "nothing usable" one way.
import { createLogger } from './log'

const logger = createLogger('storage')

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    // Access itself throws where storage is disabled.
    return null
  }
}

/** The stored value, decoded; callers keep records of many shapes under their own keys and narrow them here. */
function get(key: string): unknown {
  try {
    const text = area()?.getItem(key)
    if (text == null) return ''
    const value = JSON.parse(text)
    return value ?? ''
  } catch {
    return ''
  }
}

function set(key: string, value: unknown): void {
  if (value === undefined) return remove(key)
  try {
    area()?.setItem(key, JSON.stringify(value))
  } catch (err) {
    // Quota exceeded or a value that cannot be encoded: keep running, the value is just not kept.
    logger.warn('could not store', key, err)
  }
}

/** Stores a value that the caller has already JSON-encoded (and compared with what it stored before). */
function setEncoded(key: string, json: string): void {
  try {
    area()?.setItem(key, json)
  } catch (err) {
    logger.warn('could not store', key, err)
  }
}

function remove(key: string): void {
  try {
    area()?.removeItem(key)
  } catch {
    // nothing to remove where storage is unavailable
  }
}

function clear(): void {
  try {
    area()?.clear()
  } catch {
    // nothing to clear where storage is unavailable
  }
}

export const storage = { get, set, setEncoded, remove, clear }
export default storage
