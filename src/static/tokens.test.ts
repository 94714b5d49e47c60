import { describe, expect, it } from 'vitest'
import sheet from './tokens.css?raw'

/**
 * The text shades of the token sheet against the grounds they stand on: every pair reaches the
 * contrast that WCAG asks of normal text, 4.5:1.
 */

const declared = new Map([...sheet.matchAll(/--([\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]))

/** A token's colour as #rrggbb, through the tokens it names. */
function colour(token: string): string {
  const value = declared.get(token.replace(/^--/, ''))
  if (!value) throw new Error(`no token ${token}`)
  const named = /^var\((--[\w-]+)\)$/.exec(value)
  if (named) return colour(named[1])
  if (!/^#[0-9a-f]{6}$/i.test(value)) throw new Error(`${token} is no colour: ${value}`)
  return value.toLowerCase()
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

/** The fill of a faded button: its colour drawn at the sheet's --faded-fill over the ground. */
function faded(token: string, ground: string): string {
  const share = parseFloat(declared.get('faded-fill') ?? '') / 100
  const over = channels(ground)
  return `#${channels(colour(token))
    .map((c, i) => Math.round(c * share + over[i] * (1 - share)).toString(16).padStart(2, '0'))
    .join('')}`
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

const WHITE = colour('--color-white')
/** the window's ground, behind every page (the page frame's, as the shop fixes it) */
const WINDOW = colour('--color-window')
const PAGE = colour('--color-page-bg')

const TEXT_SHADES = ['--color-text', '--color-text-secondary', '--color-text-faint', '--color-shop-red', '--color-link']
/** fills under white text: the shop red, the wallet's red, add to cart, the address form's save, the after-sale banner */
const FILLS_UNDER_WHITE = ['--color-shop-red', '--color-wallet', '--color-add-to-cart', '--color-success', '--color-after-sale-banner']

const pairs: Array<[text: string, ground: string, what: string]> = [
  ...TEXT_SHADES.flatMap((t): Array<[string, string, string]> => [
    [colour(t), WHITE, `${t} on white`],
    [colour(t), WINDOW, `${t} on the window's grey`],
    [colour(t), PAGE, `${t} on --color-page-bg`],
  ]),
  ...FILLS_UNDER_WHITE.map((f): [string, string, string] => [WHITE, colour(f), `white on ${f}`]),
  // a faded button over the white of its form or over the window's grey (the wallet's forms)
  ...['--color-shop-red', '--color-button-gradient-from', '--color-wallet'].flatMap((f) =>
    [WHITE, WINDOW].map((g): [string, string, string] => [colour('--color-text'), faded(f, g), `--color-text on ${f} faded over ${g}`]),
  ),
]

describe('text shades reach 4.5:1 on the grounds they stand on', () => {
  it.each(pairs)('%s on %s: %s', (text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5)
  })
})

describe('the contrast itself', () => {
  it.each([
    [WHITE, '#000000', 21],
    [WHITE, WHITE, 1],
    ['#767676', WHITE, 4.54],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2)
  })

  it('reads a token through the tokens it names', () => {
    expect(colour('--accent')).toBe(colour('--color-shop-red'))
  })
})
