// Build step: the UI kit's nav bar and tab bar set up their placeholder (a box of the bar's height under a fixed bar)
// whether they use it or not, and it measures the bar in the tick after its mount and again 100, 200 and 300 ms later,
// each a forced layout while the page is still drawing. Here only a fixed bar with a placeholder sets one up; the
// app's fixed bars keep their room with a box of their known height instead. Applied in tests too.
const BARS = [
  {
    module: /[\\/]node_modules[\\/]vant[\\/]es[\\/]nav-bar[\\/]NavBar\.mjs$/,
    from: 'const renderPlaceholder = usePlaceholder(navBarRef, bem);',
    to: 'const renderPlaceholder = props.fixed && props.placeholder ? usePlaceholder(navBarRef, bem) : null;',
  },
  {
    module: /[\\/]node_modules[\\/]vant[\\/]es[\\/]tabbar[\\/]Tabbar\.mjs$/,
    from: 'const renderPlaceholder = usePlaceholder(root, bem);',
    to: 'const renderPlaceholder = props.fixed && props.placeholder ? usePlaceholder(root, bem) : null;',
  },
]

/** The bar's source with its placeholder set up only when used; fails when the kit's code no longer reads as expected. */
export function barWithoutIdlePlaceholder(code, id) {
  const bar = BARS.find((entry) => entry.module.test(id))
  if (!bar) return code
  if (!code.includes(bar.from))
    throw new Error(`bar-placeholders: ${id} no longer contains ${JSON.stringify(bar.from)}`)
  return code.replace(bar.from, bar.to)
}

export function barPlaceholders() {
  return {
    name: 'bar-placeholders',
    transform(code, id) {
      return BARS.some((entry) => entry.module.test(id))
        ? { code: barWithoutIdlePlaceholder(code, id), map: null }
        : null
    },
  }
}
