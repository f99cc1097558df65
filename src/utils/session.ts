// The login session on the device: its storage keys, reading, saving and the one logout.
import { storage } from '@/platform/storage'

/** The session token the backend issued. */
export const SESSION_KEY = 'session'
/** The sub-account centre's user id, sent along with its logins. */
export const SUB_ACCOUNT_KEY = 'pubUserId'

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/** The stored session, or "" when there is none. */
export function readSession(): string {
  return text(storage.get(SESSION_KEY))
}

/** The stored sub-account user id, or "" when there is none. */
export function readSubAccountId(): string {
  return text(storage.get(SUB_ACCOUNT_KEY))
}

/** Keeps a new session; a sub-account login also names its user id (an empty one is stored empty). */
export function saveSession(session: string, subAccountId?: string | number): void {
  storage.set(SESSION_KEY, session)
  if (subAccountId !== undefined) storage.set(SUB_ACCOUNT_KEY, subAccountId)
}

/** Removes the stored session and sub-account id, nothing else. */
export function removeStoredSession(): void {
  storage.remove(SESSION_KEY)
  storage.remove(SUB_ACCOUNT_KEY)
}

/** The consignee the last checkout used: personal data that must not outlive the login. */
export const CONSIGNEE_INFO_KEY = 'consigneeInfo'

export function saveConsigneeInfo(info: { name: string; tel: string }): void {
  storage.set(CONSIGNEE_INFO_KEY, info)
}

type LogoutHook = () => void
let afterLogout: LogoutHook = () => {}

/** What else a logout clears (the store's copies of the session and member); set once at app start. */
export function onLogout(hook: LogoutHook): void {
  afterLogout = hook
}

/** Every logout: the stored session, sub-account id and last consignee go, then the store's copies. */
export function logout(): void {
  removeStoredSession()
  storage.remove(CONSIGNEE_INFO_KEY)
  afterLogout()
}
