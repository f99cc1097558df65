// Common utilities: share payloads, coupon receiving, subscriptions and the rate-limit back-off.
export { rateLimitWithBackoff } from './backoff'
