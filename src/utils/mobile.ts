// The test for a mainland mobile number, shared by the login popups and the checkout's consignee phone.
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_PATTERN.test(value.trim())
}
