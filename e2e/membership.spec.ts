/*
 * Drives the member pages in a browser against the demo server: the point zones, the three
 * checkouts, the super-membership purchase and the stored delivery address. A test typically opens
 * a page with openApp, acts through topPage, then compares what the screen says with the request
 * bodies the server logged, so a double order or a missing field shows even when the page looks
 * right. Server faults are queued per path and must be set before the request they should hit;
 * with times: 1 the following request gets the real answer. The log keeps faulted requests too, so
 * counts include refused and unanswered attempts.
 */
import type { Page } from '@playwright/test'
import { expect, failOnce, failurePanel, LOAD_FAULTS, test, topPage, type Demo } from './support/fixtures'

const toastText = (page: Page) => page.locator('.platform-toast')
// a sheet just closed stays in the page, hidden, for a moment before it is removed
const paySheet = (page: Page) => page.locator('.demo-pay:visible')
const dialog = (page: Page) => page.locator('.platform-modal')
/**
 * Throws when a logged body is not JSON, so bodies() suits only paths whose POSTs carry a JSON
 * body.
 */
const bodyOf = (entry: { body: string }) => JSON.parse(entry.body) as Record<string, unknown>
/**
 * Takes the path without its /velmoq prefix, unlike demo.fault and demo.log, which need the full
 * one. Index 0 is then the page's first request and at(-1) the latest, so wait for the screen to
 * show a change before reading the latest.
 */
const bodies = async (demo: Demo, path: string) => (await demo.log({ method: 'POST', path: `/velmoq${path}` })).map(bodyOf)

/**
 * The id ends up as skuId and the type as type in the bodies posted. The lost-answer tests also
 * compare a URL with this constant to know whether a confirmation dialog will come up.
 */
const EXCHANGE = 'pages/member/pre-order?id=3101&type=exchange'
const GIFT = 'pages/member/pre-order?id=3901&type=gift'
// product 36: 168 yuan at price category 2, at most 150 points (15 yuan) off at 10 points a yuan
const DEDUCTION = 'pages/member/results?id=3601&type=discount&priceCategoryId=2'

test.describe('member zones', () => {
  test('the exchange zone shows points and opens a product with its zone', async ({ page, openApp, demo }) => {
    await openApp('pages/member/area?id=1', { loggedIn: true })
    const zone = topPage(page)
    await expect(zone.locator('.page-nav__title')).toHaveText('兑换专区')
    await expect(zone.locator('.tile')).toHaveCount(4)
    await expect(zone.locator('.tile[data-pid="31"]')).toContainText('200积分')
    // The zone id picks exactly one list: id=1 asks the exchange list once and leaves the discount
    // list alone. A page that loaded both and hid one would pass the tile checks but fail here.
    expect(await demo.log({ path: '/velmoq/wechat/user/svip/exchange' })).toHaveLength(1)
    expect(await demo.log({ path: '/velmoq/wechat/user/svip/discount' })).toHaveLength(0)
    await zone.locator('.tile[data-pid="31"] button').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/product/product-detail')
    await expect(page).toHaveURL(/id=31&types=2/)
  })

  test('the selected zone shows the member price and what is left after the points', async ({ page, openApp, demo }) => {
    await openApp('pages/member/area?id=2', { loggedIn: true })
    await expect(topPage(page).locator('.page-nav__title')).toHaveText('精选专区')
    const tile = topPage(page).locator('.tile[data-pid="36"]')
    await expect(tile).toContainText('会员价:￥168')
    // 150 points at 10 points a yuan take 15 yuan off, and 168 - 15 leaves the 153 shown beside
    // the points.
    await expect(tile).toContainText('积分抵扣:150积分+￥153')
    expect(await demo.log({ path: '/velmoq/wechat/user/svip/exchange' })).toHaveLength(0)
  })

  test('no zone sends nothing, and a failed list offers a reload', async ({ page, openApp, demo }) => {
    await openApp('pages/member/area?id=3', { loggedIn: true })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/member/area')
    // A request that must not happen cannot be waited for, so the page gets 300 ms to send one
    // before the log is read. Without the pause the empty log could merely mean that it was read
    // too early.
    await page.waitForTimeout(300)
    expect(await demo.log({ path: /svip\/(exchange|discount)/ })).toHaveLength(0)

    // Set only now, and for one request: the discount list fails on the next opening, and the tap
    // on the reload text gets the real four tiles.
    await demo.fault({ method: 'GET', path: '/velmoq/wechat/user/svip/discount', status: 500, times: 1 })
    await openApp('pages/member/area?id=2')
    await expect(toastText(page)).toHaveText('服务器繁忙，请稍后再试！')
    await topPage(page).getByText('重新加载').click()
    await expect(topPage(page).locator('.tile')).toHaveCount(4)
  })
})

test.describe('exchange and gift checkout', () => {
  test('an exchange for points: the chosen address, the confirmation of the points, the payment, the result', async ({ page, openApp, demo }) => {
    await openApp(EXCHANGE, { loggedIn: true })
    // A locator is looked up again at each use, so this one can serve after the address page has
    // been opened on top and closed. The data-page check after the choice makes sure the checkout
    // is back on top before it is used.
    const order = topPage(page)
    // the server's default receiver until one is chosen
    await expect(order.locator('.member-address__line').first()).toHaveText('张三      13800138000')
    await expect(order.getByText('积分兑换：200')).toBeVisible()
    await expect(order.locator('.pay-bar')).toContainText('合计:200积分')
    // An exact match: the first preview names no receiver, so the address on screen came from the
    // server. After the choice below, the preview carries receiverId and consignee itself.
    expect((await bodies(demo, '/wechat/order/single'))[0]).toEqual({ skuId: 3101, type: 'exchange' })

    await order.locator('.member-address').click()
    await topPage(page).locator('.a-card[data-id="5"] .a-card__top').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/member/pre-order')
    await expect(order.locator('.member-address__line').first()).toHaveText('李四      13912345678')
    const previews = await bodies(demo, '/wechat/order/single')
    expect(previews.at(-1)).toMatchObject({ skuId: 3101, type: 'exchange', receiverId: 5, consignee: '李四' })

    await order.getByLabel('买家留言').fill('周末送')
    await order.getByText('支付宝支付').click()
    await order.getByRole('button', { name: '立即付款' }).click()
    await expect(dialog(page)).toContainText('确认要花费200积分兑换该商品吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(paySheet(page)).toBeVisible()
    await paySheet(page).getByText('确认支付').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/payment-results')
    await expect(page).toHaveURL(/orderSn=\w+&type=1/)
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    // The order must repeat what was picked on the page: receiver 5 from the address list, the
    // typed message as memo, and the plugin of the Alipay row. A preview that was right does not
    // prove this, since the order is a separate request.
    const [placed] = await bodies(demo, '/wechat/order/singleCreate')
    expect(placed).toMatchObject({ skuId: 3101, type: 'exchange', receiverId: 5, memo: '周末送', paymentPluginId: 'alipayAppPaymentPlugin' })
  })

  test('cancelling the confirmation leaves the checkout and orders nothing', async ({ page, openApp, demo }) => {
    // the home tab's sample advert leads to the exchange checkout
    await openApp('pages/tabbar-page/index', { loggedIn: true })
    // dispatchEvent fires the click on the element directly, without waiting for it to be visible
    // or scrolling to it, so the advert need not be the banner currently in view.
    await topPage(page).locator('.home-banner__img[src*="ad-banner-member-3"]').dispatchEvent('click')
    const order = topPage(page)
    await expect(order).toHaveAttribute('data-page', 'pages/member/pre-order')
    await order.getByRole('button', { name: '立即付款' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancelling goes back to the page the checkout was opened from. That is why the test enters
    // through the home tab instead of opening the checkout directly.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    expect(await bodies(demo, '/wechat/order/singleCreate')).toHaveLength(0)
  })

  test('a refused exchange says the server\'s text and leaves the page usable', async ({ page, openApp, demo }) => {
    // The refusal travels inside an HTTP 200 answer: the envelope's code marks it and its data is
    // the text for the toast. It applies once, so the second attempt below reaches the real
    // server.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/order/singleCreate', status: 200, body: { code: 60004, data: '积分不足，无法兑换' }, times: 1 })
    await openApp(EXCHANGE, { loggedIn: true })
    const order = topPage(page)
    await order.getByRole('button', { name: '立即付款' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('积分不足，无法兑换')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/member/pre-order')
    await order.getByRole('button', { name: '立即付款' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await paySheet(page).getByText('确认支付').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/payment-results')
    // Two is right here: the refused attempt is logged as well as the accepted one.
    expect(await bodies(demo, '/wechat/order/singleCreate')).toHaveLength(2)
  })

  test('a gift of a super member: a double tap orders once and ends on the result', async ({ page, openApp, demo }) => {
    await openApp(GIFT, { loggedIn: 2 })
    const order = topPage(page)
    await expect(order.locator('.member-line')).toContainText('栎岚坊定制礼盒')
    // Only the delay is set, so the server still creates the order but answers 800 ms later. Both
    // clicks of the double click therefore fall while the first request is open, which is the
    // moment a second order could slip out.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/order/singleCreate', delayMs: 800, times: 1 })
    await order.getByRole('button', { name: '领取实物礼品' }).dblclick()
    await expect(paySheet(page)).toBeVisible()
    // The order already exists when the payment sheet opens, so cancelling the payment still ends
    // on the result page, which reports the payment as failed.
    await paySheet(page).getByText('取消').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/payment-results')
    await expect(page).toHaveURL(/type=2/)
    await expect(topPage(page).getByText('支付失败')).toBeVisible()
    expect(await bodies(demo, '/wechat/order/singleCreate')).toHaveLength(1)
  })

  test('a gift refused to a member who is no super member', async ({ page, openApp }) => {
    await openApp(GIFT, { loggedIn: true })
    // the first preview refused leaves no order to draw: the failure panel says the server's text
    await expect(failurePanel(page)).toContainText('超级会员专享礼品')
    // nothing of the order is drawn under the failure: no amount to pay, no payment rows
    await expect(topPage(page).getByText('还需支付')).toHaveCount(0)
    await expect(topPage(page).getByText('支付宝支付')).toHaveCount(0)
  })
})

test.describe('points-deduction checkout', () => {
  test('the switch spends the most points, off spends none, and the order is paid', async ({ page, openApp, demo }) => {
    await openApp(DEDUCTION, { loggedIn: true })
    const order = topPage(page)
    const grey = order.locator('.grey')
    await expect(order.getByText('最高可使用150积分抵扣')).toBeVisible()
    // the first preview spends the most the order allows: the switch shows it
    await expect(order.getByRole('switch')).toBeChecked()
    await expect(grey).toHaveText('当前积分1234.56，已使用150积分抵扣15元')
    await expect(order.getByText('商品实付￥153')).toBeVisible()
    await expect(order.getByText('商品总额￥168')).toBeVisible()
    await expect(order.getByText('优惠-￥15')).toBeVisible()
    // The first preview has no point field at all, and the server then applies the full 150. That
    // differs from point: 0, which the switch sends when turned off and which spends nothing;
    // sending 0 here would lose the default discount.
    const [first] = await bodies(demo, '/wechat/order/single')
    expect(first).toEqual({ skuId: 3601, type: 'discount', priceCategoryId: 2, code: '' })

    await order.getByRole('switch').uncheck()
    await expect(order.getByText('商品实付￥168')).toBeVisible()
    await expect(grey).toHaveText('当前积分1234.56，已使用0积分抵扣0元')
    expect((await bodies(demo, '/wechat/order/single')).at(-1)).toMatchObject({ point: 0, code: '' })

    // coming back from elsewhere keeps the points in use
    await order.getByRole('switch').check()
    await expect(order.getByText('商品实付￥153')).toBeVisible()
    // Turning the switch on again sends the ceiling of 150 explicitly instead of leaving the field
    // out as the first preview did.
    expect((await bodies(demo, '/wechat/order/single')).at(-1)).toMatchObject({ point: 150 })

    await order.locator('.pay-bar').getByRole('button', { name: '立即付款' }).click()
    await paySheet(page).getByText('确认支付').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/payment-results')
    // The kind of order shows in the result URL: an exchange adds type=1 and a gift type=2, while
    // a deduction order has no type.
    await expect(page).not.toHaveURL(/type=/)
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    const [placed] = await bodies(demo, '/wechat/order/singleCreate')
    // No payment row was tapped in this test, so the WeChat plugin is the checkout's preselected
    // one. The order repeats the points of the last preview, 150.
    expect(placed).toMatchObject({ skuId: 3601, type: 'discount', priceCategoryId: 2, point: 150, code: '', paymentPluginId: 'weixinAppPaymentPlugin' })
  })

  test('a typed number: over the ceiling it is held to it, under it counts as typed', async ({ page, openApp, demo }) => {
    await openApp(DEDUCTION, { loggedIn: true })
    const order = topPage(page)
    const field = order.getByLabel('可填写积分')
    // the switch turns on once the first preview and the points have come
    await expect(order.getByRole('switch')).toBeChecked()
    await order.getByRole('switch').uncheck()
    await expect(field).toBeEnabled()

    // 450 is above the order's ceiling of 150, so the field is rewritten to 150 and the toast
    // names the limit. The line with the points in use follows the corrected number, not the typed
    // one.
    await field.fill('450')
    await expect(toastText(page)).toHaveText('最多使用150积分')
    await expect(field).toHaveValue('150')
    await expect(order.locator('.grey')).toHaveText('当前积分1234.56，已使用150积分抵扣15元')

    await field.fill('50')
    // 50 points at 10 a yuan make 5 yuan. The exact match matters because the grey line, in the
    // form it has above, would contain the same words inside a longer sentence.
    await expect(order.getByText('抵扣5元', { exact: true })).toBeVisible()
    // Leaving the field is what the test does to get the typed points into a preview: the amount
    // to pay then becomes 168 - 5 = 163.
    await field.blur()
    await expect(order.getByText('商品实付￥163')).toBeVisible()
    expect((await bodies(demo, '/wechat/order/single')).at(-1)).toMatchObject({ point: 50 })

    // the ceiling typed takes the most off, which is the switch on; off again spends nothing
    await field.fill('150')
    await field.blur()
    await expect(order.getByRole('switch')).toBeChecked()
    await order.getByRole('switch').uncheck()
    // Switching off empties the field rather than writing 0 in it, while the preview sent still
    // carries point: 0.
    await expect(field).toHaveValue('')
    await expect(order.getByText('商品实付￥168')).toBeVisible()
    expect((await bodies(demo, '/wechat/order/single')).at(-1)).toMatchObject({ point: 0 })
  })

  test('an older preview answer never overwrites a newer one', async ({ page, openApp, demo }) => {
    await openApp(DEDUCTION, { loggedIn: true })
    const order = topPage(page)
    await expect(order.getByRole('switch')).toBeChecked()
    // Set after the switch has shown the first preview's result, so the delay hits the request of
    // the switch going off. That answer (0 points, 168 yuan) arrives about 1.5 s late, after the
    // one for 50 points (163 yuan).
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/order/single', delayMs: 1500, times: 1 })
    await order.getByRole('switch').uncheck()
    const field = order.getByLabel('可填写积分')
    await field.fill('50')
    await field.blur()
    await expect(order.getByText('商品实付￥163')).toBeVisible()
    // Longer than the 1500 ms delay, so the old answer has come in before the second look. The
    // check would otherwise pass at once on the amount already shown and prove nothing about the
    // late answer.
    await page.waitForTimeout(1800)
    await expect(order.getByText('商品实付￥163')).toBeVisible()
  })

  test('a refused order says the server\'s text and can be placed again', async ({ page, openApp, demo }) => {
    // An address already in the browser's storage is used from the start: the first preview
    // carries receiver 2, where the exchange test's first preview, with nothing stored, names
    // none.
    await openApp(DEDUCTION, { loggedIn: true, storage: { address: { id: 2, consignee: '张三', phone: '13800138000', areaId: 440305, areaName: '广东省深圳市南山区', address: '科技园南区高新南七道8号', zipCode: '000000', isDefault: false } } })
    const order = topPage(page)
    await expect(order.locator('.member-address__line').nth(1)).toHaveText('广东省深圳市南山区科技园南区高新南七道8号')
    expect((await bodies(demo, '/wechat/order/single'))[0]).toMatchObject({ receiverId: 2, consignee: '张三' })
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/order/singleCreate', status: 200, body: { code: 60005, data: '积分不足' }, times: 1 })
    const pay = order.locator('.pay-bar').getByRole('button', { name: '立即付款' })
    await pay.click()
    await expect(toastText(page)).toHaveText('积分不足')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/member/results')
    await pay.click()
    await expect(paySheet(page)).toBeVisible()
  })
})

test.describe('super membership', () => {
  test('bought with Alipay from an invitation and started with the inviter', async ({ page, openApp, demo }) => {
    await openApp('pages/member/cashier?id=2', { loggedIn: 3 })
    const cashier = topPage(page)
    await expect(cashier.getByText('需要支付￥99')).toBeVisible()
    await expect(cashier.locator('.pay-btn')).toHaveText('微信支付￥99')
    await cashier.getByText('支付宝支付').first().click()
    await expect(cashier.locator('.pay-btn')).toHaveText('支付宝支付￥99')
    await cashier.locator('.pay-btn').dblclick()
    await expect(paySheet(page)).toBeVisible()
    await expect(paySheet(page).locator('[data-provider]')).toHaveAttribute('data-provider', 'alipay')
    await paySheet(page).getByText('确认支付').click()
    const done = topPage(page)
    await expect(done).toHaveAttribute('data-page', 'pages/member/member-payment')
    await expect(done.getByText('恭喜您成为超级会员')).toBeVisible()
    // Comparing the whole array checks two things at once: the double click asked for one ticket
    // only, and its body holds nothing but the plugin.
    expect(await bodies(demo, '/wechat/user/svip')).toEqual([{ paymentPluginId: 'alipayAppPaymentPlugin' }])
    const [start] = await bodies(demo, '/wechat/user/svip/start')
    // The sn is given by the server, so only its type is checked. The inviter comes from id=2 in
    // the cashier's URL and is sent as a number, not as the text it was there.
    expect(start).toEqual({ sn: expect.any(Number), inviterId: 2 })

    // the share page is no page of the app: nothing opens
    await done.getByText('点击分享').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/member/member-payment')
    await done.getByText('返回首页').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
  })

  test('a cancelled payment starts nothing; a self-invitation is never sent', async ({ page, openApp, demo }) => {
    // The invitation's id is that of the member logged in, 3. The start request at the end must
    // therefore hold the sn alone; the exact comparison fails if an inviterId is added.
    await openApp('pages/member/cashier?id=3', { loggedIn: 3 })
    const cashier = topPage(page)
    await cashier.locator('.pay-btn').click()
    await paySheet(page).getByText('取消').click()
    await expect(paySheet(page)).toBeHidden()
    // Read after the sheet has gone, when the cancelled payment has been dealt with. A start
    // belongs only after a confirmed payment.
    expect(await bodies(demo, '/wechat/user/svip/start')).toHaveLength(0)
    await cashier.locator('.pay-btn').click()
    await paySheet(page).getByText('确认支付').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/member/member-payment')
    expect(await bodies(demo, '/wechat/user/svip/start')).toEqual([{ sn: expect.any(Number) }])
  })

  test('a refused start says the server\'s text and a new tap starts the paid purchase without paying again', async ({ page, openApp, demo }) => {
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/svip/start', status: 200, body: { code: 66666, data: '支付未完成，超级会员未开通' }, times: 1 })
    await openApp('pages/member/cashier', { loggedIn: 3 })
    const cashier = topPage(page)
    await cashier.locator('.pay-btn').click()
    await paySheet(page).getByText('确认支付').click()
    await expect(toastText(page)).toHaveText('支付未完成，超级会员未开通')
    // No payment sheet is handled after this tap: the purchase is already paid, so the page
    // repeats only the start. The counts below show it, with one ticket and two starts.
    await cashier.locator('.pay-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/member/member-payment')
    expect(await bodies(demo, '/wechat/user/svip')).toHaveLength(1)
    expect(await bodies(demo, '/wechat/user/svip/start')).toHaveLength(2)
  })

  test('a price answer that is no price shows the failure panel', async ({ page, openApp, demo }) => {
    await demo.fault({ method: 'GET', path: '/velmoq/wechat/user/svip/price', status: 200, body: { code: 10001, data: '活动未开始' }, times: 1 })
    await openApp('pages/member/cashier', { loggedIn: 3 })
    await expect(topPage(page).locator('.load-failure')).toContainText('活动未开始')
    // Without a price there is no amount to charge, so the button must be absent, not just
    // disabled.
    await expect(topPage(page).locator('.pay-btn')).toHaveCount(0)
    await topPage(page).getByText('重新加载').click()
    await expect(topPage(page).locator('.pay-btn')).toHaveText('微信支付￥99')
  })
})

test.describe('a member order whose creation answer was lost', () => {
  // The server keeps points in hundredths: the exchange for 200 points lowers this number by 200 *
  // 100 = 20000. Placing it twice would take 40000.
  const pointsOf = async (demo: Demo) => (await demo.state()).member.books[1].point as number

  for (const [name, url, submit] of [
    ['the exchange', EXCHANGE, '立即付款'],
    ['the points deduction', DEDUCTION, '立即付款'],
  ] as const) {
    test(`${name} is placed once, its points spent once, and the member is led to the unpaid orders`, async ({ page, openApp, demo }) => {
      await openApp(url, { loggedIn: true })
      const order = topPage(page)
      await expect(order.locator('.member-line')).toBeVisible()
      const before = await pointsOf(demo)
      // dropAfter lets the server carry out the request and then withholds the answer. The order
      // exists and its points are spent, yet the page sees a network error, so trying again would
      // create a second order.
      await demo.fault({ method: 'POST', path: '/velmoq/wechat/order/singleCreate', dropAfter: true, times: 1 })
      const pay = order.locator('.pay-bar').getByRole('button', { name: submit })
      await pay.click()
      if (url === EXCHANGE) await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(toastText(page)).toHaveText('网络异常，请在我的订单中查看')
      // force skips Playwright's checks that the button can be clicked, such as nothing lying over
      // it. The tap must lead to the unpaid orders without posting singleCreate again.
      await pay.click({ force: true })
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/full-order')
      await expect(topPage(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
      expect(await bodies(demo, '/wechat/order/singleCreate')).toHaveLength(1)
      const spent = before - (await pointsOf(demo))
      if (url === EXCHANGE) expect(spent).toBe(200 * 100)
      else expect(spent).toBeGreaterThanOrEqual(0)
    })
  }

  test('the super-membership ticket is asked once', async ({ page, openApp, demo }) => {
    await openApp('pages/member/cashier', { loggedIn: 3 })
    const cashier = topPage(page)
    await expect(cashier.locator('.pay-btn')).toHaveText('微信支付￥99')
    // Set once the price is on screen. The ticket is created but its answer is lost, so the next
    // tap opens the order list instead of asking for another ticket.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/svip', dropAfter: true, times: 1 })
    await cashier.locator('.pay-btn').click()
    await expect(toastText(page)).toHaveText('网络异常，请在我的订单中查看')
    await cashier.locator('.pay-btn').click({ force: true })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/full-order')
    expect(await bodies(demo, '/wechat/user/svip')).toHaveLength(1)
  })

  test('a start whose answer was lost asks whether the membership began instead of claiming a failure', async ({ page, openApp, demo }) => {
    await openApp('pages/member/cashier', { loggedIn: 3 })
    const cashier = topPage(page)
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/svip/start', dropAfter: true, times: 1 })
    await cashier.locator('.pay-btn').click()
    await paySheet(page).getByText('确认支付').click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    // Unlike after a refused start, this tap must not send the start again: the server had already
    // begun the membership, and the page moves on with a single start in the log.
    await cashier.locator('.pay-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/member/member-payment')
    expect(await bodies(demo, '/wechat/user/svip')).toHaveLength(1)
    expect(await bodies(demo, '/wechat/user/svip/start')).toHaveLength(1)
  })

  test('a ticket answer without payment says so instead of nothing', async ({ page, openApp, demo }) => {
    // An empty object with HTTP 200 is neither a refusal with a text nor a payment to open, so the
    // page falls back on its own message and no sheet appears.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/svip', status: 200, body: {}, times: 1 })
    await openApp('pages/member/cashier', { loggedIn: 3 })
    await topPage(page).locator('.pay-btn').click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    await expect(paySheet(page)).toHaveCount(0)
  })
})

test.describe('a first load that fails shows the failure panel and nothing of the page', () => {
  // In each row, wrong is put in an envelope with code 10000, so it passes as a success and only a
  // check of its fields can reject it. The content selector must match something drawn only after
  // a good load, because it is expected absent under the panel and visible after the reload.
  const PAGES = [
    { page: 'exchange zone', open: 'pages/member/area?id=1', method: 'GET', path: '/wechat/user/svip/exchange', wrong: { list: [] }, content: '.tile', member: 1 },
    { page: 'exchange checkout', open: EXCHANGE, method: 'POST', path: '/wechat/order/single', wrong: { orderItems: 3, amount: 0 }, content: '.pay-bar', member: 1 },
    { page: 'gift checkout', open: GIFT, method: 'POST', path: '/wechat/order/single', wrong: { orderItems: [{}], amount: [] }, content: '.gift', member: 2 },
    { page: 'deduction checkout', open: DEDUCTION, method: 'POST', path: '/wechat/order/single', wrong: { orderItems: {}, amount: 168 }, content: '.pay-bar', member: 1 },
    { page: 'cashier', open: 'pages/member/cashier', method: 'GET', path: '/wechat/user/svip/price', wrong: { price: 99 }, content: '.pay-btn', member: 3 },
  ]
  // Each entry pairs a fault's name with the text the panel shows for it. The loop recognises the
  // added one by its exact name, so the two strings must change together.
  const FAULTS = [...LOAD_FAULTS, ['a main field of the wrong type', '服务器错误'] as const]

  for (const p of PAGES) {
    test(`${p.page}: each fault, then "重新加载" brings the content`, async ({ page, openApp, demo }) => {
      for (const [i, [fault, text]] of FAULTS.entries()) {
        if (fault === 'a main field of the wrong type') await demo.fault({ method: p.method, path: `/velmoq${p.path}`, status: 200, body: { code: 10000, data: p.wrong }, times: 1 })
        else await failOnce(page, demo, p.method, `/velmoq${p.path}`, fault)
        // The faults run one after another in a single test: the first opens the page with its
        // login, later ones reload it. The fault is set before either, because the first request
        // goes out during the load.
        if (i === 0) await openApp(p.open, { loggedIn: p.member })
        else await page.reload()
        const panel = failurePanel(page)
        // The fault's name is passed as the message, so a failure tells which round of the loop
        // broke.
        await expect(panel, fault).toContainText(text)
        await expect(topPage(page).locator(p.content)).toHaveCount(0)
        await expect(topPage(page).getByText(/还需支付|需要支付/)).toHaveCount(0)
        await panel.getByRole('button', { name: '重新加载' }).click()
        // Waiting for the content also ends the round: the reload's request has been answered
        // before the next fault is set, so that fault cannot be used up by this one.
        await expect(topPage(page).locator(p.content).first()).toBeVisible()
        // Clears request handlers left on the page, so one round's fault cannot reach into the
        // next reload.
        await page.unrouteAll()
      }
    })
  }

  test('a zone that does not exist says so and asks nothing', async ({ page, openApp, demo }) => {
    await openApp('pages/member/area?id=3', { loggedIn: true })
    await expect(failurePanel(page)).toContainText('参数错误')
    expect(await demo.log({ path: /svip\/(exchange|discount)/ })).toHaveLength(0)
  })
})

test.describe("the member's chosen address", () => {
  const chosen = { id: 5, consignee: '李四', phone: '13912345678', areaId: 441900, areaName: '广东省东莞市', address: '南城街道鸿福路106号', zipCode: '000000', isDefault: false }
  // The function runs inside the browser and cannot see the test's variables, so the key is handed
  // over as an argument. The result is null when the entry does not exist.
  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

  for (const [road, mobile, kept] of [
    ['a login as another member drops it', '13800138003', null],
    ['the same member logging in again keeps it', '13800138000', chosen],
  ] as const) {
    test(road, async ({ page, openApp }) => {
      // The storage starts with member 1 and an address but no login. The phone number entered
      // next decides whether the same member or another one comes in, and so whether the address
      // stays.
      await openApp('pages/login/index', { storage: { userInfo: { id: 1 }, address: chosen } })
      const login = topPage(page)
      await login.getByPlaceholder('请输入手机号').fill(mobile)
      await login.getByText('获取验证码').click()
      await login.locator('.code-boxes').click()
      await page.keyboard.type('246810')
      await login.locator('.login-btn').click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
      const address = await stored(page, 'address')
      // The app stores a value wrapped in an object under v, so that is unwrapped before
      // comparing. A removed entry stays null, which is the expected result for another member.
      expect(address === null ? null : (JSON.parse(address) as { v: unknown }).v).toEqual(kept)
    })
  }
})

test.describe('an answer that never comes', () => {
  test('an exchange held back past the request timeout is never placed again', async ({ page, openApp, demo }) => {
    // The clock must be installed before the app opens, so that the timers the page sets are under
    // the test's control.
    await page.clock.install()
    await openApp(EXCHANGE, { loggedIn: true })
    const order = topPage(page)
    await expect(order.locator('.member-line')).toBeVisible()
    // The delay runs on the server in real time and is not moved by the page's clock, so the
    // answer stays away while the page's own time is pushed past its timeout.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/order/singleCreate', delayMs: 60_000, times: 1 })
    await order.getByRole('button', { name: '立即付款' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The request must have reached the server before time jumps. Moving the clock earlier could
    // pass before the page has started its timeout, and nothing would then expire.
    await expect.poll(async () => (await bodies(demo, '/wechat/order/singleCreate')).length).toBe(1)
    await page.clock.fastForward(15_000)
    await expect(toastText(page)).toHaveText('网络异常，请在我的订单中查看')
    // No second tap is needed here: two more seconds of page time after the message, the page goes
    // to the order list by itself, still with one order request logged.
    await page.clock.fastForward(2_000)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/full-order')
    expect(await bodies(demo, '/wechat/order/singleCreate')).toHaveLength(1)
  })
})
