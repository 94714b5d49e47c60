/*
 * Checks that a picture's size and contents follow from its name alone. One table runs names
 * through describe and compares width, height and kinds; the other tests take placeholderPng's
 * bytes apart to see that they form a whole PNG of that size, kept in memory between calls.
 */
import { describe as group, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { describe } from './drawings'
import { placeholderPng } from './png'

/**
 * Bytes 1 to 3 of the signature spell PNG. The header data starts at byte 16, after 8 bytes of
 * signature, 4 of length and 4 of type: width first, then height, both big-endian.
 */
function header(png: Buffer) {
  return { signature: png.subarray(1, 4).toString('ascii'), width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

group('pictures drawn from their names', () => {
  it.each([
    ['ad-banner-2.png', 750, 316, ['bedding', 'pillow']],
    ['ad-central-wide.png', 750, 220, ['quilt', 'pillow', 'towel']],
    ['category/ad-kitchen.png', 540, 180, ['pot', 'bowl']],
    ['product/12-main.png', 480, 480, ['wok']],
    ['product/23-2.png', 480, 480, ['dress']],
    ['product/4-detail-1.png', 750, 560, ['quilt']],
    ['review/8-1.png', 480, 480, ['towel']],
    ['topic/product-36.png', 480, 480, ['jar']],
    ['category/4012.png', 160, 160, ['hanger']],
    ['topic/category-1013.png', 160, 160, ['pillow']],
    ['avatar/member-1.png', 240, 240, ['person']],
    ['logistics/corp-2.png', 240, 240, ['truck']],
    ['message/promo-1.png', 690, 300, ['ticket', 'gift']],
  ])('%s is %i x %i and shows %j', (name, width, height, kinds) => {
    const picture = describe(name)
    expect([picture.width, picture.height, picture.kinds]).toEqual([width, height, kinds])
  })

  it('encodes a whole PNG of the described size, drawn once and then served from memory', () => {
    // The header chunk fills bytes 8 to 32, so the length of the pixel chunk is at 33 and its
    // compressed data at 41.
    const png = placeholderPng('category/ad-care.png')
    expect(header(png)).toEqual({ signature: 'PNG', width: 540, height: 180 })
    // every row: one filter byte and four bytes a pixel
    expect(inflateSync(png.subarray(41, 41 + png.readUInt32BE(33))).length).toBe((540 * 4 + 1) * 180)
    // toBe compares identity, so an equal picture encoded a second time would fail here.
    expect(placeholderPng('category/ad-care.png')).toBe(png)
  })

  it('draws a gallery picture apart from the main one, and an odd name still as a picture', () => {
    expect(placeholderPng('product/12-main.png').equals(placeholderPng('product/12-2.png'))).toBe(false)
    expect(header(placeholderPng('../weird name?.png'))).toEqual({ signature: 'PNG', width: 240, height: 240 })
  })
})
