// The host of the explanation overlay drawn above the app while the system asks for a permission: a DOM layer.

export interface OverlayOptions {
  id: string
  title: string
  content: string
  /** Top of the card, px from the top of the screen; the title and text sit 10 and 35 px below it. */
  top?: number
}

const CARD_HEIGHT = 100
const DEFAULT_TOP = 30

function hostId(id: string): string {
  return `permission-overlay-${id}`
}

/**
 * A full-width layer of 20% black at the top of the screen with a white card holding the title and the
 * explanation. Showing an id again repaints its card. The layer lets taps through: the system dialog
 * below is what the user answers.
 */
export function showOverlay({ id, title, content, top = DEFAULT_TOP }: OverlayOptions): void {
  let host = document.getElementById(hostId(id))
  if (!host) {
    host = document.createElement('div')
    host.id = hostId(id)
    host.dataset.testid = 'permission-overlay'
    document.body.appendChild(host)
  }
  host.style.cssText = `position:fixed;top:0;left:0;width:100%;height:${top + CARD_HEIGHT + DEFAULT_TOP}px;z-index:6000;background:rgba(0,0,0,0.2);pointer-events:none`
  const card = document.createElement('div')
  card.style.cssText = `position:absolute;top:${top}px;left:5%;width:90%;height:${CARD_HEIGHT}px;background:#fff;border-radius:5px;overflow:hidden`
  const heading = document.createElement('div')
  heading.className = 'permission-overlay__title'
  heading.textContent = title
  heading.style.cssText = 'position:absolute;top:10px;left:3.33%;color:#000;text-align:left;font-size:16px'
  const text = document.createElement('div')
  text.className = 'permission-overlay__content'
  text.textContent = content
  text.style.cssText =
    'position:absolute;top:35px;left:3.33%;width:93.33%;height:60px;overflow:hidden;color:#656563;font-size:14px;text-align:left;line-height:20px'
  card.append(heading, text)
  host.replaceChildren(card)
  host.style.display = 'block'
}

export function hideOverlay(id: string): void {
  const host = document.getElementById(hostId(id))
  if (host) host.style.display = 'none'
}
