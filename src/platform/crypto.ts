// HMAC-SHA256 with a lowercase hex digest. Synchronous on purpose: the room signs its messages inline,
// and Web Crypto offers only an async (and secure-context-only) API.
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** Key and message as text, both taken as UTF-8. */
export function hmacSha256Hex(key: string, message: string): string {
  return hmacSha256HexBytes(utf8ToBytes(key), utf8ToBytes(message))
}

export function hmacSha256HexBytes(key: Uint8Array, message: Uint8Array): string {
  return bytesToHex(hmac(sha256, key, message))
}
