/**
 * Types the JavaScript module's signing key for TypeScript importers.
 */
export const DEMO_SIGN_KEY: string
