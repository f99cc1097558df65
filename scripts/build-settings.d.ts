export function buildSettingsProblem(env: Record<string, string | undefined>): string | null
export function exposesTestHooks(env: Record<string, string | undefined>): boolean
