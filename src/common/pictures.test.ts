/*
 * Checks which width `slotPicture` asks for, and which pictures it leaves untouched. Each case
 * sets the window's width and pixel ratio through `at` before the call, and the stubbed globals
 * are restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IMG_URL } from './config'
import { slotPicture } from './pictures'

describe('pictures at the size of their slot', () => {
  afterEach(() => vi.unstubAllGlobals())
  const at = (width: number, ratio: number) => {
    vi.stubGlobal('innerWidth', width)
    vi.stubGlobal('devicePixelRatio', ratio)
    // the window's size is measured once and again after a resize
    window.dispatchEvent(new Event('resize'))
  }
  const path = new URL(IMG_URL).pathname

  // The width is rpx × window width / 750 × pixel ratio: 160 × 375 / 750 × 3 = 240. In the last
  // case the column counts as 540 px wide, not 1200, so 750rpx gives 540.
  it.each([
    ['a full-width slot on a 375 px phone at 2x', 375, 2, 750, `${path}/ad-banner-1.png?w=750`],
    ['a thumbnail of 160rpx at 3x', 375, 3, 160, `${path}/product/1-main.png?w=240`],
    ['a wide window is capped at the column', 1200, 1, 750, `${path}/product/1-main.png?w=540`],
  ])('%s', (_, width, ratio, rpx, expected) => {
    at(width, ratio)
    const name = expected.includes('banner') ? 'ad-banner-1.png' : 'product/1-main.png'
    expect(slotPicture(`${path}/${name}`, rpx)).toBe(expected)
  })

  it.each([
    ['another host', 'https://cdn.example.com/a.png'],
    ['a picture of the app', '/assets/logo.png'],
    ['nothing', ''],
  ])('leaves %s alone', (_, url) => {
    at(375, 2)
    expect(slotPicture(url, 750)).toBe(url)
  })
})
