/*
 * Checks how an asked width becomes a drawn one, and what type and size the picture then has. The
 * test runner's `describe` is imported as `group`, since the drawings export a `describe` too.
 */
import { describe as group, expect, it } from 'vitest'
import { describe } from './drawings'
import { drawnPicture, drawnWidth, scaled } from './pictures'

group('pictures at the width asked for', () => {
  // Widths round up to a step, 121 to 180, but not past the drawing's own: 900 gives 750. Unusable
  // text gives the full width.
  it.each([
    [undefined, 750, 750],
    ['', 750, 750],
    ['abc', 750, 750],
    ['-5', 750, 750],
    ['100', 750, 120],
    ['120', 750, 120],
    ['121', 750, 180],
    ['700', 750, 720],
    ['900', 750, 750],
    ['5000', 480, 480],
  ])('asked %s of a %i-wide drawing: %i', (asked, natural, width) => {
    expect(drawnWidth(asked, natural)).toBe(width)
  })

  it('keeps the shape of the drawing', () => {
    const banner = describe('ad-banner-1.png')
    // 316 × 360 / 750 is 151.68, so the height is 152.
    expect(scaled(banner, 360)).toMatchObject({ width: 360, height: Math.round((316 * 360) / 750) })
  })

  it.each([
    [true, 'image/webp', 'RIFF'],
    [false, 'image/png', '\x89PNG'],
  ])('webp accepted: %s gives %s', async (webp, type, magic) => {
    const picture = await drawnPicture('product/12-main.png', '240', webp)
    expect(picture.type).toBe(type)
    expect(Buffer.from(picture.body.subarray(0, 4)).toString('latin1')).toBe(magic)
  })

  // a banner without a drawing of its own picks its goods from its name's hash, which may have the top bit set
  it.each(['ad-banner-9.png', 'ad-banner-1.png'])('the banner %s is drawn', async (name) => {
    expect((await drawnPicture(name, '240', false)).type).toBe('image/png')
  })

  it('a WebP at a slot is a fraction of the full PNG', async () => {
    const full = await drawnPicture('ad-banner-1.png', undefined, false)
    // 720 of 750 keeps about 92% of the pixels, so the saving must come mostly from the format.
    const slot = await drawnPicture('ad-banner-1.png', '720', true)
    expect(slot.body.byteLength).toBeLessThan(full.body.byteLength / 3)
  })
})
