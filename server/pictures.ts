import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js'
import { describe, painter, type Picture } from './drawings'
import { encodePng } from './png'

/**
 * The sample shop's drawn pictures at the width a page asks for (`?w=`, rounded up to one of a few
 * steps, never above the drawing's own width), as WebP for browsers that accept it, else PNG.
 */
export const PICTURE_WIDTHS = [120, 180, 240, 360, 480, 720, 1080] as const

/** The width to draw: the smallest step at least as wide as asked, within the drawing's own width. */
export function drawnWidth(asked: string | undefined, natural: number): number {
  const n = Number(asked)
  if (!asked || !Number.isFinite(n) || n <= 0) return natural
  const step = PICTURE_WIDTHS.find((w) => w >= n) ?? natural
  return Math.min(step, natural)
}

export function scaled(picture: Picture, width: number): Picture {
  if (width >= picture.width) return picture
  return { ...picture, width, height: Math.max(1, Math.round((picture.height * width) / picture.width)) }
}

function pixels(picture: Picture): Uint8ClampedArray<ArrayBuffer> {
  const paint = painter(picture)
  const out = new Uint8ClampedArray(picture.width * picture.height * 4)
  let o = 0
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const [r, g, b] = paint(x, y)
      out[o++] = r
      out[o++] = g
      out[o++] = b
      out[o++] = 255
    }
  }
  return out
}

let webpReady: Promise<unknown> | null = null
function webpEncoder(): Promise<unknown> {
  const wasm = createRequire(import.meta.url).resolve('@jsquash/webp/codec/enc/webp_enc_simd.wasm')
  webpReady ??= readFile(wasm).then((bytes) => WebAssembly.compile(bytes)).then((module) => initWebp(module))
  return webpReady
}

export interface DrawnPicture {
  body: Uint8Array<ArrayBuffer>
  type: 'image/webp' | 'image/png'
}

const drawn = new Map<string, DrawnPicture>()
/** enough for every picture of the sample shop at a few widths; beyond that the oldest go */
const KEEP = 1500

export async function drawnPicture(name: string, askedWidth: string | undefined, webp: boolean): Promise<DrawnPicture> {
  const natural = describe(name)
  const picture = scaled(natural, drawnWidth(askedWidth, natural.width))
  const key = `${name}|${picture.width}|${webp ? 'webp' : 'png'}`
  const known = drawn.get(key)
  if (known) return known
  const data = pixels(picture)
  let result: DrawnPicture
  if (webp) {
    await webpEncoder()
    const bytes = await encodeWebp({ data, width: picture.width, height: picture.height, colorSpace: 'srgb' }, { quality: 80 })
    result = { body: new Uint8Array(bytes), type: 'image/webp' }
  } else {
    const png = encodePng(picture.width, picture.height, (x, y) => {
      const o = (y * picture.width + x) * 4
      return [data[o], data[o + 1], data[o + 2], 255]
    })
    result = { body: new Uint8Array(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer), type: 'image/png' }
  }
  if (drawn.size >= KEEP) drawn.delete(drawn.keys().next().value as string)
  drawn.set(key, result)
  return result
}
