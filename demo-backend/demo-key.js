// The demo backend's signing key: the server's DEMO_SIGN_KEY default and the app build's default when VITE_SIGN_KEY
// is unset. It only ever signs against this local demo; a deployment sets its own key.
export const DEMO_SIGN_KEY = 'demosignkeyzandre'
