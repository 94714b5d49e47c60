/*
 * Checks which files are written into their user, by name, folder and size. Only a length is
 * passed, so no real file is needed.
 */
import { describe, expect, it } from 'vitest'
import { ICON_BYTES, inlinedAsset } from './inlined-assets'

const bytes = (length: number) => ({ length })

describe('what the build writes into the file that uses it', () => {
  // The limit itself still counts as small: 1024 bytes go in, 1025 stay out. The glyph font goes
  // in by name, whatever its size.
  it.each([
    ['the first screen glyphs', 'src/static/orv-iconfont-first.woff2', 700, true],
    ['the rest of the font', 'src/static/orv-iconfont.woff2', 900, false],
    ['an icon', 'src/static/my-icon/people.png', 364, true],
    ['a picture of the largest icon size', 'src/static/login/wechat.webp', ICON_BYTES, true],
    ['a larger picture', 'src/static/login/logo.png', ICON_BYTES + 1, false],
    ["a tab bar's icon, which the app's script would carry", 'src/static/tabbar-icon/cart.png', 442, false],
    ['a small style sheet', 'src/static/tokens.css', 300, false],
  ])('%s', (_, file, size, inlined) => {
    expect(inlinedAsset(file, bytes(size))).toBe(inlined)
  })
})
