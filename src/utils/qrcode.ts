// QR codes drawn on a canvas, with the encoder's default error correction, margin and colours.
import { toCanvas } from 'qrcode'

/** Draws `text` as a QR code filling a `size` by `size` pixel canvas. */
export function drawQrcode(text: string, canvas: HTMLCanvasElement, size: number): Promise<void> {
  return toCanvas(canvas, text, { width: size })
}
