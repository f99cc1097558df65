// Build step: the UI kit's swipe measures its root (computed style, offset parent, offset size) as it mounts, which
// forces the browser to lay out the page in the middle of mounting it. Here a swipe given both its width and height
// takes them without measuring, and one without them measures once the first frame after its mounting has been
// drawn (it shows its first slide until then, as before). Applied in tests too, so they see the swipe the app has.
const SWIPE_MODULE = /[\\/]node_modules[\\/]vant[\\/]es[\\/]swipe[\\/]Swipe\.mjs$/

const KNOWN_SIZE = '(props.width != null && props.height != null)'

const EDITS = [
  // measured only when no size is given
  [
    'if (!isHidden(root)) {\n          const rect = {',
    `if (${KNOWN_SIZE}) {\n          state.rect = { width: +props.width, height: +props.height };\n          state.width = +props.width;\n          state.height = +props.height;\n        } else if (!isHidden(root)) {\n          const rect = {`,
  ],
  [
    '      if (isHidden(root)) {\n        nextTick().then(cb);',
    `      if (!${KNOWN_SIZE} && isHidden(root)) {\n        nextTick().then(cb);`,
  ],
  // at mount: at once with a known size, else in the task after the next frame
  [
    '    onMounted(initialize);',
    `    onMounted(() => {\n      if (${KNOWN_SIZE}) initialize();\n      else requestAnimationFrame(() => setTimeout(() => initialize()));\n    });`,
  ],
]

/** The swipe's source with the edits above; fails when the kit's code no longer reads as expected. */
export function swipeWithoutMountMeasure(code) {
  return EDITS.reduce((text, [from, to]) => {
    if (!text.includes(from))
      throw new Error(`swipe-first-frame: the kit's swipe no longer contains ${JSON.stringify(from)}`)
    return text.replace(from, to)
  }, code)
}

export function swipeFirstFrame() {
  return {
    name: 'swipe-first-frame',
    transform(code, id) {
      return SWIPE_MODULE.test(id) ? { code: swipeWithoutMountMeasure(code), map: null } : null
    },
  }
}
