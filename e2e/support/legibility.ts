import { expect, type Page } from '@playwright/test'
import { createRequire } from 'node:module'

/**
 * What a person can read and see, checked without a baseline: what axe finds in the document
 * (the contrast of every text among it), and that every icon in the viewport draws something.
 * Both look at the whole document as it is, so they also judge a toast, a dialog or a sheet that
 * shows over the page.
 */

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** Texts in colours the shop fixes: the selected tab-bar text, the address form's "确定" in the region picker. */
export const FIXED_COLOUR_TEXT = ['.tab-bar__item[aria-current="page"]', '.region-picker__confirm']

interface ContrastData {
  messageKey?: string
  fgColor?: string
  bgColor?: string
  contrastRatio?: number
  expectedContrastRatio?: string
}
interface AxeResult {
  id: string
  help: string
  nodes: AxeNode[]
}
interface AxeRun {
  run: (context: unknown, options: unknown) => Promise<Record<'violations' | 'incomplete', AxeResult[]>>
}
interface AxeNode {
  target: string[]
  any: Array<{ data?: ContrastData }>
}

/**
 * Until no transition runs (the kit's, or a sheet's own slide) and the fonts have come: a text
 * half faded in or out is neither what the screen shows nor what it showed.
 */
export async function transitionsEnded(page: Page): Promise<void> {
  const running = () =>
    page.evaluate(
      () =>
        document.querySelectorAll('[class*="-enter-"], [class*="-leave-"]').length +
        document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
    )
  await expect.poll(running, { message: 'transitions end' }).toBe(0)
  await page.evaluate(() => document.fonts.ready)
}

/**
 * Everything axe finds in the document as it is (every rule the accessibility audit runs, and
 * the best practices), one line each: a text too faint to read as `selector "text": colour on
 * background (ratio, needs n)`, a text drawn through an opacity as `faded text …`, any other
 * finding as `rule selector: what it asks for`. Only the
 * contrast of the texts whose colour the shop fixes is left to the shop. axe is put into the page
 * from outside, which the app's script policy refuses: the test needs `bypassCSP: true`.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  await transitionsEnded(page)
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async (fixed) => {
    const axe = (window as unknown as { axe: AxeRun }).axe
    const { violations, incomplete } = await axe.run(document, { resultTypes: ['violations', 'incomplete'] })
    const contrast = (results: AxeResult[]) => results.filter((r) => r.id === 'color-contrast').flatMap((r) => r.nodes)
    // axe leaves a text in its own colour on its own colour undecided (it may be hidden on
    // purpose); here it is shown, so nobody can read it
    const unseen = (n: AxeNode) => n.any[0]?.data?.messageKey === 'equalRatio'
    const shopFixed = (n: AxeNode) => !!document.querySelector(n.target.join(' '))?.closest(fixed.join(', '))
    const faint = [...contrast(violations), ...contrast(incomplete).filter(unseen)].filter((n) => !shopFixed(n))
    const faintLines = faint.map((n) => {
      const selector = n.target.join(' ')
      const text = document.querySelector(selector)?.textContent?.trim().slice(0, 24) ?? ''
      const d = n.any[0]?.data ?? {}
      return `${selector} "${text}": ${d.fgColor} on ${d.bgColor} (${d.contrastRatio}:1, needs ${d.expectedContrastRatio})`
    })
    const others = violations.filter((r) => r.id !== 'color-contrast').flatMap((r) => r.nodes.map((n) => `${r.id} ${n.target.join(' ')}: ${r.help}`))
    // axe leaves a text drawn through a group opacity undecided; a faded look fades the fill,
    // not the text, unless the control is marked disabled
    const opacity = (el: Element | null): number => (el ? Number(getComputedStyle(el).opacity) * opacity(el.parentElement) : 1)
    const ownText = (el: Element) => [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim())
    const fadedLines = [...document.body.querySelectorAll('*')]
      .filter((el) => ownText(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-disabled="true"], :disabled'))
      .filter((el) => opacity(el) < 1)
      .map((el) => `faded text ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent?.trim().slice(0, 24)}": drawn at ${Math.round(opacity(el) * 100)} % opacity`)
    return [...faintLines, ...fadedLines, ...others]
  }, FIXED_COLOUR_TEXT)
}

/** Glyphs of the icon fonts (ours and the kit's), drawn in the element's text colour. */
const GLYPH_ICONS = '.van-icon, [class*="orv-icon-"], .orv-iconfont'
/** Icons that are pictures. */
const PICTURE_ICONS = 'img[class*="icon"]'
/** Set on the icons for the second look: glyphs lose their colour, pictures their pixels. */
const UNDRAWN = 'data-legibility-undrawn'

interface ShownIcon {
  name: string
  box: { x: number; y: number; width: number; height: number }
}

/**
 * Every icon in the viewport, not covered by anything, that draws no pixel: each is looked at
 * as the screen shows it and again with its glyph made transparent (a picture hidden); the same
 * pixels both times mean it draws nothing. An icon without size draws nothing either (a glyph
 * class whose rule has not loaded). One line each: `selector (width×height at x,y)`.
 */
export async function blankIcons(page: Page): Promise<string[]> {
  // a glyph waits for its font; only what is still missing after the font has come counts
  await page.evaluate(() => document.fonts.ready)
  const icons = await shownIcons(page)
  const sized = icons.filter((i) => i.box.width >= 1 && i.box.height >= 1)
  const look = async () => {
    const shots: Buffer[] = []
    for (const { box } of sized) shots.push(await page.screenshot({ clip: box, animations: 'disabled' }))
    return shots
  }
  const drawn = await look()
  await setUndrawn(page, true)
  const undrawn = await look()
  await setUndrawn(page, false)
  return icons
    .filter((i) => !sized.includes(i) || drawn[sized.indexOf(i)].equals(undrawn[sized.indexOf(i)]))
    .map(({ name, box }) => `${name} (${Math.round(box.width)}×${Math.round(box.height)} at ${Math.round(box.x)},${Math.round(box.y)})`)
}

/** The icons that show: rendered, with their centre inside the viewport, not clipped away and not covered. */
function shownIcons(page: Page): Promise<ShownIcon[]> {
  return page.evaluate((selector) => {
    const nameOf = (el: Element) => {
      const classes = [...el.classList].filter((c) => /icon/.test(c)).join('.')
      const parent = el.parentElement
      const context = parent ? `${parent.tagName.toLowerCase()}${parent.classList[0] ? `.${parent.classList[0]}` : ''} > ` : ''
      return `${context}${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`
    }
    const inside = (r: DOMRect, x: number, y: number) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
    // a scroller or a folded block that does not show the point hides what lies there
    const clippedAway = (el: Element, x: number, y: number) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a)
        if ((style.overflowX !== 'visible' || style.overflowY !== 'visible') && !inside(a.getBoundingClientRect(), x, y)) return true
      }
      return false
    }
    // the first element at the point, past the icon's own parts, is the icon or one of its
    // ancestors (an icon that takes no taps, or has no size); anything else covers it
    const covered = (el: Element, x: number, y: number) => {
      const first = document.elementsFromPoint(x, y).find((hit) => hit === el || !el.contains(hit))
      return !first || !first.contains(el)
    }
    const shown: ShownIcon[] = []
    for (const el of document.querySelectorAll(selector)) {
      // an icon inside an icon (a kit icon that also carries our glyph class) is looked at once
      if (el.parentElement?.closest(selector)) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const r = el.getBoundingClientRect()
      const x = r.x + r.width / 2
      const y = r.y + r.height / 2
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight || clippedAway(el, x, y) || covered(el, x, y)) continue
      const left = Math.max(0, r.left)
      const top = Math.max(0, r.top)
      const box = { x: left, y: top, width: Math.min(innerWidth, r.right) - left, height: Math.min(innerHeight, r.bottom) - top }
      shown.push({ name: nameOf(el), box })
    }
    return shown
  }, `${GLYPH_ICONS}, ${PICTURE_ICONS}`)
}

async function setUndrawn(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    ({ on, attr, glyphs, pictures }) => {
      let sheet = document.getElementById(attr)
      if (!on) return sheet?.remove()
      sheet ??= document.head.appendChild(Object.assign(document.createElement('style'), { id: attr }))
      sheet.textContent = `
        :is(${glyphs}), :is(${glyphs})::before, :is(${glyphs})::after { color: transparent !important; -webkit-text-fill-color: transparent !important; }
        :is(${pictures}) { visibility: hidden !important; }`
    },
    { on, attr: UNDRAWN, glyphs: GLYPH_ICONS, pictures: PICTURE_ICONS },
  )
}
