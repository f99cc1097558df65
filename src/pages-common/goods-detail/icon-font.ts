// The UI kit's icon font arrives as a file of its own, fetched once something is drawn with it. An icon drawn before
// it has arrived is laid out with a glyph that no other font has, and the browser looks for it through every font
// on the device: the page holds its icons' glyphs back until the font is there.

const ICON_FONT = '1em vant-icon'

/** Whether icons can be drawn now: the font is loaded, or there is no font loading to wait for. */
export function iconFontLoaded(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true
  return document.fonts.check(ICON_FONT)
}

/** Settles once the icon font has loaded or failed to (icons then draw as they would without it). */
export function loadIconFont(): Promise<void> {
  if (iconFontLoaded()) return Promise.resolve()
  return document.fonts.load(ICON_FONT).then(
    () => undefined,
    () => undefined,
  )
}
