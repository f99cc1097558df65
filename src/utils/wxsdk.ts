// WeChat web SDK helpers. They only work in a web build inside WeChat's browser; the app build keeps these
// inert versions so that callers (the live room's web share set-up) run unchanged.

export interface WebShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
}

export interface WxLocation {
  latitude?: number
  longitude?: number
}

export async function initWeChatConfig(_share?: WebShareData): Promise<void> {}

/** Whether the share set-up took effect: never in the app. */
export function updateShareConfig(_share?: WebShareData): boolean {
  return false
}

export async function getWxLocation(): Promise<WxLocation> {
  return {}
}

export async function chooseWXPay(): Promise<void> {}

export function isWxReady(): boolean {
  return false
}

export default { initWeChatConfig, updateShareConfig, getWxLocation, chooseWXPay, isWxReady }
