/**
 * The child component under `ref="name"`, typed as the component it is; undefined before mount or under a false
 * `v-if`. Vue gives `$refs` as unknown values and a component instance is a proxy that no `instanceof` can tell,
 * so the one narrowing of a component ref sits here.
 */
export function childRef<T>(refs: Record<string, unknown>, name: string): T | undefined {
  return refs[name] as T | undefined
}
