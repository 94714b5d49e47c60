import type { Page } from '@playwright/test'
import { expect, test, topPage } from './support/fixtures'
import { axeFindings } from './support/legibility'
import { SAMPLE_PAGES } from './support/sample-pages'

const pages = SAMPLE_PAGES

test.describe('every page passes axe', () => {
  // axe is put into the page from outside, which the app's script policy refuses
  test.use({ bypassCSP: true })

  for (const [path, loggedIn] of pages) {
    test(path.split('?')[0], async ({ page, openApp }) => {
      await openApp(path, { loggedIn })
      await expect(topPage(page).locator('.page-body')).toBeVisible()
      await page.waitForLoadState('networkidle')
      // one heading names the page: in its title bar or, where the page draws its own top, read only
      await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/\S/)
      // the selected tab-bar text keeps the colour the shop fixed for it (FIXED_COLOUR_TEXT)
      expect(await axeFindings(page)).toEqual([])
    })
  }
})

test.describe('states past the first screen pass axe', () => {
  test.use({ bypassCSP: true })

  // what is shown, the page and who opens it, and the taps that reach the state
  const STATES: Array<[string, string, boolean | number, (page: Page) => Promise<void>]> = [
    ['the used coupons, drawn faded', 'pages/discount/my-discount', true, (page) => openTab(page, '已使用', '.used__item')],
    ['the expired coupons, drawn faded', 'pages/discount/my-discount', true, (page) => openTab(page, '已过期', '.past-use__item')],
  ]
  for (const [state, path, loggedIn, reach] of STATES) {
    test(state, async ({ page, openApp }) => {
      await openApp(path, { loggedIn })
      await reach(page)
      expect(await axeFindings(page)).toEqual([])
    })
  }
})

async function openTab(page: Page, tab: string, card: string): Promise<void> {
  await topPage(page).getByRole('tab', { name: tab }).click()
  await expect(topPage(page).locator(card).first()).toBeVisible()
}
