/** The empty start of a `data()` entry that is set later (a timer, a record not loaded yet), typed as what it holds. */
export function unset<T>(): T | undefined {
  return undefined
}
