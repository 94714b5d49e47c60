import type { Page } from '@playwright/test'
import { createRequire } from 'node:module'
import { expect, test, topPage } from './support/fixtures'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const SALESMAN = 2
const confirm = `pages/order/determine-order?orderData=${encodeURIComponent(JSON.stringify({ cartItemIds: [1], promotionIds: [52] }))}`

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

const pages: Array<[string, number | boolean]> = [
  ['pages/tabbar-page/index', false],
  ['pages/tabbar-page/classify', false],
  ['pages/tabbar-page/cart', true],
  ['pages/tabbar-page/my', true],
  ['pages/product/product-detail?id=1', true],
  ['pages/search/search-index', false],
  ['pages/search/search-detail?id=1013', false],
  ['pages/activity-search/discount_search', false],
  ['pages/session/home-textiles', false],
  ['pages/session/topics?id=1', false],
  ['pages/login/index', false],
  ['pages/personal/person-index', true],
  ['pages/message/message-center', true],
  ['pages/setting/setting', true],
  ['pages/statement/protocol', false],
  ['pages/address/my-address?enter=my', true],
  ['pages/address/add-address', true],
  ['pages/discount/my-discount', true],
  [confirm, true],
  ['pages/order/full-order', true],
  ['pages/afterSale/after-sale-index', true],
  ['pages/order/evaluations?id=2', true],
  ['pages/point/pindex', true],
  ['pages/point/point-list', true],
  ['pages/point/task', true],
  ['pages/point/task-operation?type=2', true],
  ['pages/point/invite-list', true],
  ['pages/member/area?id=1', true],
  ['pages/member/cashier?id=2', true],
  ['pages/saleman-center/saleman-checked', SALESMAN],
  ['pages/saleman-center/customer-order?type=1', SALESMAN],
  ['pages/saleman-center/push-money', SALESMAN],
  ['pages/saleman-center/promotion', SALESMAN],
  ['pages/saleman-center/subordinate?type=3', SALESMAN],
  ['pages/saleman-center/subsidy', SALESMAN],
  ['pages/wallet/my-wallet', SALESMAN],
  ['pages/wallet/record', SALESMAN],
  ['pages/wallet/bank-card', SALESMAN],
  ['pages/wallet/add-userinfo', SALESMAN],
]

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
