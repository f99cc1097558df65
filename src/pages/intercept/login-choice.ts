// When the login choice is offered, and the signed request of the Apple temporary login.
import { resolveShopIds, type ShopIds } from '@/utils/shop-ids'
import { isOn } from '@/utils/flags'

export interface LoginChoiceInput {
  isIOS13Plus: boolean
  hasSession: boolean
  loginPageOpen: unknown
  isLogout: unknown
}

/** `null` when no choice is due; else whether the choice offers Apple sign-in. */
export function loginChoiceDue(input: LoginChoiceInput): { appleLogin: boolean } | null {
  if (input.hasSession) return null
  if (input.isIOS13Plus && isOn(input.loginPageOpen)) return { appleLogin: true }
  if (input.isLogout === 'true') return { appleLogin: input.isIOS13Plus }
  return null
}

export interface TempLoginRequest {
  suid: string
  appid: string
  tempCode: string
  timestamp: string
  sign: string
}

/**
 * The fields of "mobile_temp_user". `appid` and `suid` must be the values that go out on the wire (the launch's own,
 * when it names them), so the signature covers what the backend receives.
 */
export function buildTempLoginRequest(
  input: { appid: string; suid: string; tempCode: string; now: number; signKey: string },
  hmacSha256Hex: (key: string, message: string) => string,
): TempLoginRequest {
  const timestamp = String(input.now)
  return {
    suid: input.suid,
    appid: input.appid,
    tempCode: input.tempCode,
    timestamp,
    sign: hmacSha256Hex(input.signKey, input.appid + input.tempCode + timestamp),
  }
}

/** The app id and shop id exactly as the request layer will send them: the launch's when it names them. */
export function sentIdentity(entryParams: { appid?: unknown; suid?: unknown }, configured: ShopIds): ShopIds {
  return resolveShopIds(entryParams, configured)
}
