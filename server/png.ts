import { deflateSync } from 'node:zlib'
import { describe, painter } from './drawings'

/** A small PNG encoder for the sample shop's generated pictures (RGBA rows). */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export type Pixel = (x: number, y: number) => [number, number, number, number]

export function encodePng(width: number, height: number, pixel: Pixel): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
      raw[o++] = a
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 6
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const drawn = new Map<string, Buffer>()
/** enough for every picture the sample shop names; odd names beyond that push out the oldest */
const KEEP = 600

/**
 * A picture drawn from its name: goods of the kind the name points to (a product's, a category's,
 * an advert's) on a soft gradient; adverts come out wide. Kept in memory once drawn.
 */
export function placeholderPng(name: string): Buffer {
  const known = drawn.get(name)
  if (known) return known
  const picture = describe(name)
  const paint = painter(picture)
  const png = encodePng(picture.width, picture.height, (x, y) => {
    const [r, g, b] = paint(x, y)
    return [Math.round(r), Math.round(g), Math.round(b), 255]
  })
  if (drawn.size >= KEEP) drawn.delete(drawn.keys().next().value as string)
  drawn.set(name, png)
  return png
}
