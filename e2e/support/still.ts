import { expect, type Page } from '@playwright/test'
import type { Demo } from './fixtures'

/**
 * Holding a screen still for a screenshot: the same times, countdowns and slides on every run.
 *
 * `holdStill` pins both clocks at `STILL_TIME` before the app opens: the demo server's (its world
 * is seeded afresh then, so that every seeded order time and deadline lies as far from it as
 * always) and the browser's, paused. From then on the page's timers, animation frames and
 * countdowns move only when `settle` moves them, by the same `SETTLE_MS` on every run, in
 * steps between which every request is answered; so a countdown shows the same second, and a
 * carousel, whose autoplay interval is longer, stays on its first slide.
 */
/**
 * The phone the pictures are taken on: 390 x 844 at one pixel per point (small baselines), in the
 * shop's zone and language, so that the held clock shows the same day on every machine; axe is
 * put into the page from outside, which the app's script policy refuses.
 */
export const SCREEN = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  timezoneId: 'Asia/Shanghai',
  locale: 'zh-CN',
  bypassCSP: true,
} as const

export const STILL_TIME = Date.UTC(2026, 11, 21, 4, 0)
/** what the paused clock moves in all before a shot: enough for the page's first-second timers */
export const SETTLE_MS = 1200
const STEP_MS = 100
/** how long the network must stay quiet (real time) before the clock moves on */
const QUIET_MS = 150

const inFlight = new WeakMap<Page, Set<unknown>>()

/** Pins the demo server's clock and the page's (paused); call it before the app opens. */
export async function holdStill(page: Page, demo: Demo): Promise<void> {
  await demo.control('/clock', { time: STILL_TIME })
  const open = new Set<unknown>()
  inFlight.set(page, open)
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  // installed a little before, since the clock runs until paused and cannot be moved back
  await page.clock.install({ time: STILL_TIME - 60_000 })
  await page.clock.pauseAt(STILL_TIME)
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** Until no request has been open for QUIET_MS; this waits in real time, the page's clock stands. */
async function networkQuiet(page: Page): Promise<void> {
  const open = inFlight.get(page)
  if (!open) throw new Error('holdStill(page, demo) first')
  let quietSince = Date.now()
  while (Date.now() - quietSince < QUIET_MS) {
    await sleep(25)
    if (open.size > 0) quietSince = Date.now()
  }
}

/**
 * Lets the page come to rest: the paused clock moves SETTLE_MS in steps, each after every
 * request is answered; then the fonts and every picture on screen are loaded, and no loading
 * indicator shows.
 */
export async function settle(page: Page): Promise<void> {
  for (let moved = 0; moved < SETTLE_MS; moved += STEP_MS) {
    await networkQuiet(page)
    await page.clock.runFor(STEP_MS)
  }
  await networkQuiet(page)
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await expect.poll(() => picturesNotDrawn(page), { message: 'pictures on screen not loaded' }).toEqual([])
  await expect(page.locator('.platform-loading')).toBeHidden()
  await expect(page.locator('.page-frame.is-active [aria-busy="true"]')).toHaveCount(0)
}

/** The pictures on screen (not hidden, inside the window) that have not loaded, by address. */
function picturesNotDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => {
        const box = img.getBoundingClientRect()
        const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
        return onScreen && img.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      })
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.currentSrc || img.src || '(no address)'),
  )
}

/**
 * Runs steps that a person takes on the page (taps, typing) with the clock running, as
 * transitions and debounced inputs need; the clock stands again afterwards. Times read while
 * it ran move with the real time, so use it to reach a page, not on a screen that shows a time.
 */
export async function moving(page: Page, steps: () => Promise<void>): Promise<void> {
  await page.clock.resume()
  await steps()
  await networkQuiet(page)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + STEP_MS)
}
