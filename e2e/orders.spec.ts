/*
 * Drives the order list, the order details and the parcel pages in a browser, checking both what
 * they show and what they ask of the server. A test typically reads the seeded orders through
 * ordersOf, opens a page by its route, taps through it and then compares the demo server's request
 * log with what those taps should have sent. Faults and route handlers have to be in place before
 * the request they are meant to hit, so they are set ahead of the opening or the tap. Many
 * expected counts, shipment numbers and states are written out here and have to agree with the
 * seeded data.
 */
import type { Page } from '@playwright/test'
import { expect, failOnce, failurePanel, LOAD_FAULTS, test, topPage, type Demo } from './support/fixtures'

/**
 * One path serves several requests: a GET with index and size loads the list, a GET with orderSn
 * loads a single order, and DELETE removes one. Cancel, receive and transit_step hang below it.
 */
const ORDER_PATH = '/velmoq/wechat/user/order'
const toastText = (page: Page) => page.locator('.platform-toast')
const dialog = (page: Page) => page.locator('.platform-modal')
/**
 * Looked up inside the dialog because a string name also matches part of a longer one: '取消' on the
 * whole page would find the '取消订单' buttons too.
 */
const dialogButton = (page: Page, name: '确定' | '取消') => dialog(page).getByRole('button', { name })

/**
 * Only the part of the server's state that the tests name. The JSON is taken to have this shape
 * without a check, so a change in the seed shows up as a failing test, not as a type error.
 */
interface SeededOrder {
  sn: string
  memberId: number
  status: string
  expire?: number
  amount: number
  orderItems: { id: number; status: string; productId?: number; name: string }[]
  orderShippings: { sn: string; trackingNo: string }[]
}

/** The demo member's orders in the server's order (newest first), picked by state. */
async function ordersOf(demo: Demo) {
  const state = await demo.state<{ order: { orders: SeededOrder[] } }>()
  const mine = state.order.orders.filter((o) => o.memberId === 1)
  return {
    all: mine,
    // The index counts within one state, not within the whole list: pick('pendingPayment', 1) is
    // the second newest unpaid order. If the seed has no such order the result is undefined, and
    // the test stops where it reads the number.
    pick: (status: string, i = 0) => mine.filter((o) => o.status === status)[i],
    other: state.order.orders.find((o) => o.memberId !== 1)!,
  }
}

/** The bodies the server received for one path and method, as records. */
async function bodies(demo: Demo, method: string, path: string): Promise<Record<string, unknown>[]> {
  // An empty body would make JSON.parse throw, so this suits only requests that carry JSON.
  // Refused requests are included as well, because the log holds what was received and not what
  // was accepted.
  return (await demo.log({ method, path })).map((r) => JSON.parse(r.body) as Record<string, unknown>)
}

/**
 * A single order is loaded from the same path, so requests that name an orderSn are left out and
 * only loads of the whole list are counted.
 */
const listLoads = async (demo: Demo) => (await demo.log({ method: 'GET', path: ORDER_PATH })).filter((r) => !r.query.includes('orderSn'))
/** Starts the app afresh at a page, keeping what it stored. */
async function reopen(page: Page, hash: string) {
  // Changing only the part after the # would stay in the same document and keep the running app.
  // Leaving for a blank page first forces a real load, while the login kept in the browser's
  // storage survives.
  await page.goto('about:blank')
  await page.goto(`/#/${hash}`)
}

const card = (page: Page, sn: string) => topPage(page).locator(`.order-card[data-sn="${sn}"]`)

test.describe('order list', () => {
  test('tabs and the order-number filter work on the one load', async ({ page, openApp, demo }) => {
    const { pick, all } = await ordersOf(demo)
    // The id names the tab to open with. This one joins two states, completed and received, which
    // is why the expected cards below are counted over both.
    await openApp('pages/order/full-order?id=completedreceived', { loggedIn: true })
    const list = topPage(page)
    await expect(list.getByRole('tab', { name: '已完成' })).toHaveClass(/active/)
    const finished = all.filter((o) => o.status === 'completed' || o.status === 'received')
    await expect(list.locator('.order-card')).toHaveCount(finished.length)
    const loads = await listLoads(demo)
    // A single request asks for up to 1000 orders, and the tabs and the filter then work on that
    // answer in the page. The same count is checked again at the end of the test, after all the
    // switching.
    expect(loads.map((r) => r.query)).toEqual(['index=1&size=1000'])

    await list.getByRole('tab', { name: '待付款' }).click()
    await expect(list.locator('.order-card')).toHaveCount(2)
    // Both orders have the state pendingPayment on the server. The page itself tells the open one
    // from the one whose time has run out, and offers cancelling and paying only for the first.
    const [open, expired] = [pick('pendingPayment', 0), pick('pendingPayment', 1)]
    await expect(card(page, open.sn).locator('.state')).toHaveText('等待付款')
    await expect(card(page, open.sn).locator('.buttons button')).toHaveText(['取消订单', '立即付款'])
    await expect(card(page, expired.sn).locator('.state')).toHaveText('已过期')
    await expect(card(page, expired.sn).locator('.buttons button')).toHaveCount(0)
    await expect(card(page, expired.sn).getByRole('button', { name: '删除订单' })).toBeVisible()
    // the first line of the unpaid order: two pieces, the unit price shown
    await expect(card(page, open.sn).locator('.line').first()).toContainText('X2')

    const completed = pick('completed')
    await list.getByRole('tab', { name: '全部订单' }).click()
    await expect(list.locator('.order-card')).toHaveCount(all.length)
    await expect(card(page, completed.sn).locator('.buttons button')).toHaveText(['查看物流', '再次购买', '商品评价'])
    await expect(card(page, pick('completed', 1).sn).locator('.buttons button')).toHaveText(['查看物流', '再次购买'])
    // a filter from the middle of a number keeps that order within the tab
    const field = list.getByPlaceholder('输入查询订单号')
    // Takes ten characters from the seventh on: 209912310000009999 would give 3100000099. As this
    // is neither the start nor the end of the number, only a search inside the number finds the
    // order.
    await field.fill(completed.sn.slice(6, 16))
    await expect(list.locator('.order-card')).toHaveCount(1)
    // The filter text outlives the change of tab and both conditions apply together. The completed
    // order matches the text but not this tab, so nothing is left and the empty notice appears.
    await list.getByRole('tab', { name: '待收货' }).click()
    await expect(list.locator('.order-card')).toHaveCount(0)
    await expect(list.locator('.empty')).toContainText('您还没有订单耶~')
    await field.fill('')
    await expect(list.locator('.order-card')).toHaveCount(all.filter((o) => o.status === 'shipped').length)
    // "再次购买" does nothing
    await list.getByRole('tab', { name: '已完成' }).click()
    await card(page, completed.sn).getByRole('button', { name: '再次购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/full-order')
    expect(await listLoads(demo)).toHaveLength(1)
  })

  test('cancel asks first, keeps one request per order, then reloads the list', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    const order = pick('pendingShipment')
    await openApp('pages/order/full-order?id=pendingShipment', { loggedIn: true })
    const button = card(page, order.sn).getByRole('button', { name: '取消订单' })
    await button.click()
    await expect(dialog(page)).toContainText('您确定取消吗？')
    await dialogButton(page, '取消').click()
    await expect(dialog(page)).toBeHidden()
    expect(await demo.log({ method: 'POST', path: `${ORDER_PATH}/cancel` })).toHaveLength(0)

    // Holding the answer back for 1.5 seconds keeps the cancel running long enough to see the
    // loading text and to tap a second time. An immediate answer could arrive before that tap.
    await demo.fault({ method: 'POST', path: `${ORDER_PATH}/cancel`, delayMs: 1500 })
    await button.click()
    await dialogButton(page, '确定').click()
    await expect(page.locator('.platform-loading')).toContainText('取消中...')
    // The forced tap below skips the check that the button really receives it, so the dialog's
    // overlay has to be gone first or the tap would land on the overlay.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // a second tap while the first runs asks nothing and sends nothing
    await button.click({ force: true })
    await expect(toastText(page)).toContainText('取消成功')
    await expect(page.locator('.platform-modal:visible')).toHaveCount(0)
    // One body after two taps shows that the second was dropped while the first was still running.
    expect(await bodies(demo, 'POST', `${ORDER_PATH}/cancel`)).toEqual([{ orderSn: order.sn }])
    await expect(card(page, order.sn)).toHaveCount(0)
    // The opening load and the reload after the cancel. The order leaves this tab because its
    // state changed, and the next step finds it again under all orders.
    expect(await listLoads(demo)).toHaveLength(2)
    await topPage(page).getByRole('tab', { name: '全部订单' }).click()
    await expect(card(page, order.sn).locator('.state')).toHaveText('已取消')
  })

  test('delete asks first; an order in progress is refused and stays', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    const [canceled, shipped] = [pick('canceled'), pick('shipped')]
    await openApp('pages/order/full-order', { loggedIn: true })
    await card(page, shipped.sn).getByRole('button', { name: '删除订单' }).click()
    await expect(dialog(page)).toContainText('您确定删除订单吗？')
    await dialogButton(page, '确定').click()
    await expect(toastText(page)).toContainText('删除失败')
    await expect(card(page, shipped.sn)).toBeVisible()

    await card(page, canceled.sn).getByRole('button', { name: '删除订单' }).click()
    await dialogButton(page, '确定').click()
    await expect(toastText(page)).toContainText('删除成功')
    await expect(card(page, canceled.sn)).toHaveCount(0)
    // Both numbers were sent, in the order of the taps, so it is the server that refuses the
    // shipped order. The page does not hold the request back.
    expect(await bodies(demo, 'DELETE', ORDER_PATH)).toEqual([{ orderSn: shipped.sn }, { orderSn: canceled.sn }])
    // The opening load and one reload for two deletes, not one reload for each.
    expect(await listLoads(demo)).toHaveLength(2)
  })

  test('pay opens the payment page with the whole order, and a card opens its details', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    const order = pick('pendingPayment')
    await openApp('pages/order/full-order?id=pendingPayment', { loggedIn: true })
    await card(page, order.sn).getByRole('button', { name: '立即付款' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/pay-type')
    // The route and its query stand behind the #, where searchParams does not look. Dropping '#/'
    // turns '/#/pages/order/pay-type?orderData=…' into an ordinary path with a query. If the
    // parameter is absent, the empty text makes JSON.parse throw and the test fails there.
    const raw = new URL(page.url().replace('#/', '')).searchParams.get('orderData') ?? ''
    const handed = JSON.parse(raw) as SeededOrder & { isGuoQi: boolean; isPinLun: boolean }
    // The last two flags are not part of the seeded order; the page adds them before handing the
    // order on. Both have to be false for an order that can still be paid.
    expect([handed.sn, handed.amount, handed.isGuoQi, handed.isPinLun]).toEqual([order.sn, order.amount, false, false])
    await expect(topPage(page).getByText('还需支付')).toContainText(`￥${order.amount}`)
    await page.goBack()
    await card(page, order.sn).locator('.sn').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/order-details')
    await expect(page).toHaveURL(new RegExp(`orderSn=${order.sn}$`))
  })

  test('a first load that fails says so instead of showing no orders', async ({ page, openApp, demo }) => {
    // The HTTP status is 200 and only the code in the body marks the failure, so the page has to
    // judge the body and take the message from its data.
    await demo.fault({ method: 'GET', path: ORDER_PATH, status: 200, body: { code: 60001, data: '系统繁忙，请稍后再试' } })
    await openApp('pages/order/full-order', { loggedIn: true })
    const list = topPage(page)
    await expect(failurePanel(page)).toContainText('系统繁忙，请稍后再试')
    await expect(list.getByText('您还没有订单耶~')).toHaveCount(0)
  })

  test('a list load without an answer closes the loading indicator', async ({ page, openApp }) => {
    // Aborting gives the page no answer at all, unlike the fault in the test above, which answers
    // with an error. The pattern includes index= so that only the list load is cut off.
    await page.route(/\/velmoq\/wechat\/user\/order\?index=/, (route) => route.abort())
    await openApp('pages/order/full-order', { loggedIn: true })
    await expect(failurePanel(page)).toContainText('网络异常，请检查网络后重试')
    await expect(page.locator('.platform-loading:visible')).toHaveCount(0)
  })
})

test.describe('order details', () => {
  // state, banner text, banner picture, action buttons, whether lines carry after-sale controls
  const STATES: [string, number, string, string, string[], boolean][] = [
    ['pendingPayment', 1, '已过期', 'bg1', [], false],
    ['pendingReview', 0, '等待审核', 'bg1', [], true],
    ['pendingShipment', 0, '等待发货', 'bg4', [], true],
    ['shipped', 0, '卖家已发货', 'bg2', ['查看物流', '确认收货'], true],
    ['received', 0, '已收货', 'bg3', ['查看物流', '商品评价'], true],
    ['completed', 0, '已完成', 'bg3', ['查看物流'], false],
    ['failed', 0, '已失败', 'bg1', [], false],
    ['canceled', 0, '已取消', 'bg1', [], false],
    ['denied', 0, '已拒绝', 'bg1', [], false],
    ['pendingPromotionInstanceReady', 0, '等待促销副本达成条件', 'bg1', [], true],
  ]

  test('each state shows its banner, line texts and buttons', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    // Logs in once on a page that shows no order. The loop then starts the app afresh for each
    // state and relies on the stored login.
    await openApp('pages/tabbar-page/my', { loggedIn: true })
    for (const [status, i, text, bg, buttons, afterSale] of STATES) {
      const order = pick(status, i)
      await reopen(page, `pages/order/order-details?orderSn=${order.sn}`)
      const details = topPage(page)
      // The state is passed as the message because all rows share one test; a failure then names
      // the row it happened in.
      await expect(details.locator('.sn-row'), status).toHaveText(`订单号：${order.sn}`)
      await expect(details.locator('.banner-state')).toHaveText(text)
      await expect(details.locator('.banner')).toHaveAttribute('data-banner', new RegExp(`/orderdetails/${bg}\\.png$`))
      await expect(details.locator('.line-state').first()).toHaveText(text)
      // Compares the number of buttons and their order as well as their texts, so an empty list in
      // the row means that no button may be there.
      await expect(details.locator('.actions button')).toHaveText(buttons)
      // The controls belong to single lines, so a state that allows after-sale shows one for each
      // item of the order, and any other state shows none.
      await expect(details.locator('.after-sale')).toHaveCount(afterSale ? order.orderItems.length : 0)
      await expect(details.locator('.banner-deadline')).toHaveCount(0)
      // The row for pendingPayment uses the expired order: it has lost its countdown and its
      // buttons but still shows the amount to pay.
      await expect(details.locator('.to-pay')).toHaveCount(status === 'pendingPayment' ? 1 : 0)
    }
  })

  test('an unpaid order counts down with whole days in the hours; cancel reloads it', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    const order = pick('pendingPayment')
    await openApp(`pages/order/order-details?orderSn=${order.sn}`, { loggedIn: true })
    const details = topPage(page)
    await expect(details.locator('.banner-state')).toHaveText('等待付款')
    await expect(details.locator('.banner-deadline')).toContainText('内完成支付，超时后会自动取消')
    // Hours run on past 24 instead of turning into days: 1 day, 6 hours and 1 minute reads 30:01.
    // Two values are allowed for the minutes because the clock goes on while the page loads.
    await expect(details.locator('.deadline')).toHaveText(/^30:0[12]:\d\d$/)
    await expect(details.locator('.to-pay')).toHaveText(`需付款：￥${order.amount}`)
    await expect(details.locator('.actions button')).toHaveText(['取消订单', '立即付款'])
    await expect(details.locator('.after-sale')).toHaveCount(0)
    await expect(details.locator('.order-time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(details.locator('.amounts')).toContainText('运费+￥12')

    await details.getByRole('button', { name: '取消订单' }).click()
    await expect(dialog(page)).toContainText('您确定取消吗？')
    await dialogButton(page, '确定').click()
    await expect(toastText(page)).toContainText('取消成功')
    await expect(details.locator('.banner-state')).toHaveText('已取消')
    await expect(details.locator('.actions button')).toHaveCount(0)
    expect(await bodies(demo, 'POST', `${ORDER_PATH}/cancel`)).toEqual([{ orderSn: order.sn }])
  })

  test('pay takes the place of the details with the payment page', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    const order = pick('pendingPayment')
    await openApp('pages/order/full-order?id=pendingPayment', { loggedIn: true })
    await card(page, order.sn).locator('.line').first().click()
    await topPage(page).getByRole('button', { name: '立即付款' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/pay-type')
    const raw = new URL(page.url().replace('#/', '')).searchParams.get('orderData') ?? ''
    expect((JSON.parse(raw) as SeededOrder).sn).toBe(order.sn)
    // One step back has to land on the list. The payment page replaced the details in the history,
    // so the details are not found in between.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/full-order')
  })

  test('confirm receipt: refused with the server text, then accepted and reloaded as received', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    // the older shipped order has lines under after-sale
    const [shipped, underAfterSale] = [pick('shipped', 0), pick('shipped', 1)]
    await openApp(`pages/order/order-details?orderSn=${underAfterSale.sn}`, { loggedIn: true })
    const details = topPage(page)
    await details.getByRole('button', { name: '确认收货' }).click()
    await expect(dialog(page)).toContainText('确认收货')
    await expect(dialog(page)).toContainText('确定已经收到货物了吗？')
    await dialogButton(page, '确定').click()
    await expect(toastText(page)).toContainText('订单有售后正在处理，暂不能确认收货')
    await expect(details.locator('.banner-state')).toHaveText('卖家已发货')

    // The locator in details is looked up anew at each use, so it stays valid for the page that
    // opens after this restart.
    await reopen(page, `pages/order/order-details?orderSn=${shipped.sn}`)
    await expect(details.locator('.sn-row')).toHaveText(`订单号：${shipped.sn}`)
    await expect(details.locator('.after-sale button')).toHaveText(['申请售后', '申请售后'])
    await details.getByRole('button', { name: '确认收货' }).click()
    await dialogButton(page, '确定').click()
    await expect(toastText(page)).toContainText('收货成功')
    await expect(details.locator('.banner-state')).toHaveText('已收货')
    await expect(details.locator('.actions button')).toHaveText(['查看物流', '商品评价'])
    // The refused request is in the log too, ahead of the accepted one, because the page sends
    // both and leaves the decision to the server.
    expect(await bodies(demo, 'POST', `${ORDER_PATH}/receive`)).toEqual([{ orderSn: underAfterSale.sn }, { orderSn: shipped.sn }])
  })

  test('lines show their after-sale state or open the after-sale entry and the product', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    const order = pick('shipped', 1)
    await openApp(`pages/order/order-details?orderSn=${order.sn}`, { loggedIn: true })
    const details = topPage(page)
    const lines = details.locator('.line')
    await expect(lines).toHaveCount(order.orderItems.length)
    // waiting for review, waiting for the refund, refunded, then three closed requests
    await expect(details.locator('.after-sale')).toHaveText(['等待退款审核', '等待退款', '完成退款', '申请售后', '申请售后', '申请售后', '申请售后'])
    await expect(details.locator('.after-state').first()).toHaveCSS('color', 'rgb(104, 104, 104)')
    await details.locator('.after-state').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/order-details')

    // The first three lines show a running or finished request, so index 3 is the first line with
    // a button. Its id has to reach the after-sale page.
    const line = order.orderItems[3]
    await lines.nth(3).getByRole('button', { name: '申请售后' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/afterSale/after-sale-enter')
    await expect(page).toHaveURL(new RegExp(`orderSn=${order.sn}&itemId=${line.id}$`))
    // Without this the log would still hold the load from opening the page, and the comparison
    // after going back could not tell the reload from it.
    await demo.clearLog()
    await page.goBack()
    // coming back reloads the order
    await expect.poll(async () => (await demo.log({ method: 'GET', path: ORDER_PATH })).map((r) => r.query)).toEqual([`orderSn=${order.sn}`])
    await details.locator('.line .name').first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/product/product-detail')
    await expect(page).toHaveURL(new RegExp(`id=${order.orderItems[0].productId}$`))
  })

  test('a line without its product opens nothing; a refused order shows the server text', async ({ page, openApp, demo }) => {
    const { pick, other } = await ordersOf(demo)
    const failed = pick('failed')
    await openApp(`pages/order/order-details?orderSn=${failed.sn}`, { loggedIn: true })
    const details = topPage(page)
    await expect(details.locator('.line .name')).toHaveText(failed.orderItems[0].name)
    await details.locator('.line .pic').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/order-details')
    // no payments: no payment method row
    await expect(details.getByText('付款方式')).toHaveCount(0)

    await reopen(page, `pages/order/order-details?orderSn=${other.sn}`)
    await expect(failurePanel(page)).toContainText('订单不存在')
    await expect(details.locator('.sn-row')).toHaveCount(0)
    await expect(details.locator('.line')).toHaveCount(0)
  })

  test('a details load without an answer closes the loading indicator', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    let asked = 0
    await page.route(/\/velmoq\/wechat\/user\/order\?orderSn=/, (route) => {
      asked++
      return route.abort()
    })
    await openApp(`pages/order/order-details?orderSn=${pick('received').sn}`, { loggedIn: true })
    // Waiting for the request first gives the next check its meaning: before the load has started
    // there is no loading indicator either, and its absence would prove nothing. The demo server's
    // log cannot help here, since an aborted request never reaches it.
    await expect.poll(() => asked).toBe(1)
    await expect(page.locator('.platform-loading:visible')).toHaveCount(0)
    await expect(failurePanel(page)).toContainText('网络异常，请检查网络后重试')
    await expect(topPage(page).locator('.banner')).toHaveCount(0)
  })
})

test.describe('parcels', () => {
  test('the shipment list opens the steps of a signed parcel', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    const order = pick('received')
    await openApp('pages/order/full-order?id=completedreceived', { loggedIn: true })
    await card(page, order.sn).getByRole('button', { name: '查看物流' }).click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-page', 'pages/order/logistic-list')
    await expect(list.locator('.shipment')).toHaveCount(1)
    await expect(list.locator('.shipment-head')).toHaveText('运单号：S2026121800201')
    await expect(list.locator('.qty')).toHaveText(['数量1', '数量2'])
    await list.locator('.shipment').click()

    const tracking = topPage(page)
    await expect(tracking).toHaveAttribute('data-page', 'pages/order/order-logistic')
    await expect(page).toHaveURL(/sn=S2026121800201&trackNo=YT9902026121801$/)
    await expect(tracking.locator('.head-row')).toHaveText(['物流公司:圆通速递', '物流状态:已签收', '运单编号:YT9902026121801'])
    await expect(tracking.locator('.step')).toHaveCount(4)
    await expect(tracking.locator('.step .badge')).toHaveCount(1)
    await expect(tracking.locator('.step').first().locator('.orv-icon-select')).toBeVisible()
    // the server's text stays text
    await expect(tracking.locator('.step .context').nth(1)).toContainText('<b>请保持电话畅通</b>')
    await expect(tracking.locator('.step b')).toHaveCount(0)
    // times that had the blank after the date keep it and gain one
    expect(await tracking.locator('.step .time').first().textContent()).toMatch(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\d$/)
    // Only the shipment number is sent. The tracking number in the link is for display.
    expect((await demo.log({ method: 'GET', path: `${ORDER_PATH}/transit_step` })).map((r) => r.query)).toEqual(['orderShippingSn=S2026121800201'])
  })

  test('parcels with a state as text, an unknown state, no record and no steps', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/my', { loggedIn: true })
    // Each row gives the shipment number, the state shown, the number of steps and whether the
    // notice for missing information appears. The notice does not follow from having no steps:
    // S2026121900601 has none but shows a state and no notice.
    const CASES: [string, string, number, boolean][] = [
      ['S2026122000101', '同城派送中', 3, false],
      ['S2026121600401', '暂无物流', 1, false],
      ['S2026122100501', '暂无物流', 0, true],
      ['S2026121900601', '在途中', 0, false],
      ['S2026121500701', '已签收', 3, false],
    ]
    for (const [sn, state, steps, noInfo] of CASES) {
      // The tracking number is made up from the shipment number, so finding it in the head row
      // shows that the page takes it from the link.
      await reopen(page, `pages/order/order-logistic?sn=${sn}&trackNo=T${sn}`)
      const tracking = topPage(page)
      await expect(tracking.locator('.head-row').nth(2), sn).toHaveText(`运单编号:T${sn}`)
      await expect(tracking.locator('.state')).toHaveText(state)
      await expect(tracking.locator('.step')).toHaveCount(steps)
      await expect(tracking.getByText('暂时还没有物流信息')).toHaveCount(noInfo ? 1 : 0)
    }
    // a step time straight on after the date gets one blank
    await reopen(page, 'pages/order/order-logistic?sn=S2026122000101&trackNo=x')
    expect(await topPage(page).locator('.step .time').first().textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // two steps of the locker parcel mention the signature inside a sentence
    await reopen(page, 'pages/order/order-logistic?sn=S2026121500701&trackNo=x')
    await expect(topPage(page).locator('.step .badge')).toHaveCount(2)
  })

  test('a return parcel is asked for as a return and shows its steps', async ({ page, openApp, demo }) => {
    // The enter=after part makes this a return parcel: the page then asks transit_step/return and
    // names the number sn instead of orderShippingSn.
    await openApp('pages/order/order-logistic?sn=R2026121700301&trackNo=ZT7702026121701&enter=after', { loggedIn: true })
    const tracking = topPage(page)
    await expect(tracking.locator('.head-row')).toHaveText(['物流公司:中通快递', '物流状态:在途中', '运单编号:ZT7702026121701'])
    await expect(tracking.locator('.step .context')).toHaveText(['快件已到达【杭州余杭仓前网点】', '【杭州西湖区】已揽收'])
    expect((await demo.log({ method: 'GET', path: `${ORDER_PATH}/transit_step/return` })).map((r) => r.query)).toEqual(['sn=R2026121700301'])
    // This relies on the log comparing a text path as a whole; matched by its beginning, the
    // return request above would be counted here too.
    expect(await demo.log({ method: 'GET', path: `${ORDER_PATH}/transit_step` })).toHaveLength(0)
  })

  test('tracking without a number says so and asks nothing; a refused one says why', async ({ page, openApp, demo }) => {
    await openApp('pages/order/order-logistic?trackNo=SF1', { loggedIn: true })
    const tracking = topPage(page)
    await expect(failurePanel(page)).toContainText('参数错误')
    await expect(tracking.locator('.head-card')).toHaveCount(0)
    await expect(tracking.getByText('暂时还没有物流信息')).toHaveCount(0)
    // The number is escaped because a bare # or & would cut the query short; decoded it reads
    // SF#&1.
    await reopen(page, 'pages/order/order-logistic?sn=S9&trackNo=SF%23%261')
    await expect(failurePanel(page)).toBeVisible()
    await expect(tracking.getByText('暂时还没有物流信息')).toHaveCount(0)
    // The pattern covers both the ordinary and the return request. The only entry comes from the
    // second opening, so the one without a shipment number sent nothing.
    expect((await demo.log({ path: /transit_step/ })).map((r) => r.query)).toEqual(['orderShippingSn=S9'])
  })

  test('a refused shipment list says why and shows no cards', async ({ page, openApp }) => {
    await openApp('pages/order/logistic-list?orderSn=209912310000009999', { loggedIn: true })
    await expect(failurePanel(page)).toContainText('订单不存在')
    await expect(topPage(page).locator('.shipment')).toHaveCount(0)
  })

  test('another member\'s order gives no cards and no crash', async ({ page, openApp, demo }) => {
    const { other } = await ordersOf(demo)
    await openApp(`pages/order/logistic-list?orderSn=${other.sn}`, { loggedIn: true })
    // The request has to be seen before the checks for absence below, which would also pass on a
    // page that has not started loading.
    await expect.poll(async () => (await demo.log({ method: 'GET', path: ORDER_PATH })).length).toBe(1)
    await expect(page.locator('.platform-loading:visible')).toHaveCount(0)
    await expect(failurePanel(page)).toContainText('订单不存在')
    await expect(topPage(page).locator('.shipment')).toHaveCount(0)
  })
})

test.describe('failed first loads of the order pages', () => {
  // page, the request of its load, what shows once it loaded
  const PAGES: [string, (o: { shipped: SeededOrder }) => string, string, string][] = [
    ['the order list', () => 'pages/order/full-order', ORDER_PATH, '.order-card'],
    ['the order details', (o) => `pages/order/order-details?orderSn=${o.shipped.sn}`, ORDER_PATH, '.sn-row'],
    ['the payment result', (o) => `pages/order/payment-results?orderSn=${o.shipped.sn}`, ORDER_PATH, '.receiver'],
    ['the shipment list', (o) => `pages/order/logistic-list?orderSn=${o.shipped.sn}`, ORDER_PATH, '.shipment'],
    ['the tracking', () => 'pages/order/order-logistic?sn=S2026121800201&trackNo=x', `${ORDER_PATH}/transit_step`, '.step'],
  ]
  // Declares one test for each pair of page and fault. The rows hold functions for the link
  // because tests are declared before the server's state can be read, and the order number is
  // known only once a test runs.
  for (const [name, url, path, content] of PAGES) {
    for (const [fault, text] of LOAD_FAULTS) {
      test(`${name}: ${fault} says so, and "重新加载" brings the content`, async ({ page, openApp, demo }) => {
        const { pick } = await ordersOf(demo)
        // Set before the page opens so that it hits the first load, and only once, so that the
        // reload button's request gets a normal answer.
        await failOnce(page, demo, 'GET', path, fault)
        await openApp(url({ shipped: pick('shipped') }), { loggedIn: true })
        await expect(failurePanel(page)).toContainText(text)
        // The same selector has to be absent now and visible after the reload, which ties the
        // content to the second request.
        await expect(topPage(page).locator(content)).toHaveCount(0)
        await expect(topPage(page).getByText('您还没有订单耶~')).toHaveCount(0)
        await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
        await expect(topPage(page).locator(content).first()).toBeVisible()
        await expect(failurePanel(page)).toHaveCount(0)
      })
    }
  }

  test('pages opened without their order number say so and send nothing', async ({ page, openApp, demo }) => {
    for (const url of ['pages/order/order-details', 'pages/order/payment-results', 'pages/order/logistic-list']) {
      await openApp(url, { loggedIn: true })
      await expect(failurePanel(page), url).toContainText('参数错误')
    }
    // Checked once after all three openings, so a request from any of them would show here.
    expect(await demo.log({ method: 'GET', path: ORDER_PATH })).toHaveLength(0)
  })

  test('confirm receipt answered with an empty body says so and keeps the order', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    await openApp(`pages/order/order-details?orderSn=${pick('shipped').sn}`, { loggedIn: true })
    const details = topPage(page)
    // An empty object has neither a code nor a message. The page must not take the 200 for
    // success, and has to fall back on a text of its own.
    await demo.fault({ method: 'POST', path: `${ORDER_PATH}/receive`, status: 200, body: {} })
    await details.getByRole('button', { name: '确认收货' }).click()
    await dialogButton(page, '确定').click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    await expect(details.locator('.banner-state')).toHaveText('卖家已发货')
  })

  test('unit prices show two decimals', async ({ page, openApp, demo }) => {
    const { pick } = await ordersOf(demo)
    const order = pick('shipped')
    await openApp(`pages/order/order-details?orderSn=${order.sn}`, { loggedIn: true })
    // A price of ￥12 or ￥12.5 would fail here; ￥12.00 and ￥12.50 pass.
    await expect(topPage(page).locator('.line .price').first()).toHaveText(/^￥\d+\.\d\d$/)
  })
})
