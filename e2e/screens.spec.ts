import { PAGE_PATHS } from '../src/common/page-paths'
import { ALL_PAGES } from './support/all-pages'
import { expect, test, topPage } from './support/fixtures'
import { axeFindings, blankIcons } from './support/legibility'
import { SCREEN, holdStill, moving, settle } from './support/still'

/**
 * Every page of the page list in its main state, as a person sees it on a 390 x 844 phone,
 * compared with its baseline in e2e/screens (see e2e/README.md for when and how to update them),
 * and checked without a baseline: nothing that axe finds (no text too faint to read among it), no
 * icon that draws nothing.
 */
test.use(SCREEN)

const pagePath = (path: string) => path.split('?')[0]

test('the table holds every page of the page list once', () => {
  expect(ALL_PAGES.map(([path]) => pagePath(path)).sort()).toEqual([...PAGE_PATHS].sort())
})

test.describe('every page as drawn', () => {
  for (const [path, loggedIn, reach = {}] of ALL_PAGES) {
    const name = pagePath(path)
    test(name, async ({ page, openApp, demo }) => {
      await holdStill(page, demo)
      await openApp(reach.from ?? path, { loggedIn, firstLaunch: reach.firstLaunch, storage: reach.storage })
      const { then } = reach
      if (then) await moving(page, () => then(page))
      // a toast is the moment's, not the page's (the overlay pictures show one): it goes first
      const toast = page.locator('.platform-toast')
      if (await toast.isVisible()) await moving(page, () => expect(toast).toBeHidden({ timeout: 5_000 }))
      await settle(page)
      await expect(topPage(page)).toHaveAttribute('data-page', name)
      if (reach.shows) await expect(topPage(page).getByText(reach.shows)).toBeVisible()
      await expect(topPage(page).getByRole('alert'), 'a failure panel').toHaveCount(0)
      await expect.soft(page).toHaveScreenshot(`${name.replaceAll('/', '-')}.png`)
      // axe waits on timers: it looks once the picture is taken, with the clock running again
      await page.clock.resume()
      expect.soft(await axeFindings(page), 'what axe finds: faint text, roles, names').toEqual([])
      expect.soft(await blankIcons(page), 'icons that draw nothing').toEqual([])
    })
  }
})
