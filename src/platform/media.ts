import { localFile, registerLocalFile } from './request'
import { PlatformError } from './adapters/types'
import { nameKitPopup } from './kit-roles'

/**
 * Pictures in a browser: choosing through a hidden file input, the full-screen preview,
 * picture sizes, canvas export and the base64 <-> file turns. Every picture file handed to a
 * page is a local path registered with the request layer, so that uploadFile can send it.
 */
export type SourceType = 'album' | 'camera'

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number; name: string }>
}

/** Builds the hidden input: camera only -> the capture attribute; several -> multiple. */
export function imageInput(options: { count?: number; sourceType?: SourceType[] }): HTMLInputElement {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
  else if ((options.count ?? 9) > 1) input.multiple = true
  input.className = 'platform-file-input'
  input.style.display = 'none'
  return input
}

/** Resolves with the chosen pictures (at most `count`); rejects with a cancel error when none was chosen. */
export function chooseImage(options: { count?: number; sourceType?: SourceType[] } = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const input = imageInput({ ...options, count })
  document.body.appendChild(input)
  return new Promise<ChooseImageResult>((resolve, reject) => {
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
      done()
      if (!files.length) return reject(new PlatformError('chooseImage:fail cancel', true))
      const tempFiles = files.map((f) => ({ path: registerLocalFile(f), size: f.size, name: f.name }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PlatformError('chooseImage:fail cancel', true))
    })
    input.click()
  })
}

/** Full-screen preview with swipe; `current` is the address to start at, or its position. */
export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  if (!options.urls.length) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  const at = typeof options.current === 'number' ? options.current : options.urls.indexOf(options.current ?? '')
  showImagePreview({ images: options.urls, startPosition: Math.max(0, at), closeable: true, className: 'platform-preview' })
  // the kit names neither the preview nor its pictures
  requestAnimationFrame(() => {
    const preview = document.querySelector('.platform-preview')
    nameKitPopup(preview, '图片预览')
    preview?.querySelectorAll('img:not([alt])').forEach((img, i) => img.setAttribute('alt', `第${i + 1}张图片`))
  })
}

/** Loads a picture for drawing; rejects when it cannot be read. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => (img.naturalWidth > 0 ? resolve(img) : reject(new PlatformError(`getImageInfo:fail ${src}`)))
    img.onerror = () => reject(new PlatformError(`getImageInfo:fail ${src}`))
    img.src = src
  })
}

const isLocal = (src: string) => /^(blob:|data:)/.test(src)

/** A picture's size and a local path of it (remote pictures are fetched into a local file). */
export async function getImageInfo(options: { src: string }): Promise<{ width: number; height: number; path: string }> {
  let path = options.src
  if (!isLocal(path)) {
    const blob = await fetch(path)
      .then((r) => (r.ok ? r.blob() : null))
      .catch(() => null)
    if (!blob) throw new PlatformError(`getImageInfo:fail ${options.src}`)
    path = registerLocalFile(blob)
  }
  const img = await loadImage(path)
  return { width: img.naturalWidth, height: img.naturalHeight, path }
}

/** An off-screen canvas of the given size (the poster is drawn without showing it). */
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(0, Math.floor(width))
  canvas.height = Math.max(0, Math.floor(height))
  return canvas
}

/** Exports the canvas to a local picture file; rejects when it cannot (for instance a tainted canvas). */
export function canvasToTempFilePath(
  canvas: HTMLCanvasElement,
  options: { fileType?: 'png' | 'jpg'; quality?: number } = {},
): Promise<{ tempFilePath: string }> {
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise((resolve, reject) => {
    const fail = () => reject(new PlatformError('canvasToTempFilePath:fail'))
    try {
      canvas.toBlob((blob) => (blob ? resolve({ tempFilePath: registerLocalFile(blob) }) : fail()), type, options.quality)
    } catch {
      fail()
    }
  })
}

/** "data:image/png;base64,..." -> a local picture file. */
export function base64ToPath(dataUrl: string): Promise<string> {
  const m = /^data:([\w.+-]+\/[\w.+-]+)?(;[^,]*)?;base64,([\s\S]*)$/.exec(dataUrl)
  if (!m) return Promise.reject(new PlatformError('base64ToPath:fail not a base64 data URL'))
  try {
    const bytes = Uint8Array.from(atob(m[3].replace(/\s+/g, '')), (c) => c.charCodeAt(0))
    return Promise.resolve(registerLocalFile(new Blob([bytes], { type: m[1] || 'image/png' })))
  } catch {
    return Promise.reject(new PlatformError('base64ToPath:fail bad base64 text'))
  }
}

async function blobOf(path: string): Promise<Blob> {
  const known = localFile(path)
  if (known) return known
  const res = await fetch(path).catch(() => null)
  if (!res?.ok) throw new PlatformError(`pathToBase64:fail ${path}`)
  return res.blob()
}

/** A local picture file (or an address) -> its data URL. */
export async function pathToBase64(path: string): Promise<string> {
  const blob = await blobOf(path)
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as string)
    reader.onerror = () => reject(new PlatformError(`pathToBase64:fail ${path}`))
    reader.readAsDataURL(blob)
  })
}

let saved = 0

/** In a browser the album is the downloads: the picture is offered as a file download. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  const blob = await blobOf(options.filePath).catch(() => {
    throw new PlatformError('saveImageToPhotosAlbum:fail file not found')
  })
  const href = localFile(options.filePath) ? options.filePath : URL.createObjectURL(blob)
  const ext = blob.type === 'image/jpeg' ? 'jpg' : 'png'
  const a = document.createElement('a')
  a.href = href
  a.download = `lilanfang-${Date.now()}-${++saved}.${ext}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
