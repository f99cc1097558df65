// What the two service menus share: the logout dialog texts and the agreement links of the web page viewer.
import { showModal } from '@/platform/feedback'
import { settings } from '@/utils/config'
import { buildQuery } from '@/utils/query'

/** "account" is the row "注销账号", "login" the row "退出登录"; both log out the same way. */
export type LogoutKind = 'account' | 'login'

export const LOGOUT_TEXTS: Record<LogoutKind, string> = {
  account: '注销账号后需要重新注册登录',
  login: '确定要退出登录吗？',
}

/** A row of a service menu. */
export interface ServiceRow {
  label: string
  icon: string
  action: () => void
}

/** Asks whether to log out with the row's dialog text; true when the buyer confirms. */
export async function confirmLogout(kind: LogoutKind): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: LOGOUT_TEXTS[kind] })
  return confirm
}

/** The rows both menus open with: the two agreements, then "注销账号". */
export function agreementRows(
  navTo: (url: string) => unknown,
  handleLogout: (kind: LogoutKind) => unknown,
): ServiceRow[] {
  return [
    { label: '注册协议', icon: 'description-o', action: () => navTo(agreementLink('register')) },
    { label: '隐私政策', icon: 'shield-o', action: () => navTo(agreementLink('privacy')) },
    { label: '注销账号', icon: 'delete-o', action: () => handleLogout('account') },
  ]
}

const AGREEMENTS = {
  register: { title: '注册协议', address: () => settings.agreementUrl },
  privacy: { title: '隐私政策', address: () => settings.privacyUrl },
}

/** The viewer's path for an agreement page; address and title travel URI-encoded. */
export function agreementLink(kind: keyof typeof AGREEMENTS): string {
  const { title, address } = AGREEMENTS[kind]
  return (
    '/pages-common/webview/webview' +
    buildQuery([
      ['url', address()],
      ['title', title],
    ])
  )
}
