/*
 * Ties the page's picture tables to the image files themselves: a block's picture must have a
 * file, its target must resolve to a page, and the size table must agree with the PNG headers.
 */
import { describe, expect, it } from 'vitest'
import { BLOCKS, bottomSpace, PICTURE_SIZES, PICTURES, targetPage } from './home-textiles'

describe('home-textiles page', () => {
  it.each([
    ['iPhoneX', 32],
    ['iPhoneXS Max', 32],
    ['iPhone X', 0],
    ['iphonex', 0],
    ['iPhone 12', 0],
    ['', 0],
    [undefined, 0],
  ])('a phone named %j keeps %i px below the content', (model, space) => {
    expect(bottomSpace(model)).toBe(space)
  })

  it('has every picture of its table in the app and each link opens a page', () => {
    const pictures = BLOCKS.flatMap((b) => b.pictures)
    expect(pictures.filter((p) => !PICTURES[p.name]).map((p) => p.name)).toEqual([])
    expect(pictures.filter((p) => p.target && !targetPage(p.target)).map((p) => p.name)).toEqual([])
  })

  it("knows each picture's own size, as its file gives it", () => {
    // `?inline` yields each file as a base64 data URL, so its bytes can be read here without
    // fetching.
    const files = import.meta.glob<string>('../../static/home-textlies/*.png', { eager: true, import: 'default', query: '?inline' })
    const sizes = Object.fromEntries(
      Object.entries(files).map(([path, dataUrl]) => {
        // the PNG header: width and height at bytes 16 and 20
        const header = Uint8Array.from(atob(dataUrl.split(',')[1].slice(0, 32)), (c) => c.charCodeAt(0))
        // 32 base64 characters decode to 24 bytes, just enough for the height at bytes 20 to 23;
        // `DataView` reads big-endian by default, as PNG stores it.
        const view = new DataView(header.buffer)
        return [path.slice(path.lastIndexOf('/') + 1), [view.getUint32(16), view.getUint32(20)]]
      }),
    )
    // Compared both ways: a file without an entry fails as much as an entry without a file.
    expect(PICTURE_SIZES).toEqual(sizes)
  })

})
