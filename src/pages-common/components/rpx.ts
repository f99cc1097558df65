/** A length in units of 1/750 of the app's width, for inline styles (the page host sets --rpx). */
export function rpx(units: number): string {
  return `calc(${Number(units) || 0} * var(--rpx, calc(100vw / 750)))`
}
