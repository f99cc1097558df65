// HMAC-SHA256 signatures of the temporary login and the room connection.
import { createHmac, timingSafeEqual } from 'node:crypto'

export function hmacSha256Hex(key, message) {
  return createHmac('sha256', key).update(message, 'utf8').digest('hex')
}

export function safeEqual(a, b) {
  const left = Buffer.from(String(a))
  const right = Buffer.from(String(b))
  return left.length === right.length && timingSafeEqual(left, right)
}
