// Which app and shop a call names: the launch's, when it names them, else the configured ones.

export interface ShopIds {
  appid: string
  suid: string
}

function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** The launch parameters name the app and the shop when they hold them; else the configuration does. */
export function resolveShopIds(
  entryParams: { appid?: unknown; suid?: unknown } | null | undefined,
  configured: ShopIds,
): ShopIds {
  const params = entryParams ?? {}
  return {
    appid: filled(params.appid) ? String(params.appid) : configured.appid,
    suid: filled(params.suid) ? String(params.suid) : configured.suid,
  }
}
