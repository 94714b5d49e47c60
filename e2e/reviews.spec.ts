/*
 * Runs the review form and the product review pages in a real browser against a demo server that
 * the tests can steer. Each test follows one pattern: set the server up with a fault or read its
 * seeded state, open a page through openApp, act as a member would, then check the toast or page
 * and often the server's request log. The order matters, because a fault has to be in place before
 * the request it is meant for, and the log is read once the page has shown its result. Orders come
 * from the server's state rather than from fixed numbers, and the fault tests share one table, so
 * a new way of failing is tried on both pages.
 */
import type { Page } from '@playwright/test'
import { expect, failOnce, failurePanel, LOAD_FAULTS, test, topPage, type Demo, type LoadFault } from './support/fixtures'
import { endSession, logInAgain } from './support/login-again'
import { choosePicture } from './support/pictures'

/**
 * A locator is looked up again at every check, so the same call serves for successive toasts:
 * toHaveText waits until the wanted text is there.
 */
const toastText = (page: Page) => page.locator('.platform-toast')
/**
 * The same path is written out in the first group of tests, so a change of the endpoint has to be
 * made there as well.
 */
const REVIEW_POST = '/velmoq/wechat/user/review'
/** the ways a first load fails, and a success whose main field has another type */
const FAULTS: [LoadFault | 'a wrong type', string | RegExp][] = [...LOAD_FAULTS, ['a wrong type', /.+/]]

/** Every line of the form scored and written. */
async function fillEveryLine(form: ReturnType<typeof topPage>, stars: string, text: string) {
  // all() does not wait: it returns the lines present at that moment. Callers therefore check the
  // number of lines first, or a form still loading would be passed over without a single line
  // filled.
  for (const line of await form.locator('.line').all()) {
    await line.getByRole('button', { name: stars }).click()
    await line.getByRole('textbox').fill(text)
  }
}

/**
 * The part of the server's order state that the tests rely on. The sn of an order item is also the
 * key under which its review is sent.
 */
interface SeededOrder {
  sn: string
  memberId: number
  status: string
  orderItems: { sn: string; needReview: boolean; productId?: number }[]
}

/**
 * Takes the first order of member 1 that is received and has no reviewed line yet. The closing "!"
 * hides an empty result from the type check, so without such an order in the seed a test stops at
 * order.sn. every() is true for an empty list too, which means the order found has to have lines.
 */
async function orderAwaitingReview(demo: Demo) {
  const state = await demo.state<{ order: { orders: SeededOrder[] } }>()
  return state.order.orders.find((o) => o.memberId === 1 && o.status === 'received' && o.orderItems.every((l) => l.needReview))!
}

test.describe('review form', () => {
  test('every line is scored and written, with a picture, and the reviews go once for a double tap', async ({ page, openApp, demo }) => {
    const order = await orderAwaitingReview(demo)
    await openApp(`pages/order/order-details?orderSn=${order.sn}`, { loggedIn: true })
    await topPage(page).getByRole('button', { name: '商品评价' }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-page', 'pages/order/goods-assess')
    // Waiting for the full number of lines here lets the later all() and nth() calls work on a
    // finished form.
    await expect(form.locator('.line')).toHaveCount(order.orderItems.length)
    const submit = form.getByRole('button', { name: '提交评价' })
    // The faded look does not block the button: the tap on the incomplete form further down still
    // lands and is answered with a toast.
    await expect(submit).toHaveClass(/faded/)

    const first = form.locator('.line').nth(0)
    // The second tap has to lower the score. After five and then three stars, three are lit, and
    // the same 3 is expected in the request.
    await first.getByRole('button', { name: '5星' }).click()
    await first.getByRole('button', { name: '3星' }).click()
    await expect(first.locator('.is-lit')).toHaveCount(3)
    // The sentence has 9 characters and is padded to 40, but the box keeps 30, that is the 9 plus
    // 21 of the padding. The request must carry the same shortened text.
    await first.getByRole('textbox').fill('面料舒服，做工也好'.padEnd(40, '好'))
    await expect(first.getByRole('textbox')).toHaveValue('面料舒服，做工也好'.padEnd(30, '好'))
    await choosePicture(page, first, '第1件商品添加图片')
    await expect(first.getByAltText('已上传图片')).toHaveCount(1)
    // One line is complete and the others are still empty, so this tap must be refused. That holds
    // for an order with at least two lines; with a single one the form would be complete here.
    await submit.click()
    await expect(toastText(page)).toHaveText('请输入完整信息')

    for (const [i, line] of (await form.locator('.line').all()).entries()) {
      // The first line is left alone, as filling it again would replace the 3 stars and the 30
      // characters that the request is compared with.
      if (i === 0) continue
      await line.getByRole('button', { name: '5星' }).click()
      await line.getByRole('textbox').fill('很好')
    }
    await expect(submit).not.toHaveClass(/faded/)
    // Both clicks come before the page can have left, so the single POST in the log shows that the
    // second one was dropped.
    await submit.dblclick()
    await expect(toastText(page)).toHaveText('评价成功')
    // The form goes back by itself after the success toast, hence a timeout set for this step.
    // Reading the log after the return also gives a second POST time to show up.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/order-details', { timeout: 5000 })

    const posts = await demo.log({ method: 'POST', path: '/velmoq/wechat/user/review' })
    expect(posts).toHaveLength(1)
    const body = JSON.parse(posts[0].body)
    expect(body.orderSn).toBe(order.sn)
    // The body holds orderSn and, beside it, one entry for each reviewed line under that line's
    // sn. The picture is sent as the address the upload gave it, which is not known beforehand, so
    // a part of its path is matched.
    expect(body[order.orderItems[0].sn]).toEqual({ score: 3, content: '面料舒服，做工也好'.padEnd(30, '好'), images: [expect.stringContaining('/velmoq/file/uploads/')] })
  })

  test('a picture still uploading holds the submit back, so it is not left out', async ({ page, openApp, demo }) => {
    const order = await orderAwaitingReview(demo)
    // Holding the upload back for 1.5 seconds opens the gap in which "上传中" is visible and the
    // submit can be tapped too early.
    await demo.fault({ method: 'POST', path: '/velmoq/file/upload', delayMs: 1500 })
    // The parameter is called orderItemSn, yet it takes the sn of the order and the form lists all
    // its lines.
    await openApp(`pages/order/goods-assess?orderItemSn=${order.sn}`, { loggedIn: true })
    const form = topPage(page)
    await expect(form.locator('.line')).toHaveCount(order.orderItems.length)
    for (const line of await form.locator('.line').all()) {
      await line.getByRole('button', { name: '5星' }).click()
      await line.getByRole('textbox').fill('很好')
    }
    await choosePicture(page, form, '第1件商品添加图片')
    await expect(form.getByText('上传中')).toBeVisible()
    await form.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('图片上传中，请稍候')
    // The toast has already shown that the tap was dealt with, so an empty log means that the form
    // was held back and not merely slow.
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/user/review' })).toHaveLength(0)
    // The thumbnail marks the end of the upload. Without this wait the second tap could meet the
    // same refusal as the first.
    await expect(form.getByAltText('已上传图片')).toHaveCount(1)
    await form.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('评价成功')
  })

  test('a refused review is said and the form stays filled', async ({ page, openApp, demo }) => {
    const order = await orderAwaitingReview(demo)
    // The refusal arrives with HTTP status 200 and is told by the code in the body. The toast must
    // repeat the server's own sentence from data.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/user/review', status: 200, body: { code: 70062, data: '该订单已评价' } })
    await openApp(`pages/order/goods-assess?orderItemSn=${order.sn}`, { loggedIn: true })
    const form = topPage(page)
    await expect(form.locator('.line')).toHaveCount(order.orderItems.length)
    for (const line of await form.locator('.line').all()) {
      await line.getByRole('button', { name: '4星' }).click()
      await line.getByRole('textbox').fill('不错')
    }
    await form.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('该订单已评价')
    await expect(form.getByRole('textbox').first()).toHaveValue('不错')
  })
})

test.describe('review form under faults', () => {
  /** The review form of an order awaiting review, every line with four stars and a text. */
  async function filledReview(page: Page, openApp: (path: string, o: { loggedIn: boolean }) => Promise<void>, demo: Demo) {
    const order = await orderAwaitingReview(demo)
    await openApp(`pages/order/goods-assess?orderItemSn=${order.sn}`, { loggedIn: true })
    const form = topPage(page)
    await expect(form.locator('.line')).toHaveCount(order.orderItems.length)
    await fillEveryLine(form, '4星', '不错')
    return { order, form }
  }

  test('a review whose answer was lost is not refused on the next try: it is taken as sent, once', async ({ page, openApp, demo }) => {
    const order = await orderAwaitingReview(demo)
    // This test enters through the order details, since it ends by checking the return there.
    // filledReview opens the form directly and would leave no such page behind it.
    await openApp(`pages/order/order-details?orderSn=${order.sn}`, { loggedIn: true })
    await topPage(page).getByRole('button', { name: '商品评价' }).click()
    const form = topPage(page)
    await expect(form.locator('.line')).toHaveCount(order.orderItems.length)
    await fillEveryLine(form, '4星', '不错')
    // With dropAfter the server logs and takes the review, but the page gets no answer. The toast
    // therefore claims no failure, and the second tap must end in success without another POST.
    await demo.fault({ method: 'POST', path: REVIEW_POST, dropAfter: true })
    await form.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    await form.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('评价成功')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/order-details', { timeout: 5000 })
    expect(await demo.log({ method: 'POST', path: REVIEW_POST })).toHaveLength(1)
  })

  test('after a lost answer and a reload, the refusal of a second review is taken as the first one sent', async ({ page, openApp, demo }) => {
    const { order, form } = await filledReview(page, openApp, demo)
    await demo.fault({ method: 'POST', path: REVIEW_POST, dropAfter: true })
    await form.getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后查看')
    // The reload empties the form and whatever the page remembered of its first try. The second
    // submit really goes out, so the log ends at two, and the server's refusal is what tells the
    // page that the first one arrived.
    await page.reload()
    await expect(topPage(page).locator('.line')).toHaveCount(order.orderItems.length)
    await fillEveryLine(topPage(page), '4星', '不错')
    await topPage(page).getByRole('button', { name: '提交评价' }).click()
    await expect(toastText(page)).toHaveText('评价成功')
    expect(await demo.log({ method: 'POST', path: REVIEW_POST })).toHaveLength(2)
  })

  test('a 401 on the review keeps every line across the login', async ({ page, openApp, demo }) => {
    const { form } = await filledReview(page, openApp, demo)
    // The session ends after the form is filled, so the form itself loads normally and the submit
    // is the request that meets the 401.
    await endSession(page)
    await form.getByRole('button', { name: '提交评价' }).click()
    await logInAgain(page)
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-page', 'pages/order/goods-assess')
    for (const box of await back.getByRole('textbox').all()) await expect(box).toHaveValue('不错')
    await expect(back.locator('.line').first().locator('.is-lit')).toHaveCount(4)
  })

  // One test is made for each fault. A string in the table is text the panel must contain, while
  // the pattern /.+/ accepts any message for the answer of a wrong type.
  for (const [fault, text] of FAULTS) {
    test(`the review form: ${fault} says so, and "重新加载" lists the lines`, async ({ page, openApp, demo }) => {
      const order = await orderAwaitingReview(demo)
      // The answer looks like a success, with code 10000 and the right sn, but orderItems is a
      // string. A string has a length as well, so a check of the length alone would let it
      // through.
      if (fault === 'a wrong type') await demo.fault({ method: 'GET', path: '/velmoq/wechat/user/order', status: 200, body: { code: 10000, data: { sn: order.sn, orderItems: 'x' } } })
      else await failOnce(page, demo, 'GET', '/velmoq/wechat/user/order', fault)
      await openApp(`pages/order/goods-assess?orderItemSn=${order.sn}`, { loggedIn: true })
      await expect(failurePanel(page)).toContainText(text)
      await expect(topPage(page).getByRole('button', { name: '提交评价' })).toHaveCount(0)
      // The fault is used up by the first load, so the retry gets the real order and the lines
      // appear without the page being opened again.
      await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
      await expect(topPage(page).locator('.line')).toHaveCount(order.orderItems.length)
    })
  }
})

test.describe('product reviews under faults', () => {
  for (const [fault, text] of FAULTS) {
    test(`${fault} says so in place of "商品评价(0)", and "重新加载" brings the reviews`, async ({ page, openApp, demo }) => {
      // Both fields have the wrong type: the count 25 comes as text and the reviews as an object.
      // The page must not show them, nor fall back to a count of zero.
      if (fault === 'a wrong type') await demo.fault({ method: 'GET', path: '/velmoq/wechat/review', status: 200, body: { code: 10000, data: { allNum: '25', reviews: {} } } })
      else await failOnce(page, demo, 'GET', '/velmoq/wechat/review', fault)
      await openApp('pages/order/evaluations?id=1')
      await expect(failurePanel(page)).toContainText(text)
      await expect(topPage(page).getByText('商品评价(0)')).toHaveCount(0)
      await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
      await expect(topPage(page).locator('.head')).toContainText('商品评价(25)')
      await expect(topPage(page).locator('.review')).toHaveCount(10)
    })
  }

  test('a first load that times out shows the panel of no answer', async ({ page, openApp, demo }) => {
    // The clock has to be replaced before the page opens, so that the page's own timeout is set on
    // the clock the test can move.
    await page.clock.install()
    await demo.fault({ method: 'GET', path: '/velmoq/wechat/review', delayMs: 60_000 })
    await openApp('pages/order/evaluations?id=1')
    // The request must be on its way before the clock moves. Otherwise the jump could come before
    // the page has started its timeout, and nothing would run out.
    await expect.poll(() => demo.log({ method: 'GET', path: '/velmoq/wechat/review' }).then((l) => l.length)).toBe(1)
    // The jump of 15 seconds brings the page's timeout due, while the server's delay of 60 seconds
    // runs in real time and is far from over.
    await page.clock.fastForward(15_000)
    await expect(failurePanel(page)).toContainText('网络异常，请检查网络后重试')
    await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.head')).toContainText('商品评价(25)')
  })

  test('a kind whose fetch failed says so and gives the mark back to the reviews shown', async ({ page, openApp, demo }) => {
    await openApp('pages/order/evaluations?id=1')
    const reviews = topPage(page)
    await expect(reviews.locator('.review')).toHaveCount(10)
    // The texts are kept before any failure, to prove after each round that the list is still the
    // one loaded first.
    const shown = await reviews.locator('.review .content').allTextContents()
    for (const [fault, said] of [['no answer', '网络异常，请稍后重试'], ['a success without data', '网络异常，请稍后重试']] as const) {
      // Set after the first load, so it hits the fetch of the tab. In both rounds the selection
      // has to return to "全部评价", as the reviews below still belong to it.
      await failOnce(page, demo, 'GET', '/velmoq/wechat/review', fault)
      await reviews.getByRole('tab', { name: /^好评/ }).click()
      await expect(toastText(page)).toHaveText(said)
      await expect(reviews.getByRole('tab', { name: /^全部评价/ })).toHaveAttribute('aria-selected', 'true')
      await expect(reviews.getByRole('tab', { name: /^好评/ })).toHaveAttribute('aria-selected', 'false')
      expect(await reviews.locator('.review .content').allTextContents()).toEqual(shown)
    }
  })
})

test.describe('product reviews', () => {
  test('the product page opens the reviews; tabs fetch their kind and the counts stay', async ({ page, openApp, demo }) => {
    await openApp('pages/product/product-detail?id=1')
    await topPage(page).getByRole('link', { name: /好评率/ }).click()
    const reviews = topPage(page)
    await expect(reviews).toHaveAttribute('data-page', 'pages/order/evaluations')
    await expect(reviews.locator('.head')).toContainText('商品评价(25)')
    await expect(reviews.getByRole('tab')).toHaveText([/^全部评价\(25\)$/, /^好评\(\d+\)$/, /^中评\(\d+\)$/, /^差评\(\d+\)$/])
    await expect(reviews.locator('.review')).toHaveCount(10)

    await reviews.getByRole('tab', { name: /^中评/ }).click()
    await expect(reviews.getByRole('tab', { name: /^中评/ })).toHaveAttribute('aria-selected', 'true')
    // A class selector matches whole names, so the second check does not count the "starbg" icons
    // again: 3 and 2 make five icons for one review.
    await expect(reviews.locator('.review').first().locator('.orv-icon-starbg')).toHaveCount(3)
    await expect(reviews.locator('.review').first().locator('.orv-icon-star')).toHaveCount(2)
    const asked = (await demo.log({ method: 'GET', path: '/velmoq/wechat/review' })).map((r) => r.query)
    // Comparing the whole list proves two things at once: the tab made a single request, and the
    // first load sent no type at all.
    expect(asked).toEqual(['productId=1&pageNumber=1&pageSize=10', 'productId=1&pageNumber=1&pageSize=10&type=moderate'])
  })

  test('counts in the ten thousands show as 万+, and a kind without reviews ignores taps', async ({ page, openApp, demo }) => {
    await openApp('pages/order/evaluations?id=2')
    const reviews = topPage(page)
    await expect(reviews.getByRole('tab').first()).toHaveText(/^全部评价\(1\.\d万\+\)$/)
    await expect(reviews.locator('.rate')).toHaveText(/^好评率\d+(\.\d{2})?%$/)
    await openApp('pages/order/evaluations?id=6')
    const empty = topPage(page)
    await expect(empty.getByRole('tab', { name: '差评(0)' })).toBeVisible()
    // The log is emptied after the page has loaded, so that its own first request does not count
    // against the tap.
    await demo.clearLog()
    await empty.getByRole('tab', { name: '差评(0)' }).click()
    await expect(empty.getByRole('tab', { name: '全部评价(0)' })).toHaveAttribute('aria-selected', 'true')
    expect(await demo.log({ method: 'GET', path: '/velmoq/wechat/review' })).toHaveLength(0)
  })
})
