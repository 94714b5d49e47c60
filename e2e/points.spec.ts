/*
 * Plays through the points area as a user would: the daily sign-in and its calendar, the points
 * centre, the history, the task lists, reviews and invitations. The demo server keeps the state,
 * and the tests check both sides of it: what the page on top shows, and which requests the server
 * logged, with their queries and bodies. Faults and control calls are placed before the step that
 * should meet them, so their order within a test matters. The last groups run first loads through
 * a table of failures and then through an answer held back beyond the request timeout.
 */
import type { Page } from '@playwright/test'
import { expect, failOnce, failurePanel, LOAD_FAULTS, test, titleBarCover, topPage, type Demo } from './support/fixtures'

/**
 * This is a locator and not a string, so an expectation on it keeps looking until the toast with
 * the wanted text appears.
 */
const toastText = (page: Page) => page.locator('.platform-toast')
const confirm = (page: Page) => page.locator('.platform-modal').getByRole('button', { name: '确定' })
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Requests of one path that the demo server received, with their raw queries. */
async function asked(demo: Demo, path: string | RegExp, method = 'GET') {
  // A string gets the API prefix put in front of it, while a pattern is passed on as it is and has
  // to match within the full path by itself. Other methods than GET must be named, or their
  // requests are not found.
  return demo.log({ method, path: typeof path === 'string' ? `/velmoq${path}` : path })
}

/** Scrolls the page body to its end, as a user reaching the bottom of a list. */
async function toBottom(page: Page) {
  const body = topPage(page).locator('.page-body')
  // Going to the top first makes the second scroll a real movement. If the body already stood at
  // its end, scrolling there again would move nothing and fire no scroll event.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** The days of this month among the seeded sign-ins (3, 2 and 1 days ago, 9 days ago) and today. */
function signedThisMonth(): number {
  const now = new Date()
  // The Date constructor turns day 0 or below into a day of the previous month. On the 3rd, the
  // offsets 0, 1 and 2 give the days 3, 2 and 1, while 3 and 9 fall into the month before, so the
  // result is 3. On the 10th all five offsets stay in the month and the result is 5.
  return [0, 1, 2, 3, 9].filter((ago) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago).getMonth() === now.getMonth()).length
}

test.describe('points centre', () => {
  test('opening signs in once, pushes the calendar with the points granted, then shows the balance, strip and tasks', async ({ page, openApp, demo }) => {
    await openApp('pages/point/pindex', { loggedIn: true })
    // The locator is looked up anew at each use, so the name fits only while the calendar is on
    // top. After going back, the test takes a new one under a fitting name.
    const calendar = topPage(page)
    await expect(calendar).toHaveAttribute('data-page', 'pages/point/sign')
    await expect(page).toHaveURL(/sign\?jifen=5$/)
    await expect(calendar.locator('[data-test="jifen"]')).toHaveText('5')
    await expect(calendar.locator('.calendar__title')).toHaveText(`签到日历(${new Date().getMonth() + 1}月)`)
    await expect(calendar.locator('.cell.signed')).toHaveCount(signedThisMonth())
    await expect(calendar.locator('.cell')).toHaveCount(await calendar.locator('.cell').count())
    // The calendar must consist of whole weeks, so the count includes whatever cells fill up the
    // first and last row.
    expect((await calendar.locator('.cell').count()) % 7).toBe(0)

    await page.goBack()
    const centre = topPage(page)
    await expect(centre).toHaveAttribute('data-page', 'pages/point/pindex')
    // 1234.56 points and the 5 of today's sign-in
    await expect(centre.locator('[data-test="balance"]')).toHaveText('1239.56')
    // The strip begins at the current run: the seeded sign-ins of the last three days and today's
    // make four, hence day 4 first and seven captions up to day 10.
    await expect(centre.locator('.strip__caption')).toHaveText(['第4天', '第5天', '第6天', '第7天', '第8天', '第9天', '第10天'])
    await expect(centre.locator('.strip__caption.text-act')).toHaveText('第4天')
    // The two figures add up to the day's total: 5 received and 25 still to come make 30. The
    // favourite task below moves 5 from one side to the other.
    await expect(centre.locator('.tasks__today')).toHaveText('今日已领5积分，还有25.00积分待领取')
    await expect(centre.locator('.task-row__btn')).toHaveText(['去完善', '去完成', '去评价', '去收藏'])
    expect(await asked(demo, '/wechat/user/signIn/sign')).toHaveLength(1)
    expect(await asked(demo, '/wechat/user/signIn/role')).toHaveLength(1)

    // the sign-in line opens the calendar with today's sign-in points; no second sign-in is sent
    await centre.getByRole('button', { name: /今日已签到/ }).click()
    await expect(page).toHaveURL(/sign\?jifen=5$/)
    await page.goBack()
    // The count is taken over the whole test, so it also covers the return from the first calendar
    // and the second visit to it.
    expect(await asked(demo, '/wechat/user/signIn/sign')).toHaveLength(1)
    // coming back asks the figures again
    await expect.poll(async () => (await asked(demo, '/wechat/user/pointTask')).length).toBeGreaterThanOrEqual(3)
  })

  test('a second opening the same day pushes no calendar; the next day the run grows', async ({ page, openApp, demo }) => {
    await openApp('pages/point/pindex', { loggedIn: true })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/sign')
    // Two addresses that differ only after the # do not reload the document. Leaving for a blank
    // page first makes the next goto start the app afresh, as a new opening would.
    await page.goto('about:blank')
    await page.goto('/#/pages/point/pindex')
    // The strip is awaited before the page's name is checked, so the name is read when the centre
    // has its figures and not while it is still starting.
    await expect(topPage(page).locator('.strip__caption').first()).toHaveText('第4天')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/pindex')
    // The second opening does send its sign-in request; what must not happen again is the calendar
    // being pushed over the centre.
    expect((await asked(demo, '/wechat/user/signIn/sign')).length).toBe(2)

    // Moves the day on at the demo server, so the next opening earns a new sign-in and the run
    // goes from 4 to 5 days.
    await demo.control('/points/next-day')
    await page.goto('about:blank')
    await page.goto('/#/pages/point/pindex')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/sign')
    await page.goBack()
    await expect(topPage(page).locator('.strip__caption').first()).toHaveText('第5天')
    await expect(topPage(page).locator('.tasks__today')).toHaveText('今日已领5积分，还有25.00积分待领取')
  })

  test('after a 401 it stops: one login page, no second sign-in', async ({ page, openApp, demo }) => {
    await openApp('pages/point/pindex')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    await expect(page).toHaveURL(/redirect=%2Fpages%2Fpoint%2Fpindex/)
    // There is nothing to wait for when something must not happen, so a fixed pause gives stray
    // follow-up requests time to reach the server's log.
    await page.waitForTimeout(500)
    expect(await asked(demo, '/wechat/user/signIn/sign')).toHaveLength(1)
    // The 401 came from the sign-in itself, and the step that would ask for the number of days
    // must not run after it.
    expect(await asked(demo, '/wechat/user/signIn/signNum')).toHaveLength(0)
    expect(await page.locator('.page-frame[data-page="pages/login/index"]').count()).toBe(1)
  })

  test('the rules and withdrawal dialogs, the ranking picture and "回首页"', async ({ page, openApp }) => {
    await openApp('pages/point/pindex?isShare=0', { loggedIn: true, storage: {} })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/sign')
    // The day's first sign-in has put the calendar on top, and the centre with its buttons can be
    // reached only after going back.
    await page.goBack()
    const centre = topPage(page)
    await centre.getByRole('button', { name: '积分规则 >' }).click()
    const rules = page.getByRole('dialog', { name: '积分规则' })
    await expect(rules).toContainText('每日签到获得积分+5')
    await expect(rules.locator('.rule')).toHaveCount(6)
    await rules.getByRole('button', { name: '我知道了' }).click()
    await expect(rules).toHaveCount(0)

    await centre.getByRole('button', { name: '积分提现' }).click()
    const terms = page.getByRole('dialog', { name: '积分提现说明' })
    await expect(terms).toContainText('6‰')
    // a tap on the dark layer closes it
    await page.locator('.point-dialog').click({ position: { x: 5, y: 5 } })
    await expect(terms).toHaveCount(0)

    // the ranking has no page: nothing opens
    await centre.getByRole('button', { name: '积分排行' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/pindex')

    await centre.getByRole('button', { name: '回首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
  })

  test('the home tab’s advert leads to the points centre', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/index', { loggedIn: true })
    await expect(topPage(page).locator('.home-banner__count')).toHaveText(/^1\//)
    const link = await page.evaluate(async () => {
      // The fetch runs inside the page, so the relative path resolves against the app's own
      // address.
      const res = await fetch('/velmoq/wechat/app')
      return JSON.stringify(await res.json())
    })
    // The answer was turned back into one text, so the link is found wherever it sits in the
    // structure.
    expect(link).toContain('[appurl]pages/point/pindex')
  })
})

test.describe('point history and task centre', () => {
  test('the history pages on reaching the bottom, in order', async ({ page, openApp, demo }) => {
    await openApp('pages/point/point-list', { loggedIn: true })
    const history = topPage(page)
    await expect(history.locator('[data-test="balance"]')).toHaveText('1234.56')
    // The 23 seeded entries arrive in pages of ten, so the row count goes 10, 20, 23.
    await expect(history.locator('.entry')).toHaveCount(10)
    await expect(history.locator('.entry__amount').first()).toHaveText('+0.5')
    await toBottom(page)
    await expect(history.locator('.entry')).toHaveCount(20)
    await toBottom(page)
    await expect(history.locator('.entry')).toHaveCount(23)
    await expect(history.locator('.entry__amount.gre-clo').first()).toHaveText('-12.5')
    await toBottom(page)
    // A last page with only 3 entries does not end the paging: the third scroll still asks for
    // page 4. Comparing the whole list of queries also proves that no page was asked twice or out
    // of order.
    await expect.poll(async () => (await asked(demo, '/wechat/user/point/list')).map((r) => r.query)).toEqual([1, 2, 3, 4].map((n) => `pageNumber=${n}&pageSize=10`))
    // Page 4 adds nothing, and it must not repeat or clear the rows already shown.
    await expect(history.locator('.entry')).toHaveCount(23)
  })

  test('the task centre shows the figures it was given, its rows and the follow dialog', async ({ page, openApp, demo }) => {
    await openApp('pages/point/pindex', { loggedIn: true })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/sign')
    await page.goBack()
    // the figures handed on are those shown
    await expect(topPage(page).locator('.tasks__today')).toHaveText('今日已领5积分，还有25.00积分待领取')
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('1239.56')
    await topPage(page).getByRole('button', { name: '更多 >' }).click()
    await expect(page).toHaveURL(/task\?todayGetPoint=5&pointNum=1239.56$/)
    const centre = topPage(page)
    // The balance on this page has to agree with the pointNum in its address, and the line below
    // with todayGetPoint.
    await expect(centre.locator('[data-test="balance"]')).toHaveText('1239.56')
    await expect(centre.locator('.today__line')).toHaveText('今日已领取5积分')
    await expect(centre.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '16')
    await expect(centre.locator('.task-row__btn')).toHaveText(['去完善', '去完成', '去评价', '去收藏', '去关注'])

    await centre.getByRole('button', { name: '去关注' }).click()
    const follow = page.getByRole('dialog', { name: '关注公众号任务' })
    await expect(follow).toContainText('2、打开微信，通过微信扫一扫-相册')
    await page.locator('.follow-layer').click({ position: { x: 5, y: 5 } })
    await expect(follow).toHaveCount(0)

    // The follow is recorded at the server behind the page's back. The open page cannot know of
    // it, so the test makes a detour over the history to have the centre shown again.
    await demo.control('/points/follow', { memberId: 1 })
    await centre.getByRole('button', { name: '积分明细 >' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/point-list')
    await page.goBack()
    // back on the centre, the follow row shows the server's state and still opens the dialog
    await expect(centre.getByRole('button', { name: '已关注' })).toBeVisible()
    await centre.getByRole('button', { name: '已关注' }).click()
    await expect(follow).toBeVisible()
    await page.locator('.follow-layer').click({ position: { x: 5, y: 5 } })

    // The add-to-cart task is kind 7 of the same list page that serves the favourites, the browse
    // history and the reviews.
    await centre.getByRole('button', { name: '去完成' }).click()
    await expect(page).toHaveURL(/task-operation\?type=7$/)
  })
})

test.describe('task lists', () => {
  test('the favourite task: a star marks the product for points, and the centre shows the task done', async ({ page, openApp, demo }) => {
    await openApp('pages/point/pindex', { loggedIn: true })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/sign')
    await page.goBack()
    await topPage(page).getByRole('button', { name: '去收藏' }).click()
    const list = topPage(page)
    await expect(list.locator('.row')).toHaveCount(10)
    // Without exact matching, the name would also match "已收藏", which contains it, and the click
    // could land on a product that already has its star.
    await list.getByRole('button', { name: '收藏', exact: true }).first().click()
    await expect(toastText(page)).toHaveText('收藏成功')
    await expect(list.getByRole('button', { name: '已收藏' }).first()).toBeVisible()
    // The path ends in something that varies with the product, so a pattern is used here in place
    // of a fixed path.
    const [put] = await asked(demo, /\/wechat\/user\/productFavourite\/add\//, 'PUT')
    // This query marks the star as given for the task; the centre's figures at the end of the test
    // depend on the server counting it.
    expect(put.query).toBe('pointCentre=true')
    await toBottom(page)
    await expect(list.locator('.row')).toHaveCount(12)
    await toBottom(page)
    // The 12 products fill a page of ten and a page of two. The next scroll finds no more, and the
    // list says so in a toast.
    await expect(toastText(page)).toHaveText('已加载完全部')
    await page.goBack()
    await expect(topPage(page).getByRole('button', { name: '已收藏' })).toBeVisible()
    // The task earned 5 points: 5 + 5 = 10 received and 25 - 5 = 20 still open, which is again 30
    // in total.
    await expect(topPage(page).locator('.tasks__today')).toHaveText('今日已领10积分，还有20.00积分待领取')
  })

  test('the add-to-cart task adds through the chooser with the guest cart key kept', async ({ page, openApp, demo }) => {
    await openApp('pages/point/task-operation?type=7', { loggedIn: true })
    const list = topPage(page)
    await expect(list.locator('.row')).toHaveCount(6)
    await list.getByRole('button', { name: '加入购物车' }).first().click()
    // The class trs is present while the panel is open, so the absence of this locator further
    // down means that the chooser has closed.
    const chooser = list.locator('.spec__panel.trs')
    await expect(chooser).toBeVisible()
    // Confirming with no specification picked must be refused with a toast and leave the chooser
    // open for the picks that follow.
    await chooser.getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('请选择规格')
    // Picks the first option in each specification and leaves out the quantity row. all() does not
    // wait for elements, so the chooser must be visible before this line.
    for (const item of await chooser.locator('.spec__item:not(.spec__count)').all()) await item.locator('.spec__btn').first().click()
    await chooser.getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('添加成功')
    await expect(list.locator('.spec__panel.trs')).toHaveCount(0)
    const [post] = await asked(demo, '/wechat/user/cart', 'POST')
    expect(post.query).toBe('pointCentre=true')
    // The body is a list even for a single product. The ids depend on the seed, so only their form
    // is checked, while the untouched quantity must be 1.
    expect(JSON.parse(post.body)).toEqual([{ skuId: expect.any(Number), quantity: 1, priceCategoryId: expect.anything() }])
    // The stored entry wraps the key in a field v. If nothing was stored, the fallback gives
    // undefined, and the check below fails with a clear message instead of a parsing error.
    const key = await page.evaluate(() => JSON.parse(localStorage.getItem('cartKey') ?? '{}').v)
    expect(typeof key).toBe('string')

    // a second add sends the known key
    await list.getByRole('button', { name: '加入购物车' }).nth(1).click()
    await expect(list.locator('.spec__panel.trs')).toBeVisible()
    for (const item of await chooser.locator('.spec__item:not(.spec__count)').all()) await item.locator('.spec__btn').first().click()
    await chooser.getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('添加成功')
    const posts = await asked(demo, '/wechat/user/cart', 'POST')
    // The log is in order of arrival, so index 1 is the second add. Header names are in lower case
    // there, whatever spelling the page used.
    expect(posts[1].headers.cartkey).toBe(key)
  })

  test('a star, a product or a cart add answered with an empty body says so instead of nothing', async ({ page, openApp, demo }) => {
    await openApp('pages/point/task-operation?type=1', { loggedIn: true })
    await expect(topPage(page).locator('.row').first()).toBeVisible()
    // The answer has status 200 but no content the page can use, so a check of the HTTP status
    // alone would take it for a success. It is given once, and later requests get through to the
    // server.
    await page.route(
      (url) => url.pathname.includes('/wechat/user/productFavourite/add/'),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
      { times: 1 },
    )
    const starred = await topPage(page).getByRole('button', { name: '已收藏' }).count()
    await topPage(page).getByRole('button', { name: '收藏', exact: true }).first().click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    // The number of stars was counted before the tap, since the list may already hold some. An
    // unchanged number shows that the failed request left no star behind.
    await expect(topPage(page).getByRole('button', { name: '已收藏' })).toHaveCount(starred)

    await page.goto('/#/pages/point/task-operation?type=7')
    const list = topPage(page)
    await expect(list.locator('.row').first()).toBeVisible()
    await page.route(
      (url) => /\/wechat\/product\/\d+$/.test(url.pathname),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
      { times: 1 },
    )
    // This tap needs the product's details for the chooser and gets the empty body for them.
    await list.getByRole('button', { name: '加入购物车' }).first().click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/cart', status: 200, body: {}, times: 1 })
    // The single empty product answer is used up, so this tap opens the chooser, and the failure
    // moves on to the cart request at its end.
    await list.getByRole('button', { name: '加入购物车' }).first().click()
    const chooser = list.locator('.spec__panel.trs')
    for (const item of await chooser.locator('.spec__item:not(.spec__count)').all()) await item.locator('.spec__btn').first().click()
    await chooser.getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
  })

  test('the favourites: edit mode, 全选 and removal of the marked', async ({ page, openApp, demo }) => {
    await openApp('pages/point/task-operation?type=2', { loggedIn: true })
    const list = topPage(page)
    await expect(list.locator('.row')).toHaveCount(10)
    // Opening must ask for exactly one page; a second request would mean that the list had loaded
    // twice or had paged without a scroll.
    expect(await asked(demo, '/wechat/user/productFavourite/list')).toHaveLength(1)
    await expect(list.locator('.row__price').first()).toContainText('￥')
    await list.getByRole('button', { name: '编辑' }).click()
    await list.getByRole('button', { name: '取消收藏' }).click()
    // Nothing is marked yet, so the removal is refused with a hint and edit mode stays on.
    await expect(toastText(page)).toHaveText('请选择商品')
    await list.getByRole('button', { name: '全选' }).click()
    // Ten rows account for ten ticks, and one more lights up with them. A second tap on "全选" has
    // to clear all eleven.
    await expect(list.locator('.tick.item-activate')).toHaveCount(11)
    await list.getByRole('button', { name: '全选' }).click()
    await expect(list.locator('.tick.item-activate')).toHaveCount(0)
    // The names are kept from before the removal, to tell afterwards which rows went.
    const names = await list.locator('.row__name').allTextContents()
    await list.locator('.row').nth(1).locator('.tick').click()
    await list.locator('.row').nth(3).locator('.tick').click()
    await list.getByRole('button', { name: '取消收藏' }).click()
    await expect(toastText(page)).toHaveText('取消收藏成功')
    await expect(list.locator('.row')).toHaveCount(8)
    // The rows at 1 and 3 were removed, so the one that stood at 2 must now be at 1. A removal of
    // the wrong rows would keep the count at 8 but show another name here.
    await expect(list.locator('.row__name').nth(1)).toHaveText(names[2])
    await expect(list.getByRole('button', { name: '编辑' })).toBeVisible()
    const [cancel] = await asked(demo, '/wechat/user/productFavourite/cancel', 'PUT')
    expect(JSON.parse(cancel.body).productFavoriteIds).toHaveLength(2)

    // back from a product the list starts again from its first page, without doubles
    await list.locator('.row').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/product/product-detail')
    await page.goBack()
    await expect(topPage(page).locator('.row')).toHaveCount(10)
    // A set drops repeated names, so a size of 10 for 10 rows means that none came twice. This
    // relies on the seeded products having different names.
    expect(new Set(await topPage(page).locator('.row__name').allTextContents()).size).toBe(10)
  })

  test('the browse history: one entry, then all, cleared after a yes', async ({ page, openApp, demo }) => {
    await openApp('pages/point/task-operation?type=5', { loggedIn: true })
    const list = topPage(page)
    await expect(list.locator('.row')).toHaveCount(10)
    await expect(list.locator('.row__time').first()).toHaveText(/^预览时间 \d{4}-\d\d-\d\d \d\d:\d\d$/)
    await list.getByRole('button', { name: '清除该条预览历史' }).first().click()
    await expect(page.locator('.platform-modal')).toContainText('确定清除该条预览历史？')
    await confirm(page).click()
    await expect(toastText(page)).toHaveText('清除成功')
    await expect(list.locator('.row')).toHaveCount(9)

    // the server's pages moved up by the cleared entry: page 2 brings the last three
    await toBottom(page)
    // In numbers: 9 rows are left on screen and the server still holds 13. Its second page is
    // entries 11 to 13, which makes 12 rows, and the entry that slid from place 11 to place 10 was
    // never shown.
    await expect(list.locator('.row')).toHaveCount(12)
    await list.getByRole('button', { name: '清除历史' }).click()
    await expect(page.locator('.platform-modal')).toContainText('确定清除当前页所有预览历史？')
    await confirm(page).click()
    await expect(list.locator('.row')).toHaveCount(0)
    const posts = await asked(demo, '/wechat/user/productBrowseLog/cancel', 'POST')
    // The first request cleared a single entry, so index 1 is the one for the whole list. It names
    // the 12 entries on screen, not everything the server holds.
    expect(JSON.parse(posts[1].body).productBrowseLogIds).toHaveLength(12)
    // 2 s later the list loads its first page again: the one entry that page 2 skipped
    await expect(list.locator('.row')).toHaveCount(1, { timeout: 5000 })
    await list.getByRole('button', { name: '清除该条预览历史' }).click()
    await confirm(page).click()
    await expect(list.getByText('您暂无预览记录~')).toBeVisible()
    // With nothing left to clear, the button must go as well.
    await expect(list.getByRole('button', { name: '清除历史' })).toHaveCount(0)
  })

  test('a list page that gets no answer closes its loading indicator and claims no empty list', async ({ page, openApp, demo }) => {
    await demo.fault({ path: '/velmoq/wechat/user/productFavourite/list', drop: true })
    await openApp('pages/point/task-operation?type=2', { loggedIn: true })
    // The request must have reached the server first. Before that, both checks below would pass
    // simply because nothing had started.
    await expect.poll(async () => (await asked(demo, '/wechat/user/productFavourite/list')).length).toBeGreaterThan(0)
    await expect(page.locator('.platform-loading:visible')).toHaveCount(0)
    await expect(topPage(page).getByText('暂无内容~')).toHaveCount(0)
  })

  test('a list opened with a kind or a category it does not know says "参数错误" and asks nothing', async ({ page, openApp, demo }) => {
    // The cases are an unknown number, plain text, a number with letters after it, which a lenient
    // parser would read as 12, and a negative number.
    for (const [i, url] of ['pages/point/task-operation?type=4', 'pages/point/task-operation?type=abc', 'pages/search/search-detail?id=12abc', 'pages/search/search-detail?id=-3'].entries()) {
      if (i === 0) await openApp(url, { loggedIn: true })
      else await page.goto(`/#/${url}`)
      // The address is given as the message, so a failure in the loop tells which of the four
      // cases broke.
      await expect(failurePanel(page), url).toContainText('参数错误')
    }
    // None of the four openings may reach the server with a list request, so the pattern covers
    // the lists of both pages together.
    expect(await demo.log({ path: /pointTask|productFavourite|productBrowseLog|\/product\/list/ })).toHaveLength(0)
  })

  test('the my tab’s counters open the favourites and the history', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/my', { loggedIn: true })
    // The exact match picks the counter itself and not a longer text that contains the same word.
    await topPage(page).getByText('收藏', { exact: true }).click()
    await expect(page).toHaveURL(/task-operation\?type=2$/)
    await expect(topPage(page).locator('.page-nav__title')).toHaveText('收藏列表')
    await page.goBack()
    await topPage(page).getByText('足迹', { exact: true }).click()
    await expect(page).toHaveURL(/task-operation\?type=5$/)
    await expect(topPage(page).locator('.page-nav__title')).toHaveText('预览历史')
  })
})

test.describe('the bars of the points pages leave the title bar free', () => {
  for (const [counter, kind, title, button] of [
    ['收藏', 2, '收藏列表', '编辑'],
    ['足迹', 5, '预览历史', '清除历史'],
  ] as const) {
    test(`kind ${kind}: "${button}" sits below the title "${title}", and the back control leaves the page`, async ({ page, openApp }) => {
      await openApp('pages/tabbar-page/my', { loggedIn: true })
      await topPage(page).getByText(counter, { exact: true }).click()
      const list = topPage(page)
      await expect(page).toHaveURL(new RegExp(`task-operation\\?type=${kind}$`))
      const bar = list.getByRole('button', { name: button })
      await expect(bar).toBeVisible()
      const nav = (await list.locator('.page-nav').boundingBox())!
      // Both boxes are measured from the top of the viewport, so the button's upper edge must not
      // lie above the lower edge of the bar. With a bar at 0 and 44 px high, the button would have
      // to start at 44 or lower.
      expect((await bar.boundingBox())!.y).toBeGreaterThanOrEqual(nav.y + nav.height)
      expect(await titleBarCover(page)).toEqual({ above: [], titleReached: true, backReached: true })
      await expect(list.locator('.page-nav__title')).toHaveText(title)
      // a real tap at the control's place, so that whatever lies over it would take it
      const back = (await list.getByRole('button', { name: '返回' }).boundingBox())!
      await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2)
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/my')
    })
  }

  test('the shared points centre\'s "回首页" floats below the title bar', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/my', { loggedIn: true })
    // Changing the hash from within keeps the running app and its open tab, as a followed link
    // would, where a fresh opening would start anew.
    await page.evaluate(() => (window.location.hash = '#/pages/point/pindex?isShare=1'))
    // the day's sign-in opens the calendar over the centre first
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/sign')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/pindex')
    await expect(topPage(page).getByRole('button', { name: '回首页' })).toBeVisible()
    expect(await titleBarCover(page)).toEqual({ above: [], titleReached: true, backReached: true })
  })
})

test.describe('review for points and invitations', () => {
  test('a review with stars, text and a picture; a second tap sends nothing; back to the list', async ({ page, openApp, demo }) => {
    await openApp('pages/point/task-operation?type=3', { loggedIn: true })
    const list = topPage(page)
    await expect(list.locator('.row')).toHaveCount(3)
    const name = await list.locator('.row__name').first().textContent()
    await list.getByRole('button', { name: '评价' }).first().click()
    const review = topPage(page)
    await expect(review).toHaveAttribute('data-page', 'pages/point/evaluate')
    await expect(review.locator('.goods__name')).toHaveText(name ?? '')
    const submit = review.getByRole('button', { name: '提交评价' })
    // The class shows that the review is incomplete: at this point it has neither stars nor a
    // text.
    await expect(submit).toHaveClass(/submit-opacity/)
    await review.getByRole('button', { name: '4星' }).click()
    await review.getByRole('button', { name: '2星' }).click()
    // A later choice replaces the earlier one, also downwards: after 4 and then 2 stars, just two
    // are lit.
    await expect(review.locator('.is-lit')).toHaveCount(2)
    // half transparent: a tap sends nothing
    await submit.click({ force: true })
    expect(await asked(demo, '/wechat/user/review/review', 'POST')).toHaveLength(0)
    await review.getByLabel('评价内容').fill('很好用'.repeat(11))
    // The field keeps 30 characters: eleven times three are 33, and the last three are cut off.
    await expect(review.getByLabel('评价内容')).toHaveValue('很好用'.repeat(10))

    // The wait has to be set up before the tap that opens the chooser, or the event could pass
    // unnoticed. It is awaited only afterwards, since awaiting it here would block the tap.
    const chooser = page.waitForEvent('filechooser')
    await review.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
    await expect(review.getByAltText('已上传图片')).toHaveCount(1)

    await submit.click()
    // The second tap comes straight after the first, and the single logged request below shows
    // that it was swallowed.
    await submit.click()
    await expect(toastText(page)).toHaveText('评价成功')
    const posts = await asked(demo, '/wechat/user/review/review', 'POST')
    expect(posts).toHaveLength(1)
    expect(posts[0].query).toBe('pointCentre=true')
    // The body carries the final state of each input: the second star choice, the text as cut, and
    // an address for the picture instead of the picture itself.
    expect(JSON.parse(posts[0].body)).toEqual({ orderItemId: expect.any(Number), score: 2, content: '很好用'.repeat(10), images: [expect.stringContaining('/file/')] })
    // The page goes back by itself some time after the toast, hence the longer timeout.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/task-operation', { timeout: 4000 })
    // The reviewed item has left the list, so 2 of the 3 rows remain. The list must have loaded
    // again on being shown.
    await expect(topPage(page).locator('.row')).toHaveCount(2)
  })

  test('a refused review can be sent again; leaving the page stops its timed return', async ({ page, openApp, demo }) => {
    await openApp('pages/point/task-operation?type=3', { loggedIn: true })
    await topPage(page).getByRole('button', { name: '评价' }).first().click()
    const review = topPage(page)
    await review.getByRole('button', { name: '5星' }).click()
    await review.getByLabel('评价内容').fill('不错')
    // The refusal comes with HTTP status 200 and is told only by the code in the body, so the page
    // has to look at that code before it reports a success.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/review/review', status: 200, body: { code: 10001, data: '失败' } })
    await review.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('服务器繁忙，请稍后重试')
    // After a refusal the button has to work again with the stars and the text still in place; a
    // lock kept from the first try would block this tap.
    await review.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('评价成功')
    // the user goes back at once: the page's own return must not close the list as well
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/task-operation')
    // The pause must be longer than the page's own delay before it returns. A timer that was still
    // running would then close the list too, and the check below would find another page.
    await page.waitForTimeout(2500)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/task-operation')
  })

  /** Opens the review for the first entry of the review task, with 5 stars and a text. */
  async function writeReview(page: Page, openApp: (url: string, o: { loggedIn: boolean }) => Promise<void>) {
    await openApp('pages/point/task-operation?type=3', { loggedIn: true })
    await topPage(page).getByRole('button', { name: '评价' }).first().click()
    const review = topPage(page)
    // The wait makes sure that the stars and the text go into the review page and not into the
    // list it was opened from.
    await expect(review).toHaveAttribute('data-page', 'pages/point/evaluate')
    await review.getByRole('button', { name: '5星' }).click()
    await review.getByLabel('评价内容').fill('很好')
    return review
  }

  test('a review whose answer was lost is not sent again once the server counted it', async ({ page, openApp, demo }) => {
    const review = await writeReview(page, openApp)
    // Here the server handles the review and only its answer is lost, so the page cannot tell this
    // from a request that never arrived.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/review/review', dropAfter: true, times: 1 })
    await review.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    await review.getByRole('button', { name: '提交评价' }).click()
    // The second tap ends in a success although no second request is logged: the page found out
    // that the review had counted instead of posting it once more.
    await expect(toastText(page)).toHaveText('评价成功')
    expect(await asked(demo, '/wechat/user/review/review', 'POST')).toHaveLength(1)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/point/task-operation', { timeout: 4000 })
  })

  test('a slow review fades its button; a 401 keeps what was typed across the login', async ({ page, openApp, demo }) => {
    const review = await writeReview(page, openApp)
    const name = await review.locator('.goods__name').textContent()
    // The delay of 1.5 s keeps the request open long enough to see the faded button and the
    // loading indicator.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/review/review', delayMs: 1500, times: 1 })
    await review.getByRole('button', { name: '提交评价' }).click()
    await expect(review.getByRole('button', { name: '提交评价' })).toHaveClass(/submit-opacity/)
    await expect(page.locator('.platform-loading:visible')).toHaveCount(1)
    await expect(toastText(page)).toHaveText('评价成功')
    await page.goBack()

    // The first item has been reviewed and is gone from the list, so the first row is now another
    // one. The comparison of names below makes sure of that.
    await topPage(page).getByRole('button', { name: '评价' }).first().click()
    const next = topPage(page)
    await next.getByRole('button', { name: '4星' }).click()
    await next.getByLabel('评价内容').fill('还不错')
    const second = await next.locator('.goods__name').textContent()
    expect(second).not.toBe(name)
    // Two faults work together, each used once: the submission gets a 401, and the login page is
    // told that nobody is logged in. If that second answer reported a login, the page would have
    // no reason to show its form.
    await demo.fault(
      { method: 'POST', path: '/velmoq/wechat/user/review/review', status: 401, body: { code: 401 }, times: 1 },
      // the session has ended: the login page asks for a login
      { method: 'GET', path: '/velmoq/member/login/info', status: 200, body: { status: false }, times: 1 },
    )
    await next.getByRole('button', { name: '提交评价' }).click()
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-page', 'pages/login/index')
    await login.getByText('账号密码登录').click()
    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('demo1234')
    await login.locator('.login-btn').click()
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-page', 'pages/point/evaluate')
    // After the login the same item must come back with its text and its four stars, so that the
    // review can be sent without typing it again.
    await expect(back.locator('.goods__name')).toHaveText(second ?? '')
    await expect(back.getByLabel('评价内容')).toHaveValue('还不错')
    await expect(back.locator('.is-lit')).toHaveCount(4)
    await back.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('评价成功')
  })

  test('a review waits for a picture still uploading', async ({ page, openApp, demo }) => {
    await openApp('pages/point/task-operation?type=3', { loggedIn: true })
    await topPage(page).getByRole('button', { name: '评价' }).first().click()
    const review = topPage(page)
    await review.getByRole('button', { name: '3星' }).click()
    await review.getByLabel('评价内容').fill('好')
    // Only the upload is slowed down, so the tap on submit falls into the time when the picture is
    // chosen but has no address yet.
    await demo.fault({ method: 'POST', path: '/velmoq/file/upload', delayMs: 1500 })
    const chooser = page.waitForEvent('filechooser')
    await review.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
    await review.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('图片上传中，请稍候')
    expect(await asked(demo, '/wechat/user/review/review', 'POST')).toHaveLength(0)
    // The picture appearing marks the end of the upload, and only then can the next tap go
    // through.
    await expect(review.getByAltText('已上传图片')).toHaveCount(1)
    await review.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('评价成功')
    // One image in the body shows that the review was not sent without its picture.
    expect(JSON.parse((await asked(demo, '/wechat/user/review/review', 'POST'))[0].body).images).toHaveLength(1)
  })

  test('the invitation list shows each invitee’s own reward and masked mobile; without a list, its empty state', async ({ page, openApp, demo }) => {
    await openApp('pages/point/invite-list', { loggedIn: true })
    const invites = topPage(page)
    await expect(invites.locator('[data-test="invited"]')).toHaveText('1')
    await expect(invites.locator('[data-test="reward"]')).toHaveText('30')
    await expect(invites.locator('.row')).toHaveCount(1)
    // The first three and the last four digits stay readable, and four stars stand for those
    // between.
    await expect(invites.locator('.row__mobile')).toHaveText('138****8003')
    await expect(invites.locator('.row__reward')).toHaveText('30')
    await expect(invites.getByText('暂无邀请记录~')).toHaveCount(0)

    // This answer is a valid one that has no list at all. The page must treat it as empty and show
    // its zeros, which tells it apart from the failures tested further down.
    await demo.fault({ path: '/velmoq/wechat/user/svip/invite', status: 200, body: { code: 10000, data: { superMemberNum: 0, reward: 0 } } })
    await page.goto('about:blank')
    await page.goto('/#/pages/point/invite-list')
    await expect(topPage(page).getByText('暂无邀请记录~')).toBeVisible()
    await expect(topPage(page).locator('[data-test="invited"]')).toHaveText('0')
    await expect(topPage(page).locator('[data-test="reward"]')).toHaveText('0')
  })
})

test.describe('a first load that fails shows the failure panel, never zeros or an empty list', () => {
  // Each entry holds an address to open, the request to spoil, data of a wrong type for it, and a
  // selector for content. That selector must match nothing while the panel is up and something
  // after the reload.
  const PAGES = [
    // the sign-in of the day is refused, so that the centre stays on top
    { page: 'points centre', open: 'pages/point/pindex', path: '/wechat/user', wrong: { point: 'many' }, content: '.tasks__today' },
    { page: 'point history', open: 'pages/point/point-list', path: '/wechat/user/point/list', wrong: { rows: [] }, content: '.entry' },
    { page: 'task centre', open: 'pages/point/task?todayGetPoint=5&pointNum=1239.56', path: '/wechat/user/pointTask', wrong: 1, content: '.task-row__btn' },
    { page: 'favourites', open: 'pages/point/task-operation?type=2', path: '/wechat/user/productFavourite/list', wrong: { list: [] }, content: '.row' },
    { page: 'sign-in calendar', open: 'pages/point/sign?jifen=5', path: '/wechat/user/signIn/signInLog', wrong: 3, content: '.cell' },
    { page: 'invitations', open: 'pages/point/invite-list', path: '/wechat/user/svip/invite', wrong: { superMemberNum: 1, reward: 30, list: 'one' }, content: '.row' },
  ]
  // The extra case is an answer that reports success but carries a wrong type in a main field. The
  // page has to check the data itself to notice it.
  const FAULTS = [...LOAD_FAULTS, ['a main field of the wrong type', '服务器错误'] as const]

  for (const p of PAGES) {
    test(`${p.page}: each fault, then "重新加载" brings the content`, async ({ page, openApp, demo }) => {
      // One test goes through all the faults of a page. The first round opens the app and the
      // later ones reload it, so each round begins with a first load.
      for (const [i, [fault, text]] of FAULTS.entries()) {
        // Set anew in every round because it is used up once. Without it, a sign-in that succeeds
        // would push the calendar over the centre and hide the panel.
        if (p.open === 'pages/point/pindex') await demo.fault({ method: 'GET', path: '/velmoq/wechat/user/signIn/sign', status: 200, body: { code: 10001, data: '今日已签到' }, times: 1 })
        if (fault === 'a main field of the wrong type') await demo.fault({ method: 'GET', path: `/velmoq${p.path}`, status: 200, body: { code: 10000, data: p.wrong }, times: 1 })
        else await failOnce(page, demo, 'GET', `/velmoq${p.path}`, fault)
        if (i === 0) await openApp(p.open, { loggedIn: true })
        else await page.reload()
        const panel = failurePanel(page)
        await expect(panel, fault).toContainText(text)
        await expect(topPage(page).locator(p.content)).toHaveCount(0)
        // Zeros and "nothing here" texts are claims about the user's data, and a page that has not
        // loaded its data may not make them.
        await expect(topPage(page).getByText(/暂无|今日已领0积分/)).toHaveCount(0)
        await panel.getByRole('button', { name: '重新加载' }).click()
        // The fault was meant for one request, so the button's new request gets the real answer
        // and the content appears without a reload of the whole app.
        await expect(topPage(page).locator(p.content).first()).toBeVisible()
        // Clears the routes set during this round, so that none is left to interfere with the next
        // fault.
        await page.unrouteAll()
      }
    })
  }
})

test.describe('an answer that never comes', () => {
  test('a point history held back past the request timeout shows the same panel as no answer', async ({ page, openApp, demo }) => {
    // The clock has to be replaced before the app starts, because only timers set after that can
    // be moved forward by the test.
    await page.clock.install()
    // The server holds the answer back in real time, so 60 s keep it away while the page's own
    // clock jumps ahead.
    await demo.fault({ method: 'GET', path: '/velmoq/wechat/user/point/list', delayMs: 60_000, times: 1 })
    await openApp('pages/point/point-list', { loggedIn: true })
    // The jump may come only when the request is on its way. Moving the clock earlier would pass
    // over a timeout that had not been set yet.
    await expect.poll(() => asked(demo, '/wechat/user/point/list').then((l) => l.length)).toBe(1)
    // Fires the timers due within these 15 s at once, so the page gives up on the request without
    // the test waiting that long.
    await page.clock.fastForward(15_000)
    await expect(failurePanel(page)).toContainText('网络异常，请检查网络后重试')
    // The delay applied to one request only, so the second attempt is answered normally and the
    // balance appears.
    await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('1234.56')
  })
})
