// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ICON_CLASSES, ICON_CODE_POINTS, KIT_GLYPHS } from '../src/common/icons'
import { firstScreenCodePoints, fontCmap, iconCss, keptCodePoints, kitIconCss, vantGlyphs, vantIconCss } from '../scripts/iconfont'

const committedFont = readFileSync(new URL('../src/static/iconfont/orv-iconfont.woff2', import.meta.url))
const firstScreenFont = readFileSync(new URL('../src/static/iconfont/orv-iconfont-first.woff2', import.meta.url))

describe('the icon font', () => {
  const glyphs = vantGlyphs(vantIconCss)
  const cmap = fontCmap(committedFont)

  // Compared as whole text, so a change to the table without writing the sheet anew fails here.
  it('the committed style sheet is the one the table gives', () => {
    expect(readFileSync(new URL('../src/static/iconfont.css', import.meta.url), 'utf8')).toBe(iconCss())
  })

  it.each(Object.entries(ICON_CODE_POINTS))('U+%s draws the glyph of Vant\'s "%s"', (code, name) => {
    // Glyph 0 is a font's missing-glyph box. Checking for a real glyph first also keeps two absent
    // code points from passing as equal, both being undefined.
    const gid = cmap.get(Number(code))
    expect(gid).toBeGreaterThan(0)
    expect(gid).toBe(cmap.get(glyphs.get(name)!))
  })

  it("keeps every glyph of Vant's own map, so the classes still draw", () => {
    // The set tests a glyph once even where more than one class names it.
    for (const name of new Set(Object.values(ICON_CLASSES))) expect(cmap.get(glyphs.get(name)!)).toBeGreaterThan(0)
  })

  it("keeps the glyphs the kit's widgets draw, and the kit's sheet draws them from the app's font", () => {
    for (const name of KIT_GLYPHS) expect(cmap.get(glyphs.get(name)!)).toBeGreaterThan(0)
    expect(readFileSync(new URL('../src/static/kit-icon.css', import.meta.url), 'utf8')).toBe(kitIconCss())
  })

  it('is cut to the glyphs the tables name', () => {
    // Code points up to 0x20, the space and the control characters, are left out of the
    // comparison. The sort is numeric because the default one compares numbers as text. Equality
    // works both ways: a glyph missing from the font fails, and so does one too many.
    expect([...cmap.keys()].filter((c) => c > 0x20).sort((a, b) => a - b)).toEqual(keptCodePoints())
  })

  it("the page's own small font draws the first screen's glyphs as the whole font does", () => {
    const first = fontCmap(firstScreenFont)
    const points = firstScreenCodePoints()
    expect([...first.keys()].filter((c) => c > 0x20).sort((a, b) => a - b)).toEqual(points)
    expect(points).toContain(0xe606)
    // The small font's points must have glyphs in the whole font too, so that an icon does not
    // vanish where only the whole font is used.
    for (const p of points) expect(cmap.get(p)).toBeGreaterThan(0)
  })
})
