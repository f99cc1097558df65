// The pick-up code of a gift coupon, a fixed text that the merchant's scanner reads.

const SAFE_ID = /^[A-Za-z0-9_-]+$/

/**
 * "type=giftCoupon&receiveId=" followed by the receive id, unencoded as the scanner expects. An id that is empty or
 * holds anything else than letters, digits, "-" and "_" gives no code: it would name no coupon, or add pairs.
 */
export function pickupCodeText(receiveId: unknown): string | null {
  const id = typeof receiveId === 'number' ? String(receiveId) : receiveId
  if (typeof id !== 'string' || !SAFE_ID.test(id)) return null
  return `type=giftCoupon&receiveId=${id}`
}
