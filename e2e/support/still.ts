import type { Page } from '@playwright/test'

/** The moment every screenshot is taken at, so that dates and countdowns read the same on each run. */
const STILL_TIME = new Date('2025-06-18T10:00:00+08:00')

/**
 * Call before `openApp`: the app's clock starts at the same moment on every run and then runs
 * on, so that the app works as usual; a screenshot stops it (`page.clock.pauseAt`) once the
 * screen is drawn, which also stops carousels and countdowns.
 */
export async function holdStill(page: Page): Promise<void> {
  await page.clock.install({ time: STILL_TIME })
}
