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
      // the selected tab-bar text keeps the colour the shop fixed for it (FIXED_COLOUR_TEXT)
      expect(await axeFindings(page)).toEqual([])
    })
  }
})
