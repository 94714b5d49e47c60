import type { Locator, Page } from '@playwright/test'
import { expect, test, topPage, type Demo } from './support/fixtures'
import { axeFindings, blankIcons } from './support/legibility'
import { SALESMAN } from './support/sample-pages'
import { SCREEN, holdStill } from './support/still'

/**
 * What a person sees on a phone: each kind of overlay compared with its baseline picture, and
 * every page and overlay checked for what axe finds (faint text among it) and for icons that draw
 * nothing.
 */
test.use(SCREEN)

type Who = boolean | number

interface Overlay {
  /** the baseline's name: what the picture shows */
  name: string
  page: string
  who: Who
  /** what the server is to do before the page opens */
  before?: (demo: Demo) => Promise<void>
  /** opens the overlay on the page shown; resolves with the overlay once it is there */
  open: (page: Page) => Promise<Locator>
}

const PRODUCT = 'pages/product/product-detail?id=26'
const CLIENTS_ORDERS = 'pages/saleman-center/customer-order?type=1'

const OVERLAYS: Overlay[] = [
  {
    name: 'overlay-toast',
    page: 'pages/login/index',
    who: false,
    open: async (page) => {
      await topPage(page).getByText('获取验证码').click()
      const toast = page.locator('.platform-toast')
      await expect(toast).toHaveText('请输入手机号！')
      return toast
    },
  },
  {
    name: 'overlay-loading',
    page: 'pages/search/search-detail?id=1013',
    who: false,
    // the first page of the category's products is held, so the indicator stays up
    before: (demo) => demo.fault({ method: 'GET', path: '/velmoq/product/list', delayMs: 20_000 }),
    open: async (page) => {
      const loading = page.locator('.platform-loading')
      await expect(loading).toHaveText('加载中')
      return loading
    },
  },
  {
    name: 'overlay-dialog',
    page: 'pages/setting/setting',
    who: true,
    open: async (page) => {
      await topPage(page).getByText('退出登录').click()
      const dialog = page.locator('.platform-modal')
      await expect(dialog).toContainText('是否退出登录')
      return dialog
    },
  },
  {
    // the app's one action sheet: the product page's share targets
    name: 'overlay-action-sheet',
    page: PRODUCT,
    who: false,
    open: async (page) => {
      // the section bar lies over the floating buttons, also while it is transparent
      await topPage(page).locator('.pd-bar').getByRole('button', { name: '分享' }).click()
      const sheet = topPage(page).locator('.share')
      await expect(sheet.getByText('分享到')).toBeVisible()
      return sheet
    },
  },
  {
    name: 'overlay-picker',
    page: CLIENTS_ORDERS,
    who: SALESMAN,
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '订单状态' }).click()
      const sheet = page.locator('.platform-sheet:visible')
      await expect(sheet.locator('.van-picker-column__item').first()).toBeVisible()
      return sheet
    },
  },
  {
    name: 'overlay-picker-date',
    page: CLIENTS_ORDERS,
    who: SALESMAN,
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '开始时间' }).click()
      const sheet = page.locator('.platform-sheet:visible')
      await expect(sheet.locator('.van-picker-column')).toHaveCount(3)
      return sheet
    },
  },
  {
    name: 'overlay-picker-region',
    page: 'pages/address/add-address',
    who: true,
    open: async (page) => {
      await topPage(page).getByText('省市区：').click()
      const sheet = topPage(page).locator('.region-picker__sheet')
      await expect(sheet.locator('.van-picker-column')).toHaveCount(3)
      return sheet
    },
  },
  {
    name: 'overlay-sku-chooser',
    page: PRODUCT,
    who: true,
    open: async (page) => {
      // below the product's own specification row the button opens the chooser
      await topPage(page).locator('#comment').scrollIntoViewIfNeeded()
      await topPage(page).getByRole('button', { name: '加入购物车' }).click()
      const panel = topPage(page).locator('.spec__panel.trs')
      await expect(panel.locator('.spec__btn').first()).toBeVisible()
      return panel
    },
  },
  {
    name: 'overlay-picture-preview',
    page: PRODUCT,
    who: false,
    open: async (page) => {
      await topPage(page).locator('.product__picture').first().click()
      const preview = page.locator('.platform-preview')
      await expect(preview.locator('img').first()).toBeVisible()
      return preview
    },
  },
]

/** The uncaught errors of the page's script, as they come. */
function scriptFailures(page: Page): string[] {
  const failures: string[] = []
  page.on('pageerror', (e) => failures.push(e.message))
  return failures
}

/** Until the pictures in the viewport have come. */
async function picturesInView(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].filter((img) => {
            const r = img.getBoundingClientRect()
            return !img.complete && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
          }).length,
        ),
      { message: 'pictures in view arrive' },
    )
    .toBe(0)
}

test.describe('overlays can be read and seen', () => {
  for (const overlay of OVERLAYS) {
    test(overlay.name, async ({ page, openApp, demo }) => {
      const failures = scriptFailures(page)
      await holdStill(page, demo)
      await overlay.before?.(demo)
      // the overlay opens on a running clock, which stands again once it has been looked at:
      // nothing moves or closes from there on (not once the network is quiet, as between the
      // steps to a page: the loading indicator's answer is held on purpose)
      await page.clock.resume()
      await openApp(overlay.page, { loggedIn: overlay.who })
      // an overlay that does not open is told together with the script's reason
      const shown = await overlay.open(page).finally(() => expect.soft(failures, 'script failures while the overlay opens').toEqual([]))
      // axe waits on timers: it looks while the clock still runs, before a toast has gone
      expect.soft(await axeFindings(page), 'what axe finds: faint text, roles, names').toEqual([])
      await picturesInView(page)
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
      await expect(shown, 'the overlay still shows').toBeVisible()
      expect.soft(await blankIcons(page), 'icons that draw nothing').toEqual([])
      await expect.soft(page).toHaveScreenshot(`${overlay.name}.png`)
    })
  }
})

/** Nothing that axe finds and no icon that draws nothing on the page shown. */
async function expectLegible(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  expect.soft(await axeFindings(page), 'what axe finds: faint text, roles, names').toEqual([])
  expect.soft(await blankIcons(page), 'icons that draw nothing').toEqual([])
}

test.describe('a page pushed in a fresh session draws its back control', () => {
  // who taps, on which tab, which entry, and the page that shows on top
  const ROADS: [string, Who, string, string, string][] = [
    ['a guest opens the addresses', false, 'pages/tabbar-page/my', '地址管理', 'pages/login/index'],
    ['the member opens the orders', true, 'pages/tabbar-page/my', '全部订单', 'pages/order/full-order'],
  ]
  for (const [road, who, tab, entry, pushed] of ROADS) {
    test(road, async ({ page, openApp }) => {
      await openApp(tab, { loggedIn: who })
      await topPage(page).getByText(entry, { exact: true }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', pushed)
      await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
      await expectLegible(page)
    })
  }
})
