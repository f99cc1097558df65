// What the explanation laid over the screen says while Android asks the user for a permission, and its showing.
import { hideOverlay, showOverlay } from '@/platform/permission-overlay'
import type { PermissionReport } from '@/platform/permissions'

export interface PermissionExplanation {
  permission: string
  title: string
  content: string
}

const LOCATION_TEXT = '用于获取您的位置信息，便于为您推荐附近提货点、切换社区等服务'

/** In the order a request is checked: the first listed permission that a request names is explained. */
export const PERMISSION_TABLE: Record<'android' | 'ios', PermissionExplanation[]> = {
  android: [
    {
      permission: 'android.permission.WRITE_EXTERNAL_STORAGE',
      title: '相机/相册权限说明',
      content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、下载商品图片等场景中读取和写入相册和文件内容',
    },
    { permission: 'android.permission.CAMERA', title: '相机权限说明', content: '便于您使用该功能用于扫码商品码' },
    {
      permission: 'android.permission.CALL_PHONE',
      title: '电话权限说明',
      content: '用于拨打团长/提货点电话，便于您咨询订单、售后及提货相关问题',
    },
    { permission: 'android.permission.ACCESS_FINE_LOCATION', title: '位置权限说明', content: LOCATION_TEXT },
    { permission: 'android.permission.ACCESS_COARSE_LOCATION', title: '位置权限说明', content: LOCATION_TEXT },
  ],
  ios: [],
}

/** Where the explanation card sits: 30 px below the top of the screen. */
const CARD_TOP = 30

export interface PermissionView {
  id: string
}

/** The overlay the explanations are drawn on; the shell keeps it hidden until one is shown. */
export function createView(): PermissionView {
  return { id: 'permission-explanation' }
}

function tableOf(platform: string): PermissionExplanation[] {
  return platform === 'ios' ? PERMISSION_TABLE.ios : PERMISSION_TABLE.android
}

/** Draws the explanation of one permission of the platform's table and shows the overlay. */
export function showViewDesc(view: PermissionView, permission: string, platform: string): boolean {
  const entry = tableOf(platform).find((row) => row.permission === permission)
  if (!entry) return false
  showOverlay({ id: view.id, title: entry.title, content: entry.content, top: CARD_TOP })
  return true
}

/** The permission of a request to explain: the first table entry that the request names. */
export function permissionToExplain(requested: string[], platform: string): string | undefined {
  return tableOf(platform).find((row) => requested.includes(row.permission))?.permission
}

/** Shows the explanation of a request, or hides it once the request is complete. */
export function explainReport(view: PermissionView, { type, permissions }: PermissionReport, platform: string): void {
  if (type === 'requesting') {
    const permission = permissionToExplain(permissions ?? [], platform)
    if (permission) showViewDesc(view, permission, platform)
  } else if (type === 'complete') {
    hideOverlay(view.id)
  }
}
