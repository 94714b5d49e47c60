import type { Page } from '@playwright/test'
import { expect, test, topPage, type Demo, type DemoFault } from './support/fixtures'

// a phone taller than the first page of several lists
test.use({ viewport: { width: 390, height: 844 } })

const API = '/velmoq'
const toastText = (page: Page) => page.locator('.platform-toast')

/** The page numbers asked of a list's path, in the order the server received them. */
async function pagesAsked(demo: Demo, path: string): Promise<number[]> {
  return (await demo.log({ method: 'GET', path: API + path })).map((r) => Number(new URLSearchParams(r.query).get('pageNumber')))
}

/** Long enough for a list that would ask again (a loop, a retry) to have done so. */
const QUIET_MS = 1000

interface PagedListCase {
  list: string
  open: string
  /** the member logged in: the demo member (1) or the sample salesman (2) */
  member: number
  /** the server path of the list's pages */
  path: string
  /** the query of its first page, as the list sends it */
  first: string
  /** the answer is the list itself, not an envelope */
  bare?: boolean
  rows: string
  /** the server cuts the first page short to two records (its sample page fills the screen) */
  short?: boolean
  pages: number[]
  shown: number
  /** what the end of the list says, where it says something */
  end?: string
}

/** The list's real first page as the server sends it, cut to `count` records when given. */
async function firstPage(page: Page, demo: Demo, c: PagedListCase, count?: number): Promise<unknown> {
  const { Authorization } = await demo.session(c.member)
  const body = await (await page.request.get(`${API}${c.path}?${c.first}`, { headers: { Authorization } })).json()
  if (count === undefined) return body
  return c.bare ? body.slice(0, count) : { ...body, data: body.data.slice(0, count) }
}

/** Answers the list's first requests with these faults, in order (the log still records them). */
async function faultPages(demo: Demo, c: PagedListCase, ...faults: Omit<DemoFault, 'path' | 'method'>[]) {
  await demo.fault(...faults.map((f) => ({ ...f, method: 'GET', path: API + c.path })))
  await demo.clearLog()
}

const short = (page: Page, demo: Demo, c: PagedListCase) => firstPage(page, demo, c, 2).then((body) => ({ status: 200, body }))

// each list asks, without any scroll, until a page fills the screen or its end rule stops it
const LISTS: PagedListCase[] = [
  // 10 records do not fill the screen, 20 do; the last 3 wait for a scroll
  { list: 'point history', open: 'pages/point/point-list', member: 1, path: '/wechat/user/point/list', first: 'pageNumber=1&pageSize=10', rows: '.entry', pages: [1, 2], shown: 20 },
  { list: 'add-to-cart task', open: 'pages/point/task-operation?type=7', member: 1, path: '/wechat/user/pointTask/joinCart', first: 'pageNumber=1', rows: '.row', pages: [1, 2], shown: 6, end: '已加载完全部' },
  { list: 'review task', open: 'pages/point/task-operation?type=3', member: 1, path: '/wechat/user/pointTask/review', first: 'pageNumber=1', rows: '.row', pages: [1, 2], shown: 3, end: '已加载完全部' },
  { list: 'favourite task', open: 'pages/point/task-operation?type=1', member: 1, path: '/wechat/user/pointTask/productFavourite', first: 'pageNumber=1', rows: '.row', short: true, pages: [1, 2, 3], shown: 4, end: '已加载完全部' },
  { list: 'favourites', open: 'pages/point/task-operation?type=2', member: 1, path: '/wechat/user/productFavourite/list', first: 'pageNumber=1', rows: '.row', short: true, pages: [1, 2], shown: 12 },
  { list: 'browse history', open: 'pages/point/task-operation?type=5', member: 1, path: '/wechat/user/productBrowseLog/list', first: 'pageNumber=1', rows: '.row', short: true, pages: [1, 2, 3], shown: 6, end: '已加载完全部' },
  { list: 'after-sales', open: 'pages/afterSale/after-sale-index', member: 1, path: '/wechat/user/order/afterSales/list', first: 'pageNumber=1', rows: '.request', short: true, pages: [1, 2], shown: 10 },
  {
    list: "the salesman's clients' orders",
    open: 'pages/saleman-center/customer-order?type=1',
    member: 2,
    path: '/member/clerk/order/list',
    first: 'clientKeyword=&status=&sn=&startDate=&endDate=&pageNumber=1&pageSize=10',
    bare: true,
    rows: '.order-card',
    short: true,
    pages: [1, 2],
    shown: 12,
  },
  {
    list: 'commissions',
    open: 'pages/saleman-center/push-money',
    member: 2,
    path: '/member/clerk/deduction/list',
    first: 'clientKeyword=&orderSn=&beginDate=&endDate=&pageNumber=1&pageSize=10',
    bare: true,
    rows: '.order-card',
    short: true,
    pages: [1, 2],
    shown: 4,
  },
  {
    list: 'allowances',
    open: 'pages/saleman-center/subsidy',
    member: 2,
    path: '/member/clerk/allowance/list',
    first: 'beginDate=&endDate=&pageNumber=1&pageSize=10',
    bare: true,
    rows: '.report-card',
    short: true,
    pages: [1, 2],
    shown: 6,
  },
  {
    list: 'category results',
    open: 'pages/search/search-detail?id=2011',
    member: 1,
    path: '/product/list',
    first: 'productCategoryId=2011&pageNumber=1&orderType=topDesc&pageSize=16',
    bare: true,
    rows: '.s-pro',
    pages: [1, 2],
    shown: 2,
    end: '已经没有更多产品',
  },
  {
    list: 'discount zone',
    open: 'pages/activity-search/discount_search',
    member: 2,
    path: '/product/list',
    first: 'promotionId=51&pageNumber=1&orderType=topDesc&pageSize=16&list=true',
    bare: true,
    rows: '.d-pro',
    short: true,
    pages: [1, 2],
    shown: 6,
  },
  {
    list: 'account messages',
    open: 'pages/message/message-details?id=1',
    member: 1,
    path: '/wechat/user/messages',
    first: 'type=account&pageNumber=1&pageSize=10',
    rows: '.news_item',
    short: true,
    pages: [1, 2, 3],
    shown: 5,
    end: '已加载完所有消息',
  },
  { list: 'promotion messages', open: 'pages/message/message-details?id=2', member: 1, path: '/wechat/user/messages', first: 'type=promotion&pageNumber=1&pageSize=10', rows: '.promotion_item', pages: [1, 2], shown: 3, end: '已加载完所有消息' },
]
const listCase = (name: string) => LISTS.find((c) => c.list === name)!

/** Waits long enough for a list that would ask again by itself (a loop, a retry) to have done so. */
async function staysQuiet(page: Page, demo: Demo, c: PagedListCase, pages: number[]) {
  await page.waitForTimeout(QUIET_MS)
  expect(await pagesAsked(demo, c.path)).toEqual(pages)
}

test.describe('paged lists fill the screen', () => {
  for (const c of LISTS) {
    test(`${c.list}: pages ${c.pages.join(', ')} without a scroll, then nothing more`, async ({ page, openApp, demo }) => {
      if (c.short) await faultPages(demo, c, await short(page, demo, c))
      await openApp(c.open, { loggedIn: c.member })
      const list = topPage(page)
      await expect.poll(() => pagesAsked(demo, c.path)).toEqual(c.pages)
      await expect(list.locator(c.rows)).toHaveCount(c.shown)
      if (c.end === '已经没有更多产品') await expect(list.getByText(c.end)).toBeVisible()
      else if (c.end) await expect(toastText(page)).toHaveText(c.end)
      await staysQuiet(page, demo, c, c.pages)
      expect(await list.locator('.page-body').evaluate((el) => el.scrollTop)).toBe(0)
    })
  }

  test('an ended list that gets new content says nothing more: its end message answers a scroll only', async ({ page, openApp, demo }) => {
    const c = listCase('favourite task')
    await faultPages(demo, c, await short(page, demo, c))
    await openApp(c.open, { loggedIn: true })
    await expect(toastText(page)).toHaveText('已加载完全部')
    await expect(toastText(page)).toBeHidden({ timeout: 4000 })
    // the star turns filled: a new element in a list that has ended
    await topPage(page).getByRole('button', { name: '收藏', exact: true }).first().click()
    await expect(toastText(page)).toHaveText('收藏成功')
    await page.waitForTimeout(QUIET_MS)
    await expect(toastText(page)).toHaveText('收藏成功')
    expect(await pagesAsked(demo, c.path)).toEqual([1, 2, 3])
  })

  test('the point history shows its last records once the user scrolls on, and asks no page past the empty one', async ({ page, openApp, demo }) => {
    const c = listCase('point history')
    await openApp(c.open, { loggedIn: true })
    const list = topPage(page)
    await expect(list.locator('.entry')).toHaveCount(20)
    await toBottom(page)
    await expect(list.locator('.entry')).toHaveCount(23)
    await toBottom(page)
    await expect.poll(() => pagesAsked(demo, c.path)).toEqual([1, 2, 3, 4])
    await expect(list.locator('.entry').last()).toBeInViewport()
    await staysQuiet(page, demo, c, [1, 2, 3, 4])
  })
})

/** Scrolls the page body to its end, as a user reaching the bottom of a list. */
async function toBottom(page: Page) {
  await topPage(page).locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('a page that failed or is on its way is not asked again by itself', () => {
  const FAILURES: Array<{ why: string; list: string; short?: boolean; second: Omit<DemoFault, 'path' | 'method'>; shown: number; toast?: string }> = [
    { why: 'refused with HTTP 500', list: 'point history', second: { status: 500, body: {} }, shown: 10, toast: '服务器错误' },
    { why: 'refused by the envelope', list: 'favourites', short: true, second: { status: 200, body: { code: 10001, data: '稍后再试' } }, shown: 2 },
    { why: 'without an answer', list: 'after-sales', short: true, second: { drop: true }, shown: 2 },
    { why: 'answered with no list', list: "the salesman's clients' orders", short: true, second: { status: 200, body: { message: '稍后再试' } }, shown: 2 },
    { why: 'refused with HTTP 500', list: 'category results', second: { status: 500, body: {} }, shown: 2, toast: '服务器错误' },
  ]
  for (const f of FAILURES) {
    test(`${f.list}: the second page ${f.why}`, async ({ page, openApp, demo }) => {
      const c = listCase(f.list)
      await faultPages(demo, c, f.short ? await short(page, demo, c) : { status: 200, body: await firstPage(page, demo, c) }, f.second)
      await openApp(c.open, { loggedIn: c.member })
      await expect.poll(() => pagesAsked(demo, c.path)).toEqual([1, 2])
      if (f.toast) await expect(toastText(page)).toHaveText(f.toast)
      await staysQuiet(page, demo, c, [1, 2])
      await expect(topPage(page).locator(c.rows)).toHaveCount(f.shown)
      await expect(topPage(page).getByText('已经没有更多产品')).toHaveCount(0)
    })
  }

  test('a page on its way is asked once, and the list goes on when it comes', async ({ page, openApp, demo }) => {
    const c = listCase('point history')
    await faultPages(demo, c, { status: 200, body: await firstPage(page, demo, c) }, { delayMs: 1500 })
    await openApp(c.open, { loggedIn: true })
    await expect(topPage(page).locator('.entry')).toHaveCount(10)
    await staysQuiet(page, demo, c, [1, 2])
    await expect(topPage(page).locator('.entry')).toHaveCount(20)
    expect(await pagesAsked(demo, c.path)).toEqual([1, 2])
  })
})
