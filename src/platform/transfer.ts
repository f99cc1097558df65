// File upload as multipart and download with progress, over the same fetch and time-out as every call. Only some
// pages send or fetch files, so this is loaded apart from the request layers.
import { DEFAULT_TIMEOUT, fetchWithTimeout, HttpTransportError, sendableHeaders, type HttpOptions } from './http'
import { queryText } from './query'

export interface UploadOptions {
  url: string
  /** blob: or data: address of the file, as chooseImage gives it. */
  filePath: string
  /** Form field name of the file. */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadProgress {
  /** Whole percent, 0 to 100. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResult {
  statusCode: number
  /** A temporary local (blob: or data:) address of the body. */
  tempFilePath: string
}

function fileNameFor(blob: Blob): string {
  const ext = /^image\/(png|jpe?g|gif|webp)$/.exec(blob.type)?.[1]?.replace('jpeg', 'jpg')
  return ext ? `image.${ext}` : 'file'
}

export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const config: HttpOptions = { url: options.url, method: 'POST', header: options.header, timeout: options.timeout }
  let blob: Blob
  try {
    blob = await (await fetch(options.filePath)).blob()
  } catch (e) {
    throw new HttpTransportError('network', config, `cannot read ${options.filePath.slice(0, 40)}: ${String(e)}`)
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) {
    if (value !== undefined) form.append(key, queryText(value))
  }
  form.append(options.name, blob, fileNameFor(blob))
  // No content-type of our own: fetch writes the multipart boundary.
  const header = sendableHeaders(options.header)
  for (const key of Object.keys(header)) if (key.toLowerCase() === 'content-type') delete header[key]
  const { res, body } = await fetchWithTimeout(
    options.url,
    { method: 'POST', headers: header, body: form },
    config,
    options.timeout ?? DEFAULT_TIMEOUT,
    (r) => r.text(),
  )
  return { statusCode: res.status, data: body }
}

async function readWithProgress(res: Response, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length')) || 0
  const type = res.headers.get('content-type') ?? ''
  const report = (written: number) =>
    onProgress?.({
      progress: total ? Math.min(100, Math.floor((written * 100) / total)) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: total,
    })
  if (!res.body) {
    const blob = await res.blob()
    onProgress?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: total || blob.size })
    return blob
  }
  const reader = res.body.getReader()
  const chunks: BlobPart[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    written += value.byteLength
    report(written)
  }
  if (!total || written < total) {
    onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
  }
  return new Blob(chunks, { type })
}

async function localAddress(blob: Blob): Promise<string> {
  if (typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(blob)
    } catch {
      // Fall through to a data address, e.g. where object URLs are not implemented.
    }
  }
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`
}

/** Downloads into a temporary local (blob:) address. A non-200 answer still resolves, with its status. */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const config: HttpOptions = { url: options.url, method: 'GET', header: options.header, timeout: options.timeout }
  const { res, body } = await fetchWithTimeout(
    options.url,
    { method: 'GET', headers: sendableHeaders(options.header) },
    config,
    options.timeout ?? DEFAULT_TIMEOUT,
    (r) => readWithProgress(r, options.onProgress),
  )
  return { statusCode: res.status, tempFilePath: await localAddress(body) }
}
