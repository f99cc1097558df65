// The consent prompt itself: two cards over a dimmed page, drawn without the UI kit (the app has not started yet).
import { settings } from '@/utils/config'
import { showableAddress } from '@/utils/policy-pages'
import type { ConsentPrompt, MessagePart } from './consent-texts'

export { FIRST_PROMPT, SECOND_PROMPT } from './consent-texts'

function linkTarget(to: 'agreement' | 'privacy'): string {
  return showableAddress(to === 'agreement' ? settings.agreementUrl : settings.privacyUrl)
}

function messagePart(part: MessagePart): Node {
  if ('br' in part) return document.createElement('br')
  if ('text' in part) return document.createTextNode(part.text)
  const link = document.createElement('a')
  link.textContent = part.link
  link.style.color = '#007aff'
  const href = linkTarget(part.to)
  if (href) {
    link.href = href
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
  }
  return link
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const el = document.createElement('button')
  el.type = 'button'
  el.textContent = text
  el.dataset.consent = primary ? 'accept' : 'refuse'
  Object.assign(el.style, {
    flex: '1',
    height: '40px',
    border: 'none',
    borderRadius: '20px',
    fontSize: '15px',
    background: primary ? '#f25029' : '#f2f2f2',
    color: primary ? '#fff' : '#333',
  })
  return el
}

/** Shows one prompt; completes with whether the user tapped its accept button. */
export function showPrompt(prompt: ConsentPrompt, host: HTMLElement): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div')
    overlay.className = 'first-run-consent'
    overlay.setAttribute('role', 'dialog')
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0,0,0,0.5)',
    })
    const card = document.createElement('div')
    Object.assign(card.style, { width: '82%', padding: '20px', borderRadius: '10px', background: '#fff' })
    const title = document.createElement('p')
    title.textContent = prompt.title
    Object.assign(title.style, { margin: '0 0 12px', fontSize: '17px', fontWeight: 'bold', textAlign: 'center' })
    const message = document.createElement('p')
    Object.assign(message.style, { margin: '0', fontSize: '14px', lineHeight: '1.7', color: '#333' })
    prompt.message.forEach((part) => message.appendChild(messagePart(part)))
    const actions = document.createElement('div')
    Object.assign(actions.style, { display: 'flex', gap: '12px', marginTop: '18px' })
    const refuse = button(prompt.refuse, false)
    const accept = button(prompt.accept, true)
    actions.append(refuse, accept)
    card.append(title, message, actions)
    overlay.appendChild(card)
    const close = (accepted: boolean) => {
      overlay.remove()
      resolve(accepted)
    }
    accept.addEventListener('click', () => close(true))
    refuse.addEventListener('click', () => close(false))
    host.appendChild(overlay)
  })
}
