// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ICON_CLASSES, ICON_CODE_POINTS } from '../src/common/icons'
import { fontCmap, iconCss, vantGlyphs, vantIconCss } from '../scripts/iconfont'

const committedFont = readFileSync(new URL('../src/static/iconfont/orv-iconfont.woff2', import.meta.url))

describe('the icon font', () => {
  const glyphs = vantGlyphs(vantIconCss)
  const cmap = fontCmap(committedFont)

  it('the committed style sheet is the one the table gives', () => {
    expect(readFileSync(new URL('../src/static/iconfont.css', import.meta.url), 'utf8')).toBe(iconCss())
  })

  it.each(Object.entries(ICON_CODE_POINTS))('U+%s draws the glyph of Vant\'s "%s"', (code, name) => {
    const gid = cmap.get(Number(code))
    expect(gid).toBeGreaterThan(0)
    expect(gid).toBe(cmap.get(glyphs.get(name)!))
  })

  it("keeps every glyph of Vant's own map, so the classes still draw", () => {
    for (const name of new Set(Object.values(ICON_CLASSES))) expect(cmap.get(glyphs.get(name)!)).toBeGreaterThan(0)
  })
})
