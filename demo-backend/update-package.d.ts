/**
 * Types the package's download address and its fixture file's disk path.
 */
export const UPDATE_PACKAGE_URL: string
export const UPDATE_PACKAGE_FILE: string
