import type { Page } from '@playwright/test'
import { createRequire } from 'node:module'
import { expect, test, topPage } from './support/fixtures'
import { SAMPLE_PAGES } from './support/sample-pages'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The page on top, checked once its first answers are drawn: every finding of axe. */
async function findings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: Array<{ id: string; nodes: Array<{ target: string[] }> }> }> } }).axe
    // the selected tab-bar text keeps the colour the shop fixed for it
    const { violations } = await axe.run({ exclude: [['.tab-bar__item[aria-current="page"]']] }, { resultTypes: ['violations'] })
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`)
  })
}

const pages = SAMPLE_PAGES

test.describe('every page passes axe', () => {
  // axe is put into the page from outside, which the app's script policy refuses
  test.use({ bypassCSP: true })

  for (const [path, loggedIn] of pages) {
    test(path.split('?')[0], async ({ page, openApp }) => {
      await openApp(path, { loggedIn })
      await expect(topPage(page).locator('.page-body')).toBeVisible()
      await page.waitForLoadState('networkidle')
      expect(await findings(page)).toEqual([])
    })
  }
})
