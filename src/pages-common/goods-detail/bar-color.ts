/** Background of the goods page's own bar: transparent at the top, opaque white from 100 px of scrolling on. */
export function barColor(scrollTop: number): string {
  const opacity = scrollTop > 100 ? 1 : Math.max(0, scrollTop) / 100
  return `rgba(255, 255, 255, ${opacity})`
}
