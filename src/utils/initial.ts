// Typed starts of `data()` entries: the entry gets the type it will hold, checked against the value given, where
// the bare value would infer a narrower one.

/** The empty start of an entry that is set later (a timer, a record not loaded yet). */
export function unset<T>(): T | undefined {
  return undefined
}

/** A start value typed as the entry it begins (a record whose fields change, a text that takes other values). */
export function initial<T>(value: T): T {
  return value
}
