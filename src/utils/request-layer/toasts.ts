// Fixed texts and toasts of the request layers.

export const BUSINESS_ERROR_FALLBACK = '网络连接失败请重试'
export const NETWORK_ERROR_TEXT = '当前网络波动较大，请检查网络后稍后重试'
export const LOADING_TEXT = '加载中'

export interface LayerToast {
  title: string
  icon: 'none'
  duration: number
}

/**
 * An empty or non-string `em` gives the fixed text, so `{ ec: 400, em: '' }` still produces a
 * toast with a title.
 */
export function businessErrorToast(em: unknown): LayerToast {
  return { title: typeof em === 'string' && em ? em : BUSINESS_ERROR_FALLBACK, icon: 'none', duration: 2000 }
}

export const networkErrorToast = (): LayerToast => ({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 2000 })
