/*
 * Drives the after-sales screens in a browser against a demo backend: filing a refund or an
 * exchange, the request list, the progress of a request, the return shipment, and first loads that
 * fail. The tests mostly follow one path: read the seeded state, pick an order line or a request
 * by its properties, open a route, act on the top page, then check the toast, the page reached and
 * what the backend logged. Faults are armed before the action that meets them, because they act on
 * requests still to come. Counts taken from the request log are what prove that something was sent
 * once, twice or not at all.
 */
import type { Page } from '@playwright/test'
import { expect, failOnce, failurePanel, LOAD_FAULTS, test, topPage, type Demo, type LoadFault } from './support/fixtures'
import { endSession, logInAgain } from './support/login-again'
import { choosePicture } from './support/pictures'

/**
 * One path serves several actions, told apart by method: POST files a request, PUT changes it, GET
 * loads the progress screen. The list, the withdrawal and the shipment hang below it as `/list`,
 * `/cancel` and `/shipping`.
 */
const API = '/velmoq/wechat/user/order/afterSales'
const ORDER_PATH = '/velmoq/wechat/user/order'
const CARRIERS = '/velmoq/common/deliverycorp'
/**
 * A locator is resolved anew at each use, so the same helper finds whichever toast is showing at
 * that moment. An assertion on it waits for the expected text, which matters where one toast
 * follows another.
 */
const toastText = (page: Page) => page.locator('.platform-toast')
const dialog = (page: Page) => page.locator('.platform-modal')

/**
 * `id` is what a request's `orderItemId` points to. `quantity` and `refundableAmount` belong to
 * the whole line, so the amount for one piece has to be divided out: 100 over 3 pieces shows as
 * 33.33.
 */
interface Line {
  id: number
  sn: string
  status: string
  quantity: number
  refundableAmount: number
  productId?: number
}
/**
 * `sn` is the join key to `Application.orderSn`, and `memberId` decides whose order it is.
 */
interface SeededOrder {
  sn: string
  memberId: number
  status: string
  orderItems: Line[]
}
/**
 * Holds no member of its own, so its owner is found through `orderSn`. `type` and `stage` pick the
 * sample a test needs, and `id` travels in the progress route as `afterId`.
 */
interface Application {
  id: number
  type: string
  stage: string
  active: boolean
  orderSn: string
  items: { orderItemId: number }[]
}

/**
 * Gives a snapshot taken at the call. A test that files something must call it again to see the
 * new request, since an earlier result does not change.
 */
async function world(demo: Demo) {
  const state = await demo.state<{ order: { orders: SeededOrder[]; applications: Application[] } }>()
  // Requests are narrowed through these orders in the returned object, so a request of another
  // member's order, or one without an order number, drops out.
  const orders = state.order.orders.filter((o) => o.memberId === 1)
  return {
    orders,
    applications: state.order.applications.filter((a) => a.orderSn && orders.some((o) => o.sn === a.orderSn)),
    /** an order in a state with a line that may start a request */
    openLine: (status: string) => {
      // Goes on to the next order when one has the right status but no line in `normal`. If none
      // is left it throws with the status in the message, so a gap in the seed is reported here
      // and not as an undefined value later. The same state gives the same line on a second call.
      for (const o of orders.filter((x) => x.status === status)) {
        const line = o.orderItems.find((l) => l.status === 'normal')
        if (line) return { order: o, line }
      }
      throw new Error(`no open line in a ${status} order`)
    },
  }
}

/**
 * Fits requests with a JSON body only, as parsing throws on anything else. The shipment request is
 * form-encoded, so its test reads the log directly.
 */
const bodies = async (demo: Demo, method: string, path: string) =>
  (await demo.log({ method, path })).map((r) => JSON.parse(r.body) as Record<string, any>)

/**
 * Returns once the uploaded picture is on the form, so a submit that follows will not run ahead of
 * the upload. The count of exactly one means it suits a form that had no picture before.
 */
async function addPicture(page: Page) {
  await choosePicture(page, topPage(page), '添加图片')
  await expect(topPage(page).getByAltText('已上传图片')).toHaveCount(1)
}

/**
 * The row is labelled by the kind of request, 退款原因 or 换货原因, and the anchored pattern takes both
 * without matching longer texts. The last check waits until the sheet's choice has reached the
 * form, so callers may submit straight away.
 */
async function chooseReason(page: Page, reason: string) {
  const form = topPage(page)
  await form.getByText(/^(退款|换货)原因$/).click()
  const sheet = form.getByRole('dialog', { name: '申请原因' })
  await sheet.getByText(reason).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.des-reason .row').first()).toContainText(reason)
}

/** The application form of a fresh line, with a reason chosen. */
async function openForm(page: Page, openApp: (p: string, o: object) => Promise<void>, demo: Demo, status: 'shipped' | 'received', kind: '仅退款' | '换货') {
  // Takes the way a member takes, through the entry page, instead of opening the form's own route.
  // The kind pressed has to be one the order's status allows: 仅退款 goes with `shipped` and 换货 with
  // `received`, as the entry page turns the other combinations away with a toast.
  const { openLine } = await world(demo)
  const { order, line } = openLine(status)
  await openApp(`pages/afterSale/after-sale-enter?orderSn=${order.sn}&itemId=${line.id}`, { loggedIn: true })
  await topPage(page).getByRole('button', { name: kind }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/afterSale/after-sale-apply')
  // The page attribute can be right before the order has been read. A filled product name shows
  // that the data has arrived, so tests do not act on a half-loaded form.
  await expect(topPage(page).locator('.pro-detail__name')).not.toBeEmpty()
  return { order, line, form: topPage(page) }
}

test.describe('after-sales: filing', () => {
  test('a refund is filed from the order details with a reason and a picture, once for a double tap', async ({ page, openApp, demo }) => {
    // the sample line of three pieces for 100 yuan, on an order not yet received: one piece refunds 33.33
    const { orders } = await world(demo)
    // Picked by quantity and amount and not by number, because the sums expected below hold only
    // for a line of three pieces with 100 refundable.
    const order = orders.find((o) => o.status === 'pendingReview' && o.orderItems.some((l) => l.quantity === 3 && l.refundableAmount === 100))!
    const line = order.orderItems.find((l) => l.quantity === 3)!
    await openApp(`pages/afterSale/after-sale-enter?orderSn=${order.sn}&itemId=${line.id}`, { loggedIn: true })
    const entry = topPage(page)
    await expect(entry.getByRole('button', { name: '仅退款' })).toBeVisible()
    // A return needs goods that were received, so the press is answered with a toast and the entry
    // page stays. That is why the next press can still use `entry`.
    await entry.getByRole('button', { name: '退货退款' }).click()
    await expect(toastText(page)).toHaveText('此订单不能进行此操作！')
    await entry.getByRole('button', { name: '仅退款' }).click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/afterSale/after-sale-apply')
    await expect(form.locator('.page-nav__title')).toHaveText('退款')
    await expect(form.locator('.refund')).toContainText('退款金额:￥33.33')
    await expect(form.locator('.band')).toHaveText('最多￥33.33，含发货邮费￥0.00')
    // Submitted before a reason is chosen on purpose: the form must stop here, and the count of
    // one POST further down shows that this press sent nothing.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请选择原因！')
    await chooseReason(page, '不想买了')
    await form.getByLabel('问题描述').fill('不需要了')
    // The description filled in above has four characters, hence 4 of 500.
    await expect(form.locator('.counter')).toHaveText('4/500')
    await addPicture(page)

    // Two presses in quick succession. The toast alone would look the same if both were sent, so
    // the proof is the single POST in the log below.
    await form.getByRole('button', { name: '提交' }).dblclick()
    await expect(toastText(page)).toHaveText('申请成功！')
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/afterSale/after-sale-detail')
    await expect(detail.locator('.orange-top .title')).toHaveText('等待商家处理退款申请')
    // The time left depends on when the test runs, so just its shape is checked: days of any
    // length, then hours and minutes with two digits, such as 还剩6天23时59分.
    await expect(detail.locator('.orange-top .second')).toHaveText(/^还剩\d+天\d{2}时\d{2}分$/)
    const sent = await bodies(demo, 'POST', API)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ type: 'orderRefund', goodsStatus: 'unreceived', reason: '不想买了', memo: '不需要了', amount: 33.33 })
    // `images` is a JSON string inside the JSON body, so it needs a second parse after the one in
    // `bodies`.
    expect(JSON.parse(sent[0].images)).toEqual([expect.stringContaining('/velmoq/file/uploads/')])
    await expect(detail.locator('.summary')).toContainText('退款金额：￥33.33')
  })

  test('an exchange picks its new specification, and a reload of the form keeps the order', async ({ page, openApp, demo }) => {
    const { openLine } = await world(demo)
    // The reverse of an order not yet received: here the plain refund is turned away and the
    // exchange is open.
    const { order, line } = openLine('received')
    await openApp(`pages/afterSale/after-sale-enter?orderSn=${order.sn}&itemId=${line.id}`, { loggedIn: true })
    await topPage(page).getByRole('button', { name: '仅退款' }).click()
    await expect(toastText(page)).toHaveText('此订单不能进行此操作！')
    await topPage(page).getByRole('button', { name: '换货' }).click()
    const form = topPage(page)
    await expect(form.locator('.page-nav__title')).toHaveText('换货')
    await expect(form.locator('.refund')).toHaveCount(0)
    await expect(form.getByText('收货地址')).toBeVisible()
    // Drops what the page held in memory. It comes before a reason or a specification is chosen,
    // so the test asks just for the order and the kind of request to survive, not for input.
    await page.reload()
    const reloaded = topPage(page)
    // Waits for the order to be read again after the reload; choosing a reason earlier could hit a
    // form that is still loading.
    await expect(reloaded.locator('.pro-detail__name')).not.toBeEmpty()
    await chooseReason(page, '质量问题')
    await reloaded.getByText('换货商品').click()
    const sheet = reloaded.getByRole('dialog', { name: '规格' })
    // Counting starts at zero, so this is the second specification offered. Its text is read
    // before the click and then looked for on the form and on the progress screen, which ties both
    // to the chip that was pressed.
    const chip = sheet.locator('.chip').nth(1)
    const chipText = (await chip.textContent())!.trim()
    await chip.click()
    await sheet.getByRole('button', { name: '完成' }).click()
    await expect(reloaded.getByText(`1件 ${chipText}`)).toBeVisible()
    await reloaded.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('申请成功！')
    await expect(topPage(page).locator('.orange-top .title')).toHaveText('等待商家处理换货申请')
    await expect(topPage(page).locator('.pro-detail')).toContainText(`换成规格:${chipText}`)
    const [sent] = await bodies(demo, 'POST', API)
    // The line and the quantity are checked exactly, while the specification's id and the shipper
    // are checked by type, since the test knows the chosen chip by its text alone.
    expect(sent).toMatchObject({ type: 'orderReplacement', shipper: expect.any(String), afterSaleItems: [{ orderItemId: line.id, quantity: 1, skuId: expect.any(Number) }] })
  })

  test('the limit of requests on a line is said as the shop words it', async ({ page, openApp, demo }) => {
    const { openLine } = await world(demo)
    const { order, line } = openLine('shipped')
    // The refusal arrives with HTTP status 200 and is told by `code` in the body, so the app has
    // to look past the status. Its toast is the text in `data` followed by the advice to contact
    // customer service.
    await demo.fault({ method: 'POST', path: API, status: 200, body: { code: 70055, data: '申请次数已达上限' } })
    await openApp(`pages/afterSale/after-sale-enter?orderSn=${order.sn}&itemId=${line.id}`, { loggedIn: true })
    await topPage(page).getByRole('button', { name: '仅退款' }).click()
    await chooseReason(page, '拍错了')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('申请次数已达上限, 请直接联系客服')
    // A refusal must leave the member on the form and not lead on to a progress screen.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/afterSale/after-sale-apply')
  })

  test('the entry page shows the server text when the order cannot be read', async ({ page, openApp, demo }) => {
    // The answer is a refusal inside a 200 response, so the page has to show the text from `data`
    // instead of treating the body as an order.
    await demo.fault({ method: 'GET', path: '/velmoq/wechat/user/order', status: 200, body: { code: 70001, data: '订单不存在' } })
    await openApp('pages/afterSale/after-sale-enter?orderSn=999&itemId=1', { loggedIn: true })
    await expect(topPage(page).getByRole('alert')).toContainText('订单不存在')
  })
})

test.describe('after-sales: filing under faults', () => {
  test('a filing whose answer was lost is not refused on the next try: it leads to the request filed', async ({ page, openApp, demo }) => {
    const { form } = await openForm(page, openApp, demo, 'shipped', '仅退款')
    await chooseReason(page, '不想买了')
    // With `dropAfter` the backend files the request but the page gets no answer. The form
    // therefore cannot tell whether it was filed, which is the state the next press has to
    // resolve.
    await demo.fault({ method: 'POST', path: API, dropAfter: true })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    await expect(form).toHaveAttribute('data-page', 'pages/afterSale/after-sale-apply')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('申请成功！')
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', 'pages/afterSale/after-sale-detail')
    await expect(detail.locator('.orange-top .title')).toHaveText('等待商家处理退款申请')
    // One POST after two presses: the second press found the request already filed and did not
    // send it again.
    expect(await demo.log({ method: 'POST', path: API })).toHaveLength(1)
    const { applications } = await world(demo)
    // The newest request has the highest id, so the maximum is the one just filed; `world` is read
    // again above to include it. The route sits behind `#/`, where `URL` would take the query as
    // part of the fragment. Removing those two characters turns `/#/pages/x?afterId=7` into
    // `/pages/x?afterId=7`, and the parameter can be read.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('afterId')).toBe(String(Math.max(...applications.map((a) => a.id))))
  })

  test('after a lost answer and a reload, the refusal of a second filing leads to the request the first one filed', async ({ page, openApp, demo }) => {
    const { form } = await openForm(page, openApp, demo, 'shipped', '仅退款')
    await chooseReason(page, '不想买了')
    await demo.fault({ method: 'POST', path: API, dropAfter: true })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    // the reloaded form no longer knows that an answer was lost
    await page.reload()
    // The form must be loaded again before input, and the reason chosen anew, because this test
    // makes no use of input kept from before the reload.
    await expect(topPage(page).locator('.pro-detail__name')).not.toBeEmpty()
    await chooseReason(page, '不想买了')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/afterSale/after-sale-detail')
    await expect(topPage(page).locator('.orange-top .title')).toHaveText('等待商家处理退款申请')
    // Two POSTs here, against one in the test before: without the memory of a lost answer the form
    // does send again, and it is the backend's refusal that leads to the existing request.
    expect(await demo.log({ method: 'POST', path: API })).toHaveLength(2)
  })

  test('a filing that times out is said as a lost answer, not as a refusal', async ({ page, openApp, demo }) => {
    // Installed before the app opens, so that the timers the page starts later run on the
    // controlled clock.
    await page.clock.install()
    const { form } = await openForm(page, openApp, demo, 'shipped', '仅退款')
    await chooseReason(page, '不想买了')
    // The answer is held back for 60 seconds, far beyond the 15 seconds the clock is moved, so it
    // cannot arrive before the page gives up.
    await demo.fault({ method: 'POST', path: API, delayMs: 60_000 })
    await form.getByRole('button', { name: '提交' }).click()
    // The clock may be moved only once the request is under way. Moved earlier, it could pass
    // before the timeout had started, and the page would then go on waiting.
    await expect.poll(() => demo.log({ method: 'POST', path: API }).then((l) => l.length)).toBe(1)
    await page.clock.fastForward(15_000)
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    await expect(form).toHaveAttribute('data-page', 'pages/afterSale/after-sale-apply')
  })

  test('a 401 on the filing keeps the reason, the description and the picture across the login', async ({ page, openApp, demo }) => {
    const { form, line } = await openForm(page, openApp, demo, 'shipped', '仅退款')
    await chooseReason(page, '不想买了')
    await form.getByLabel('问题描述').fill('包装破损')
    await addPicture(page)
    // Ended after the form is filled and the picture uploaded, so the submit is the request that
    // meets the expired session.
    await endSession(page)
    await form.getByRole('button', { name: '提交' }).click()
    await logInAgain(page)
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-page', 'pages/afterSale/after-sale-apply')
    // Reason, description and picture are checked before the second submit. The body checked
    // afterwards shows that the restored values are also the ones sent, and not merely drawn.
    await expect(back.locator('.des-reason .row').first()).toContainText('不想买了')
    await expect(back.getByLabel('问题描述')).toHaveValue('包装破损')
    await expect(back.getByAltText('已上传图片')).toHaveCount(1)
    await back.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('申请成功！')
    const sent = await bodies(demo, 'POST', API)
    // The last POST is the one made after the login. Taking it from the end holds whether or not
    // the attempt before the login was logged too.
    expect(sent.at(-1)).toMatchObject({ reason: '不想买了', memo: '包装破损', afterSaleItems: [{ orderItemId: line.id, quantity: 1 }] })
    expect(JSON.parse(sent.at(-1)!.images)).toHaveLength(1)
  })

  test('an exchange is not filed while its specifications could not be read', async ({ page, openApp, demo }) => {
    const { openLine } = await world(demo)
    // `openForm` makes its own search for a line, but over the same state and status, so it
    // arrives at this same line and the fault below hits the product the form will ask for.
    const { line } = openLine('received')
    // Armed before the form opens, because the form reads the product's specifications as it
    // loads.
    await demo.fault({ method: 'GET', path: `/velmoq/wechat/product/${line.productId}`, status: 500, body: {} })
    const { form } = await openForm(page, openApp, demo, 'received', '换货')
    await chooseReason(page, '质量问题')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('商品规格加载失败，请稍后重试')
    // The toast could appear beside a request that was sent all the same, so the empty log is the
    // real check.
    expect(await demo.log({ method: 'POST', path: API })).toHaveLength(0)
    // the failed list was asked again: the chooser now offers the specifications
    await form.getByText('换货商品').click()
    await expect(form.getByRole('dialog', { name: '规格' }).locator('.chip').first()).toBeVisible()
  })
})

test.describe('after-sales: the request list', () => {
  test('lists the requests with their stages, pages on reaching the end, and opens one', async ({ page, openApp, demo }) => {
    const { applications } = await world(demo)
    await openApp('pages/tabbar-page/my', { loggedIn: true })
    await topPage(page).getByText('退换/售后').click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-page', 'pages/afterSale/after-sale-index')
    await expect(list.locator('.request')).toHaveCount(10)
    // The list is expected to show the active requests only, so their number in the seed is the
    // number of rows once the paging has reached its end.
    const active = applications.filter((a) => a.active).length
    await expect
      .poll(async () => {
        // scrolled in steps, as a finger does: the end is reached anew after each page
        for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 500)
        return list.locator('.request').count()
      })
      .toBe(active)
    const pages = (await demo.log({ method: 'GET', path: `${API}/list` })).map((r) => r.query)
    // Just the first two queries are compared: the pages must be asked for in order, starting at
    // 1. How many more follow depends on the seed.
    expect(pages.slice(0, 2)).toEqual(['pageNumber=1', 'pageNumber=2'])

    // The stage text is anchored at both ends, so a longer stage name that contains these words
    // does not match. The checks that follow need exactly one such row.
    const waitYT = list.locator('.request').filter({ has: page.locator('.stage', { hasText: /^等待退款$/ }) })
    await expect(waitYT.locator('.pro-detail__kind')).toHaveText('仅退款')
    await waitYT.getByRole('button', { name: '查看详情' }).click()
    const detail = topPage(page)
    await expect(detail.locator('.page-nav__title')).toHaveText('退款详情')
    await expect(detail.locator('.orange-top .title')).toHaveText('处理退款中')
    await expect(detail.locator('.stage-text')).toHaveText('审核通过，请等待卖家处理退款')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/afterSale/after-sale-index')
    // Coming back must refresh the list, as a request may have changed on its progress screen. A
    // second query for page 1 shows that; the rows alone could be the old ones.
    await expect.poll(async () => (await demo.log({ method: 'GET', path: `${API}/list` })).filter((r) => r.query === 'pageNumber=1').length).toBe(2)
  })

  test('a failed first load shows the server text, never the empty state', async ({ page, openApp, demo }) => {
    // Covers one request, which is why 重新加载 further down gets the real list.
    await demo.fault({ method: 'GET', path: `${API}/list`, status: 500, body: {} })
    await openApp('pages/afterSale/after-sale-index', { loggedIn: true })
    const list = topPage(page)
    await expect(list.getByRole('alert')).toContainText('服务器错误')
    // An empty list and a failed one both have no rows, so a member could be told that there are
    // no requests when the load had failed. The alert is awaited first, so this absence is checked
    // on a page that has finished failing.
    await expect(list.getByText('您还没有售后耶~')).toHaveCount(0)
    await list.getByRole('button', { name: '重新加载' }).click()
    await expect(list.locator('.request')).toHaveCount(10)
  })
})

test.describe('after-sales: progress', () => {
  /** The progress screen of a seeded request, as the list opens it. */
  async function openRequest(openApp: (p: string, o: object) => Promise<void>, demo: Demo, type: string, seeded: string, stage = seeded) {
    const { applications, orders } = await world(demo)
    // `seeded` is the stage to look for in the sample data, while `stage` is where the screen
    // should open. They differ when a test needs a stage reached by moving an existing request on.
    const a = applications.find((x) => x.type === type && x.stage === seeded && x.active)!
    // the seller's side moves it on, and the list would open it at its new stage
    if (stage !== seeded) await demo.control('/after-sales', { id: a.id, stage })
    // The route needs the order line as well, found through the request's order number and its
    // first item.
    const line = orders.find((o) => o.sn === a.orderSn)!.orderItems.find((l) => l.id === a.items[0].orderItemId)!
    // The route carries the kind as a number, so `orderReplacement` opens with `type=3`. The stage
    // goes along as `status` and has to be the moved one, not the seeded one.
    const kind = { orderRefund: 1, orderRefundAndReturn: 2, orderReplacement: 3 }[type]
    await openApp(`pages/afterSale/after-sale-detail?type=${kind}&enter=index&itemId=${line.id}&orderSn=${a.orderSn}&afterId=${a.id}&status=${stage}`, { loggedIn: true })
    return { a, line }
  }

  test('each kind at each stage shows its banner and its panel, as the list opens them', async ({ page, openApp, demo }) => {
    // Each row holds type, stage, banner title and panel text. The same stage is worded by kind,
    // for example `waitYS` ends in a refund for a return and in an exchange for a replacement.
    const cases: [string, string, string, string][] = [
      ['orderRefund', 'wait', '等待商家处理退款申请', '您已成功发起退款申请，请耐心等待商家处理'],
      ['orderRefund', 'cancel', '退款关闭', '您已撤销退款申请，退款关闭'],
      ['orderRefund', 'fail', '退款失败', '退款失败，请联系客服'],
      ['orderRefundAndReturn', 'waitYS', '请等待商家收货并退款', '如果商家收到货并验货无误，将操作退款给您'],
      ['orderRefundAndReturn', 'refuse', '商家已拒绝', '拒绝原因：商品已影响二次销售，不支持退换'],
      ['orderRefundAndReturn', 'success', '退款退货成功', ''],
      ['orderReplacement', 'wait', '等待商家处理换货申请', '卖家同意您的换货申请前，无发预留商品库存，请联系 商家尽快处理。'],
      ['orderReplacement', 'waitMF', '七天无理由退换，0秒响应，请退货给商家', '商家已同意申请，请尽早退货。'],
      ['orderReplacement', 'waitYS', '请等待商家收货并换货', '如果商家收到货并验货无误，将操作换货给您'],
      ['orderReplacement', 'waitYF', '请等待商家发货', '商家已收到您的退货，正在处理发货，请耐心等待'],
      ['orderReplacement', 'waitMS', '请确认收货', '商家已同意换货并发货，请耐心等待'],
      ['orderReplacement', 'fail', '换货失败', '换货失败，请联系客服'],
    ]
    // One test walks through the rows and opens the app anew for each. The label passed to
    // `expect` names the type and stage, without which a failure would not say which row it came
    // from.
    for (const [type, stage, title, area] of cases) {
      await openRequest(openApp, demo, type, stage)
      const detail = topPage(page)
      await expect(detail.locator('.orange-top .title'), `${type} ${stage}`).toHaveText(title)
      // The panel's text sits in one of two places depending on the stage, so both are searched
      // and the first is taken. A row without a panel text skips this check.
      if (area) await expect(detail.locator('.stage-text, .stage-panel .tip').first(), `${type} ${stage}`).toHaveText(area)
    }
    // the seller's parcel of the replacement, with its own carrier
    await openRequest(openApp, demo, 'orderReplacement', 'waitMS')
    await expect(topPage(page).locator('.shipment-text')).toHaveText(/^退货物流：顺丰速运\(SF\d+\)$/)
  })

  test('a return is withdrawn while it waits', async ({ page, openApp, demo }) => {
    const { a } = await openRequest(openApp, demo, 'orderRefundAndReturn', 'wait')
    const detail = topPage(page)
    await expect(detail.locator('.stage-panel .tip')).toHaveText('您已成功发起退货退款申请，请耐心等待商家处理')
    await expect(detail.locator('.stage-panel .btn')).toHaveText(['撤销退款', '修改申请'])
    await detail.getByRole('button', { name: '撤销退款' }).click()
    // Declined first: the log must still hold no withdrawal afterwards, which shows that the
    // question is asked before anything is sent.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await demo.log({ method: 'PUT', path: `${API}/cancel` })).toHaveLength(0)
    await detail.getByRole('button', { name: '撤销退款' }).click()
    await expect(dialog(page)).toContainText('确定要撤销申请吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(detail.locator('.orange-top .title')).toHaveText('退款退货关闭')
    // Once closed, the second line changes from the time left to a date and time, with three
    // spaces between them and no padding asked for, such as 2024年5月3日   9:7.
    await expect(detail.locator('.orange-top .second')).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日 {3}\d{1,2}:\d{1,2}$/)
    await expect(detail.locator('.stage-text')).toHaveText('您已撤销退款退货申请，退款退货关闭')
    const [withdrawn] = await bodies(demo, 'PUT', `${API}/cancel`)
    // An exact comparison, so the body holds nothing besides the id. It goes as a string here,
    // whereas a changed request sends its id as a number.
    expect(withdrawn).toEqual({ id: String(a.id) })
  })

  test('a refused exchange is modified: the old values are kept and the specification cannot change', async ({ page, openApp, demo }) => {
    const { a } = await openRequest(openApp, demo, 'orderReplacement', 'refuse')
    const detail = topPage(page)
    await expect(detail.locator('.stage-panel .tip')).toHaveText('拒绝原因：商品已影响二次销售，不支持退换')
    await detail.getByRole('button', { name: '修改申请' }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/afterSale/after-sale-apply')
    // The old reason being on the form shows that the request has been read, so the submit further
    // down sends it without a new choice.
    await expect(form.locator('.des-reason .row').first()).toContainText('质量问题')
    await expect(form.locator('.tip')).toHaveText('提交服务单后，售后专员可能与您电话沟通，请保持手机畅通。质量问题')
    await form.getByText('换货商品').click()
    await expect(toastText(page)).toHaveText('暂不支持修改规格，请撤销申请后，重新申请！')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('修改申请成功！')
    await expect(topPage(page).locator('.orange-top .title')).toHaveText('等待商家处理换货申请')
    const [changed] = await bodies(demo, 'PUT', API)
    expect(changed).toMatchObject({ id: a.id, reason: '质量问题', type: 'orderReplacement' })
    // The items are left out of a change, in line with the specification being locked; the request
    // keeps those it was filed with.
    expect(changed.afterSaleItems).toBeUndefined()
  })

  test('an agreed return is shipped with a carrier from the picker, and the seller side moves it on', async ({ page, openApp, demo }) => {
    // Takes a waiting return and has the seller agree to it, so the screen opens at the stage that
    // offers 我已寄出.
    await openRequest(openApp, demo, 'orderRefundAndReturn', 'wait', 'waitMF')
    const detail = topPage(page)
    await expect(detail.locator('.stage-panel .tip')).toHaveText('商家已同意申请，请尽早退货。')
    await expect(detail.locator('.address')).toContainText('收货人：栎岚坊售后服务中心')
    await expect(detail.locator('.address-line').nth(1)).toHaveText(/.+ 良睦路 1399 号 3 号仓/)
    await detail.getByRole('button', { name: /我已寄出/ }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/afterSale/add-logistic')
    // the order under after-sale outlives a reload of the form
    await page.reload()
    const form = topPage(page)
    // After the reload the product is known again, so the form did not depend on the memory of the
    // screen that opened it.
    await expect(form.locator('.pro-detail__name')).not.toBeEmpty()
    await expect(form.getByText('当前选择：顺丰速运')).toBeVisible()
    const carriers = (await demo.log({ method: 'GET', path: '/velmoq/common/deliverycorp' })).map((r) => r.query)
    // The carriers come in pages of 20 and are read one page after another. The log also holds
    // requests from before the reload, so the last three are taken as those of the latest load.
    expect(carriers.slice(-3)).toEqual(['pageNumber=1&pageSize=20', 'pageNumber=2&pageSize=20', 'pageNumber=3&pageSize=20'])
    await form.getByRole('button', { name: '选择物流公司' }).click()
    const sheet = page.locator('.platform-sheet:visible')
    await sheet.locator('.van-picker-column__item', { hasText: '中通快递' }).first().click()
    // The picker column moves to the tapped entry. Confirming while it still moves could take
    // another carrier, so it is given time to settle.
    await page.waitForTimeout(400)
    await sheet.getByText('确定').click()
    await expect(form.getByText('当前选择：中通快递')).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('输入信息不能为空！')
    await form.getByPlaceholder(' 填写物流单号').fill('ZT123456789')
    // Eleven digits, yet refused, while the number starting with 139 below passes: the check looks
    // at the form of the number and not just at its length.
    await form.getByPlaceholder(' 请填写手机号码').fill('12345678901')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('手机号输入错误！')
    await form.getByPlaceholder(' 请填写手机号码').fill('13912345678')
    await form.getByRole('button', { name: '提交' }).dblclick()
    await expect(toastText(page)).toHaveText('添加物流成功！')

    const after = topPage(page)
    await expect(after.locator('.orange-top .title')).toHaveText('请等待商家收货并退款')
    await expect(after.locator('.shipment-text')).toHaveText('退货物流：中通快递(ZT123456789)')
    const shipped = await demo.log({ method: 'PUT', path: `${API}/shipping` })
    // Neither the two refused submits nor the second half of the double press may add a request,
    // so one is the count for this whole test.
    expect(shipped).toHaveLength(1)
    // The shipment is sent form-encoded, so it is read as parameters and the values compare as
    // strings, the carrier's id `2` included.
    const form2 = new URLSearchParams(shipped[0].body)
    expect(form2.get('phone')).toBe('13912345678')
    expect(form2.get('deliveryCorpId')).toBe('2')
    expect(form2.get('memo')).not.toBe('不喜欢')
    expect(form2.get('zipCode')).toBe('000000')

    // The shipment row opens the parcel's tracking page, which must carry over the waybill number
    // just entered.
    await after.locator('.shipment').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/order-logistic')
    await expect(topPage(page).locator('.track-no')).toHaveText('ZT123456789')
  })

  test('a change whose answer was lost leads to the progress on the next try, and is sent once', async ({ page, openApp, demo }) => {
    await openRequest(openApp, demo, 'orderReplacement', 'refuse')
    await topPage(page).getByRole('button', { name: '修改申请' }).click()
    const form = topPage(page)
    await expect(form.locator('.des-reason .row').first()).toContainText('质量问题')
    // Changing the description makes the lost change recognisable: the logged body has to carry
    // this text together with the old reason.
    await form.getByLabel('问题描述').fill('颜色不对')
    await demo.fault({ method: 'PUT', path: API, dropAfter: true })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('修改申请成功！')
    await expect(topPage(page).locator('.orange-top .title')).toHaveText('等待商家处理换货申请')
    // Comparing with an array of one checks the content and the count together; a change sent
    // twice would fail here.
    expect(await bodies(demo, 'PUT', API)).toEqual([expect.objectContaining({ reason: '质量问题', memo: '颜色不对' })])
  })

  /** The return shipment form of an agreed return, as its panel opens it. */
  async function openShipment(page: Page, openApp: (p: string, o: object) => Promise<void>, demo: Demo) {
    // The button to ship exists once the seller has agreed, so the request is moved to `waitMF`
    // before the form is reached through its panel.
    const opened = await openRequest(openApp, demo, 'orderRefundAndReturn', 'wait', 'waitMF')
    await topPage(page).getByRole('button', { name: /我已寄出/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/afterSale/add-logistic')
    return { ...opened, form: topPage(page) }
  }

  async function fillShipment(form: ReturnType<typeof topPage>) {
    // Waits until the carrier list has loaded and its preselected entry shows. Submitting earlier
    // would be stopped by the form, which needs a carrier.
    await expect(form.getByText('当前选择：顺丰速运')).toBeVisible()
    await form.getByPlaceholder(' 填写物流单号').fill('SF20261227')
    await form.getByPlaceholder(' 请填写手机号码').fill('13912345678')
  }

  test('a shipment whose answer was lost leads to the progress on the next try, and is sent once', async ({ page, openApp, demo }) => {
    const { form } = await openShipment(page, openApp, demo)
    await fillShipment(form)
    // The backend records the shipment and the answer is lost. The next press must find the return
    // already under way and lead to its progress instead of sending it again.
    await demo.fault({ method: 'PUT', path: `${API}/shipping`, dropAfter: true })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('添加物流成功！')
    await expect(topPage(page).locator('.orange-top .title')).toHaveText('请等待商家收货并退款')
    expect(await demo.log({ method: 'PUT', path: `${API}/shipping` })).toHaveLength(1)
  })

  test('a 401 on the shipment keeps the carrier, the waybill number and the phone across the login', async ({ page, openApp, demo }) => {
    const { form } = await openShipment(page, openApp, demo)
    await form.getByRole('button', { name: '选择物流公司' }).click()
    const sheet = page.locator('.platform-sheet:visible')
    // A carrier other than the preselected one is picked, since a form that merely started afresh
    // after the login would show the default and could not be told from one that kept its choice.
    await sheet.locator('.van-picker-column__item', { hasText: '中通快递' }).first().click()
    await page.waitForTimeout(400)
    await sheet.getByText('确定').click()
    await form.getByPlaceholder(' 填写物流单号').fill('ZT20261227')
    await form.getByPlaceholder(' 请填写手机号码').fill('13912345678')
    await endSession(page)
    await form.getByRole('button', { name: '提交' }).click()
    await logInAgain(page)
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-page', 'pages/afterSale/add-logistic')
    await expect(back.getByText('当前选择：中通快递')).toBeVisible()
    await expect(back.getByPlaceholder(' 填写物流单号')).toHaveValue('ZT20261227')
    await expect(back.getByPlaceholder(' 请填写手机号码')).toHaveValue('13912345678')
  })

  test('a carrier list that failed says so and loads again from its row', async ({ page, openApp, demo }) => {
    // Armed before the form opens, because the carriers are asked for as it loads.
    await demo.fault({ method: 'GET', path: CARRIERS, status: 500, body: {}, times: 2 })
    const { form } = await openShipment(page, openApp, demo)
    await expect(form.getByText('加载失败，点击重试')).toBeVisible()
    // Without carriers the submit stops at a toast that points to the retry. This comes before the
    // empty fields matter, and the log below confirms that no shipment went out.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('物流公司加载失败，请点击重试')
    await form.getByRole('button', { name: '选择物流公司' }).click()
    await expect(form.getByText('当前选择：顺丰速运')).toBeVisible()
    expect(await demo.log({ method: 'PUT', path: `${API}/shipping` })).toHaveLength(0)
  })

  test('a request opened without its id says 参数错误 and draws none of its bars', async ({ page, openApp }) => {
    await openApp('pages/afterSale/after-sale-detail?type=1&enter=index&itemId=1&orderSn=1', { loggedIn: true })
    // The panel is awaited before the two absences below. A count of zero is also true of a page
    // that has not been drawn yet, so in the other order those checks would prove nothing.
    await expect(failurePanel(page)).toContainText('参数错误')
    await expect(topPage(page).getByText('联系卖家')).toHaveCount(0)
    await expect(topPage(page).getByText('拨打电话')).toHaveCount(0)
  })

  test('customer service opens from the screen for a member, the login page for anyone else', async ({ page, openApp, demo }) => {
    await openRequest(openApp, demo, 'orderRefund', 'wait')
    await topPage(page).getByRole('button', { name: '协商历史' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'components/qiyu')
    await page.goBack()
    // Removes just the stored token while the screen stays open, so the next press has to check
    // the login at that moment and not rely on how the page was opened.
    await page.evaluate(() => localStorage.removeItem('Authorization'))
    await topPage(page).getByRole('button', { name: '联系卖家' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
  })

  test('the hotline bar shows the number and closes without calling', async ({ page, openApp, demo }) => {
    await openRequest(openApp, demo, 'orderRefund', 'success')
    const detail = topPage(page)
    await expect(detail.locator('.refund-total')).toContainText('退款总金额')
    await detail.getByRole('button', { name: '拨打电话' }).click()
    // The pattern matches the wording before the number, so the bar is recognised whatever number
    // it shows. After closing, the same pattern must find nothing.
    await expect(detail.getByRole('button', { name: /^点击拨打 / })).toBeVisible()
    await detail.getByRole('button', { name: '关闭' }).click()
    await expect(detail.getByRole('button', { name: /^点击拨打 / })).toHaveCount(0)
  })
})

test.describe('after-sale screens whose first load fails', () => {
  // What a route may need from the seed. The ids are known only while a test runs, so the table
  // below holds functions that build the address from these values and not finished addresses.
  type Seeded = { a: Application; order: SeededOrder; line: Line }
  // `type=1` and `status=wait` are fixed because the tests below pick an active `orderRefund` in
  // `wait`; another sample would need other values here.
  const detailUrl = ({ a, line }: Seeded) => `pages/afterSale/after-sale-detail?type=1&enter=index&itemId=${line.id}&orderSn=${a.orderSn}&afterId=${a.id}&status=wait`
  // page, the request of its load, a success whose main field has another type, what shows once it loaded
  const PAGES: [string, (s: Seeded) => string, string, unknown, string][] = [
    ['the request list', () => 'pages/afterSale/after-sale-index', `${API}/list`, { code: 10000, data: [{ id: 1, active: true, item: '1' }] }, '.request'],
    ['the progress screen', detailUrl, API, { code: 10000, data: { id: 1, item: [{ orderItem: {} }], endDate: '明天' } }, '.orange-top'],
    ['the entry page', ({ order, line }) => `pages/afterSale/after-sale-enter?orderSn=${order.sn}&itemId=${line.id}`, ORDER_PATH, { code: 10000, data: { orderItems: {} } }, '.kind'],
  ]
  // The added fault is an answer with a success code whose main field has the wrong shape. No
  // wording is prescribed for it, so the pattern accepts any text in the panel that is not empty.
  const FAULTS: [LoadFault | 'a wrong type', string | RegExp][] = [...LOAD_FAULTS, ['a wrong type', /.+/]]
  // Declares one test for each pair of page and fault, so a failure names both. A new row in
  // either table is multiplied by the other.
  for (const [name, url, path, wrongType, content] of PAGES) {
    for (const [fault, text] of FAULTS) {
      test(`${name}: ${fault} says so, and "重新加载" brings the content`, async ({ page, openApp, demo }) => {
        const { applications, orders } = await world(demo)
        const a = applications.find((x) => x.type === 'orderRefund' && x.stage === 'wait' && x.active)!
        const order = orders.find((o) => o.sn === a.orderSn)!
        const line = order.orderItems.find((l) => l.id === a.items[0].orderItemId)!
        // The wrong shape comes with status 200 and differs by page, so it is armed directly with
        // the page's own body; the other faults go through `failOnce`.
        if (fault === 'a wrong type') await demo.fault({ method: 'GET', path, status: 200, body: wrongType })
        else await failOnce(page, demo, 'GET', path, fault)
        await openApp(url({ a, order, line }), { loggedIn: true })
        await expect(failurePanel(page)).toContainText(text)
        // With the panel already showing, none of the page's content, its empty state or its
        // contact bar may stand beside it, since these would present a failed load as a real
        // result.
        await expect(topPage(page).locator(content)).toHaveCount(0)
        await expect(topPage(page).getByText('您还没有售后耶~')).toHaveCount(0)
        await expect(topPage(page).getByText('联系卖家')).toHaveCount(0)
        await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
        // The first match is enough, as the list brings several rows. The panel must then be gone,
        // so the retry replaces the failure instead of adding content to it.
        await expect(topPage(page).locator(content).first()).toBeVisible()
        await expect(failurePanel(page)).toHaveCount(0)
      })
    }
  }
})
