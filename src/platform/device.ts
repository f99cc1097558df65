// Device services: scan, position, place choice, clipboard, phone call, image preview and choice, album,
// network and keyboard events. Native ones answer from the sandbox; a scan or place choice left open by
// the sandbox waits for a person at the demo's device panel, and without a panel it is cancelled.
import {
  answerLater,
  isFailure,
  openRequest,
  recordCall,
  sandboxChannels,
  sandboxState,
  type NetworkStatus,
  type Place,
  type Position,
} from './sandbox'

export type { NetworkStatus, Place, Position }

export interface PreviewOptions {
  /** The address (or index) of the image shown first. */
  current?: string | number
  urls: string[]
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
}

export function scanCode(): Promise<{ result: string }> {
  recordCall('scanCode')
  const answer = sandboxState.device.scanResult
  if (answer !== null) return answerLater('scanCode', () => (isFailure(answer) ? answer : { result: answer }))
  if (!sandboxState.panelMounted)
    return answerLater<{ result: string }>('scanCode', () => ({ errMsg: 'scanCode:fail cancel (nothing scanned)' }))
  return new Promise((resolve, reject) => openRequest('scan', (result: string) => resolve({ result }), reject))
}

export function getLocation(): Promise<Position> {
  recordCall('getLocation')
  return answerLater('getLocation', () => {
    const answer = sandboxState.device.location
    if (answer === null) return { errMsg: 'getLocation:fail no position fix' }
    return isFailure(answer) ? answer : { latitude: answer.latitude, longitude: answer.longitude }
  })
}

/** A cancel fails with an errMsg containing "cancel". */
export function chooseLocation(): Promise<Place> {
  recordCall('chooseLocation')
  const answer = sandboxState.device.place
  if (answer === 'cancel') return answerLater<Place>('chooseLocation', () => ({ errMsg: 'chooseLocation:fail cancel' }))
  if (answer !== null) return answerLater('chooseLocation', () => (isFailure(answer) ? answer : { ...answer }))
  if (!sandboxState.panelMounted) {
    return answerLater<Place>('chooseLocation', () => ({ errMsg: 'chooseLocation:fail cancel (no place chosen)' }))
  }
  return new Promise((resolve, reject) => openRequest('place', resolve, reject))
}

export function setClipboardData(text: string): Promise<void> {
  recordCall('setClipboardData', { text })
  sandboxState.clipboard = String(text ?? '')
  // Best effort: the system clipboard needs focus and permission, the recorded copy does not.
  navigator.clipboard?.writeText(String(text ?? '')).catch(() => {})
  return answerLater('setClipboardData', () => undefined)
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  recordCall('makePhoneCall', { phoneNumber })
  return answerLater('makePhoneCall', () => {
    if (!phoneNumber) return { errMsg: 'makePhoneCall:fail no phone number' }
    return sandboxState.device.phoneCall ?? undefined
  })
}

export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  recordCall('saveImageToPhotosAlbum', { filePath })
  return answerLater('saveImageToPhotosAlbum', () => {
    if (!filePath) return { errMsg: 'saveImageToPhotosAlbum:fail invalid file' }
    const failure = sandboxState.device.saveImage
    if (failure) return failure
    sandboxState.savedImages.push(filePath)
    return undefined
  })
}

export function chooseImage({ count = 9, sourceType }: ChooseImageOptions = {}): Promise<{ tempFilePaths: string[] }> {
  recordCall('chooseImage', { count, sourceType })
  const answer = sandboxState.device.chosenImages
  if (answer !== null) {
    return answerLater('chooseImage', () => (isFailure(answer) ? answer : { tempFilePaths: answer.slice(0, count) }))
  }
  return pickFiles(count, sourceType?.length === 1 && sourceType[0] === 'camera')
}

function pickFiles(count: number, cameraOnly: boolean): Promise<{ tempFilePaths: string[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      done()
      if (files.length === 0) reject({ errMsg: 'chooseImage:fail cancel' })
      else resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

let previewHost: HTMLElement | null = null

export function closePreview(): void {
  previewHost?.remove()
  previewHost = null
}

/** Full-screen preview; a tap closes it, the arrows page through the list. */
export function previewImage({ current, urls }: PreviewOptions): void {
  const list = (urls ?? []).filter(Boolean)
  recordCall('previewImage', { current, urls: list })
  if (list.length === 0) return
  let index = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
  index = Math.min(Math.max(index, 0), list.length - 1)
  sandboxState.previews.push({ current: list[index], urls: [...list] })

  closePreview()
  const host = document.createElement('div')
  host.dataset.testid = 'image-preview'
  host.style.cssText =
    'position:fixed;inset:0;z-index:5000;background:#000;display:flex;align-items:center;justify-content:center'
  const img = document.createElement('img')
  img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain'
  const counter = document.createElement('div')
  counter.style.cssText = 'position:absolute;top:16px;left:0;right:0;text-align:center;color:#fff;font-size:14px'
  const show = () => {
    img.src = list[index]
    counter.textContent = list.length > 1 ? `${index + 1}/${list.length}` : ''
  }
  const arrow = (text: string, side: 'left' | 'right', step: number) => {
    const button = document.createElement('button')
    button.textContent = text
    button.style.cssText = `position:absolute;${side}:8px;top:50%;font-size:28px;color:#fff;background:none;border:0`
    button.addEventListener('click', (e) => {
      e.stopPropagation()
      index = (index + step + list.length) % list.length
      show()
    })
    return button
  }
  host.append(img, counter)
  if (list.length > 1) host.append(arrow('‹', 'left', -1), arrow('›', 'right', 1))
  host.addEventListener('click', closePreview)
  show()
  document.body.appendChild(host)
  previewHost = host
}

export function onNetworkStatusChange(cb: (status: NetworkStatus) => void): () => void {
  const online = () => cb({ isConnected: true, networkType: 'unknown' })
  const offline = () => cb({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  const stop = sandboxChannels.network.on(cb)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
    stop()
  }
}

/** Keyboard height in px; the browser's visual viewport shrinks while an on-screen keyboard is up. */
export function onKeyboardHeightChange(cb: (e: { height: number }) => void): () => void {
  const viewport = window.visualViewport
  let last = 0
  const resize = () => {
    if (!viewport) return
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height))
    if (height !== last) cb({ height: (last = height) })
  }
  viewport?.addEventListener('resize', resize)
  const stop = sandboxChannels.keyboard.on(cb)
  return () => {
    viewport?.removeEventListener('resize', resize)
    stop()
  }
}

export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
