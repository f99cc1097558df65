import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chooseImage,
  chooseLocation,
  closePreview,
  getLocation,
  makePhoneCall,
  onKeyboardHeightChange,
  onNetworkStatusChange,
  previewImage,
  saveImageToPhotosAlbum,
  scanCode,
  setClipboardData,
} from './device'
import { sandbox, sandboxState } from './sandbox'

const place = { name: '小区', address: '路 1 号', latitude: 30.1, longitude: 120.2 }

beforeEach(() => sandbox.reset())
afterEach(() => {
  sandboxState.panelMounted = false
  closePreview()
})

describe('choose location', () => {
  it('answers a set place and fails a cancel with "cancel" in errMsg', async () => {
    sandbox.device.set({ place })
    expect(await chooseLocation()).toEqual(place)
    sandbox.device.set({ place: 'cancel' })
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('without an answer and without a panel is cancelled', async () => {
    const error = await chooseLocation().catch((e) => e)
    expect(error.errMsg).toContain('cancel')
  })

  it('with the panel waits for a person, who may choose or cancel', async () => {
    sandboxState.panelMounted = true
    const chosen = chooseLocation()
    expect(sandboxState.pending.place).not.toBeNull()
    sandbox.device.answerPlace(place)
    expect(await chosen).toEqual(place)
    expect(sandboxState.pending.place).toBeNull()
    const cancelled = chooseLocation()
    sandbox.device.answerPlace('cancel')
    await expect(cancelled).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})

describe('scan code and location', () => {
  it('scans the set text, or the text a person types at the panel', async () => {
    sandbox.device.set({ scanResult: 'https://shop.example/goods?id=1' })
    expect(await scanCode()).toEqual({ result: 'https://shop.example/goods?id=1' })
    sandbox.device.set({ scanResult: null })
    await expect(scanCode()).rejects.toMatchObject({ errMsg: expect.stringContaining('scanCode:fail cancel') })
    sandboxState.panelMounted = true
    const scanned = scanCode()
    sandbox.device.answerScan('typed')
    expect(await scanned).toEqual({ result: 'typed' })
  })

  it('gives the set position and fails without a fix', async () => {
    await expect(getLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('getLocation:fail') })
    sandbox.device.set({ location: { latitude: 1, longitude: 2 } })
    expect(await getLocation()).toEqual({ latitude: 1, longitude: 2 })
  })
})

describe('clipboard, call, album and images', () => {
  it('records the clipboard, calls and saved images for read-back', async () => {
    await setClipboardData('T2024')
    expect(sandbox.device.clipboard()).toBe('T2024')
    await makePhoneCall('13800000000')
    expect(sandbox.calls('makePhoneCall')[0].args).toEqual({ phoneNumber: '13800000000' })
    await saveImageToPhotosAlbum('blob:poster')
    expect(sandbox.device.savedImages()).toEqual(['blob:poster'])
    sandbox.device.set({ saveImage: { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } })
    await expect(saveImageToPhotosAlbum('blob:poster')).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail auth deny',
    })
  })

  it('chooses the set images up to the count', async () => {
    sandbox.device.set({ chosenImages: ['data:image/png;base64,AA==', 'data:image/png;base64,AB=='] })
    expect(await chooseImage({ count: 1 })).toEqual({ tempFilePaths: ['data:image/png;base64,AA=='] })
  })

  it('previews from the current image, pages with the arrows and closes on a tap', () => {
    previewImage({ current: 'b.png', urls: ['a.png', 'b.png'] })
    const host = document.querySelector<HTMLElement>('[data-testid="image-preview"]')!
    expect(host.querySelector('img')!.getAttribute('src')).toBe('b.png')
    host.querySelectorAll('button')[1].click()
    expect(host.querySelector('img')!.getAttribute('src')).toBe('a.png')
    expect(sandbox.device.previews()).toEqual([{ current: 'b.png', urls: ['a.png', 'b.png'] }])
    host.click()
    expect(document.querySelector('[data-testid="image-preview"]')).toBeNull()
  })
})

describe('network and keyboard events', () => {
  it('delivers emitted events until unsubscribed', () => {
    const network = vi.fn()
    const keyboard = vi.fn()
    const stopNetwork = onNetworkStatusChange(network)
    const stopKeyboard = onKeyboardHeightChange(keyboard)
    sandbox.device.emitNetworkStatus({ isConnected: false, networkType: 'none' })
    sandbox.device.emitKeyboardHeight(280)
    window.dispatchEvent(new Event('online'))
    expect(network.mock.calls).toEqual([
      [{ isConnected: false, networkType: 'none' }],
      [{ isConnected: true, networkType: 'unknown' }],
    ])
    expect(keyboard).toHaveBeenCalledWith({ height: 280 })
    stopNetwork()
    stopKeyboard()
    sandbox.device.emitNetworkStatus({ isConnected: true, networkType: 'wifi' })
    sandbox.device.emitKeyboardHeight(0)
    expect(network).toHaveBeenCalledTimes(2)
    expect(keyboard).toHaveBeenCalledTimes(1)
  })
})
