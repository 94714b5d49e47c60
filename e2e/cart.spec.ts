/*
 * Drives the shop's cart, address, order and coupon pages in a browser and checks both what the
 * user sees and what the server was sent. A typical test opens a route with openApp, acts through
 * locators built on topPage, waits for a visible result, then reads the recorded requests with
 * demo.log. That order matters: the locator assertions retry, while a log read is a single
 * snapshot that could be taken too early. Faults are registered before the action meant to hit
 * them. Requests made directly through page.request carry the test's world id in a header, as the
 * cart and log they touch belong to that world.
 */
import { expect, failOnce, failurePanel, LOAD_FAULTS, test, topPage, type Demo } from './support/fixtures'
import type { Page } from '@playwright/test'

/**
 * Searched in the whole page rather than under topPage. A text assertion on it needs a single
 * match, so two toasts on screen at once would fail the test.
 */
const toastText = (page: Page) => page.locator('.platform-toast')
const CART = 'pages/tabbar-page/cart'
/**
 * Found by SKU, not by position, and matched exactly, so 101 does not hit 1501. The locator is
 * resolved anew at each use and therefore stays valid after the cart is reloaded or reordered.
 */
const line = (page: Page, skuId: number) => topPage(page).locator(`.cart-line[data-sku="${skuId}"]`)
/**
 * Turns a logged request body back into data. The result is unknown on purpose: callers compare it
 * as a whole or cast it to the fields they read. A request logged without a body makes JSON.parse
 * throw.
 */
const bodyOf = (entry: { body: string }) => JSON.parse(entry.body) as unknown

/** A guest cart made as the product page makes one: an add without key answers the key. */
async function guestCart(page: Page, demo: Demo, skuIds: number[]): Promise<string> {
  // Each id becomes one line of quantity 1, so [201, 301] gives a cart of two lines. The browser
  // page learns nothing of this request; the caller has to put the returned key into storage as
  // cartKey when it opens the app.
  const res = await page.request.post('/velmoq/wechat/user/cart?pointCentre=false', {
    headers: { 'x-demo-world': demo.world, 'content-type': 'application/json' },
    data: skuIds.map((skuId) => ({ skuId, quantity: 1, priceCategoryId: 2 })),
  })
  return ((await res.json()) as { data: string }).data
}

/** The picker's row of that text, turned under the indicator, then "确定". */
async function pickInSheet(page: Page, text: string) {
  // The :visible filter leaves out a sheet that was closed but is still in the page, which would
  // otherwise make the locator ambiguous.
  const sheet = page.locator('.platform-sheet:visible')
  await sheet.locator('.van-picker-column__item', { hasText: text }).click()
  // The column needs time to turn after the click. Confirming while it still moves could hand over
  // the row that was selected before.
  await page.waitForTimeout(400)
  await sheet.getByText('确定').click()
}

test.describe('cart', () => {
  test('a guest checks out, logs in by SMS and comes back to the same two lines', async ({ page, openApp, demo }) => {
    const key = await guestCart(page, demo, [201, 301])
    await openApp(CART, { storage: { cartKey: key } })
    const cart = topPage(page)
    await expect(cart.getByText('购物车(2)')).toBeVisible()
    await expect(line(page, 201)).toContainText('天丝冰丝四件套')
    // The button's number is not the number of lines: the title counts 2 here and the button 1.
    await cart.getByText('去结算(1)').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    // Accepts the return path encoded once or twice. The slash at its start is %2F in the first
    // case and %252F in the second; either way login knows where to go back to.
    await expect(page).toHaveURL(new RegExp(`redirect=${encodeURIComponent(encodeURIComponent('/pages/tabbar-page/cart'))}|redirect=${encodeURIComponent('/pages/tabbar-page/cart')}`))
    const login = topPage(page)
    await login.getByPlaceholder('请输入手机号').fill('13912340000')
    await login.getByText('获取验证码').click()
    // The digits are typed at the keyboard and not filled into a field, so this click must come
    // first to give the code input the focus.
    await login.locator('.code-boxes').click()
    await page.keyboard.type('246810')
    await login.locator('.login-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-page', CART)
    await expect(topPage(page).getByText('购物车(2)')).toBeVisible()
    await expect(line(page, 201)).toBeVisible()
    await expect(line(page, 301)).toBeVisible()
    // The login request has to carry the guest's key, which is how the server can tie that cart to
    // the member. The log lists header names in lower case, hence cartkey here and cartKey in
    // storage.
    const [loginCall] = await demo.log({ method: 'POST', path: '/velmoq/member/login/mobile' })
    expect(loginCall.headers.cartkey).toBe(key)
  })

  test('quantities show what the server holds, and deletion sends the lines shown', async ({ page, openApp, demo }) => {
    await openApp(CART, { loggedIn: true })
    const cart = topPage(page)
    await expect(cart.getByText('购物车(3)')).toBeVisible()
    await expect(cart.getByText('合计:￥299.00')).toBeVisible()
    // Drops what opening the page has sent, so that the counts below cover just the clicks that
    // follow.
    await demo.clearLog()

    // "-" at 1 and "+" on a low-stock line send nothing
    await line(page, 101).getByLabel('减少').click()
    await line(page, 1501).getByLabel('增加').click()
    // The third click is the one that may send something. Waiting for its effect, quantity 2 and a
    // total of 2 × 299.00 = 598.00, also gives the two clicks before it time to show up in the log
    // if they had wrongly sent a request.
    await line(page, 101).getByLabel('增加').click()
    await expect(line(page, 101).getByLabel('数量')).toHaveValue('2')
    await expect(cart.getByText('合计:￥598.00')).toBeVisible()
    let puts = await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/cart' })
    expect(puts.map(bodyOf)).toEqual([[{ skuId: 101, quantity: 2, priceCategoryId: 2 }]])

    // "05" would be 5 as a number, yet it is turned down like "0". In both cases the field returns
    // to the 2 it held before.
    for (const typed of ['0', '05']) {
      await line(page, 801).getByLabel('数量').fill(typed)
      await line(page, 801).getByLabel('数量').blur()
      await expect(toastText(page)).toHaveText('数量不能少于1~')
      await expect(line(page, 801).getByLabel('数量')).toHaveValue('2')
    }
    // A fraction is cut off, not rounded up or refused: 12.5 becomes 12 and is sent.
    await line(page, 801).getByLabel('数量').fill('12.5')
    await line(page, 801).getByLabel('数量').blur()
    await expect(line(page, 801).getByLabel('数量')).toHaveValue('12')
    // The log is read again because the earlier array is a snapshot. It has grown from 1 to 2
    // entries: the "+" on 101 and the 12 on 801. The refused "0" and "05" added none.
    puts = await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/cart' })
    expect(puts.map(bodyOf)).toHaveLength(2)

    // edit mode: nothing selected sends nothing; select-all sends every line shown
    await cart.getByText('编辑').click()
    await line(page, 101).getByRole('checkbox').click()
    await cart.getByRole('button', { name: '删除' }).click()
    await expect(toastText(page)).toHaveText('请选择商品')
    // No path is given, so a DELETE to any address would break this check.
    expect(await demo.log({ method: 'DELETE' })).toHaveLength(0)
    await cart.getByText('全选').click()
    await cart.getByRole('button', { name: '删除' }).click()
    await expect(cart.getByText('购物车空空如也')).toBeVisible()
    const [del] = await demo.log({ method: 'DELETE', path: '/velmoq/wechat/user/cart' })
    expect((bodyOf(del) as { skuId: number }[]).map((l) => l.skuId)).toEqual([101, 801, 1501])
  })

  test('a promotion picked per line reaches order confirmation', async ({ page, openApp, demo }) => {
    // the salesman may take promotion 51 as well
    const { Authorization } = await demo.session(2)
    await page.request.post('/velmoq/wechat/user/cart?pointCentre=false', {
      headers: { 'x-demo-world': demo.world, 'content-type': 'application/json', authorization: Authorization },
      data: [{ skuId: 101, quantity: 1, priceCategoryId: 2 }],
    })
    await openApp(CART, { loggedIn: 2 })
    const row = line(page, 101).locator('.cart-line__promo')
    await expect(row).toHaveText('该商品参与了满199减30')
    await expect(line(page, 101).locator('.tag')).toHaveText('满199减30')
    await row.click()
    await pickInSheet(page, '业务员专享7.5折')
    await expect(row).toHaveText('该商品参与了业务员专享7.5折')
    // The tag shows a short form of the promotion while the row shows its full name, so the two
    // are checked separately.
    await expect(line(page, 101).locator('.tag')).toHaveText('7.5折')
    await topPage(page).getByText('去结算(1)').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/determine-order')
    // The app routes behind "#/", and URL counts everything after "#" as the hash, which leaves
    // searchParams empty. With the marker removed, /#/pages/x?orderData=1 becomes
    // /pages/x?orderData=1 and the parameter can be read.
    const url = new URL(page.url().replace('#/', ''))
    // The cart item's id is given out by the server and left open, but there must be exactly one.
    // searchParams.get has already undone the URL encoding, so the value can be parsed directly.
    expect(JSON.parse(url.searchParams.get('orderData')!)).toEqual({ cartItemIds: [expect.any(Number)], promotionIds: [51] })
  })

  test('a specification change adds the new SKU and removes the old line', async ({ page, openApp, demo }) => {
    await openApp(CART, { loggedIn: true })
    await line(page, 101).locator('.cart-line__spec').click()
    const chooser = topPage(page).locator('.spec__panel')
    await expect(chooser).toBeVisible()
    await chooser.getByText('雾蓝').click()
    await chooser.getByText('1.5m床').click()
    await chooser.getByText('完成').click()
    await expect(toastText(page)).toHaveText('添加成功')
    // Waiting for the old line to vanish comes before reading the log, as both requests should
    // have gone out by then.
    await expect(line(page, 101)).toHaveCount(0)
    await expect(topPage(page).getByText('规格:雾蓝-1.5m床')).toBeVisible()
    // Moving to another SKU takes two requests: a POST adding the new one and a DELETE naming the
    // old line with its quantity and price category. The new SKU's id is left open.
    const [add] = await demo.log({ method: 'POST', path: '/velmoq/wechat/user/cart' })
    expect(bodyOf(add)).toEqual([{ skuId: expect.any(Number), quantity: 1, priceCategoryId: expect.any(Number) }])
    const [del] = await demo.log({ method: 'DELETE', path: '/velmoq/wechat/user/cart' })
    expect(bodyOf(del)).toEqual([{ skuId: 101, quantity: 1, priceCategoryId: 2 }])
  })

  test('changing a line to the SKU it has sets its quantity', async ({ page, openApp, demo }) => {
    await openApp(CART, { loggedIn: true })
    await line(page, 101).locator('.cart-line__spec').click()
    const chooser = topPage(page).locator('.spec__panel')
    await chooser.getByText('浅灰').click()
    await chooser.getByText('1.5m床').click()
    await chooser.getByText('完成').click()
    await expect(toastText(page)).toHaveText('添加成功')
    await expect(line(page, 101)).toBeVisible()
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/user/cart' })).toHaveLength(0)
    expect(await demo.log({ method: 'DELETE', path: '/velmoq/wechat/user/cart' })).toHaveLength(0)
    const [put] = await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/cart' })
    expect(bodyOf(put)).toEqual([{ skuId: 101, quantity: 1, priceCategoryId: 2 }])
  })

  test('checkout takes an off-sale product out and stops; a refused quantity reloads the cart', async ({ page, openApp, demo }) => {
    await openApp(CART, { loggedIn: 3 })
    const cart = topPage(page)
    await expect(cart.getByText('购物车(2)')).toBeVisible()
    // Both lines have to be ticked, so that the off-sale product is part of the checkout.
    await cart.getByText('全选').click()
    await cart.getByText('去结算(2)').click()
    await expect(toastText(page)).toHaveText('珊瑚绒睡袍 秋冬加厚已下架')
    await expect(line(page, 4001)).toHaveCount(0)
    // This would pass at once before checkout had reacted. It gains its meaning from coming after
    // the toast and the removed line.
    await expect(topPage(page)).toHaveAttribute('data-page', CART)
    const [del] = await demo.log({ method: 'DELETE', path: '/velmoq/wechat/user/cart' })
    expect(bodyOf(del)).toEqual([{ skuId: 4001, quantity: 1, priceCategoryId: 2 }])

    // Both the DELETE and the first listing are in the log by now. Without clearing it, the GET
    // count at the end could not single out the reload.
    await demo.clearLog()
    // The refusal comes with HTTP status 200 and a code in the body, so the page has to look at
    // the code and not just at the status. With times: 1 the requests after it are answered
    // normally.
    await demo.fault({ method: 'PUT', path: '/velmoq/wechat/user/cart', status: 200, body: { code: 50006, data: '库存不足' }, times: 1 })
    await line(page, 1301).getByLabel('增加').click()
    await expect(toastText(page)).toHaveText('库存不足')
    await expect(line(page, 1301).getByLabel('数量')).toHaveValue('1')
    // Polled because the reload may reach the server after the quantity is back at 1, and demo.log
    // does not wait by itself.
    await expect.poll(async () => (await demo.log({ method: 'GET', path: '/velmoq/wechat/user/cart' })).length).toBe(1)
  })

  test('a listing answered with 500 keeps the cart key and never shows an empty cart', async ({ page, openApp, demo }) => {
    const key = await guestCart(page, demo, [201])
    // The page lists the cart as it opens, so the fault has to be in place before openApp.
    await demo.fault({ method: 'GET', path: '/velmoq/wechat/user/cart', status: 500, times: 1 })
    await openApp(CART, { storage: { cartKey: key } })
    // the server's text of the 500
    await expect(failurePanel(page)).toContainText('fault')
    // A count of 0 is also true while the page is still loading. Checked after the failure panel
    // is visible, it shows that the panel stands in place of the empty cart.
    await expect(topPage(page).getByText('购物车空空如也')).toHaveCount(0)
    // Stored values are wrapped as {"v": …}. If the entry is gone, the fallback "{}" gives
    // undefined, and the test fails on the comparison instead of on a TypeError inside the
    // browser.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cartKey') ?? '{}').v)).toBe(key)
  })

  // Makes one test per kind of failure. The fault's name becomes part of the title, so the names
  // have to differ from each other.
  for (const [fault, text] of LOAD_FAULTS) {
    test(`a listing with ${fault} says so in place of the cart; "重新加载" lists it`, async ({ page, openApp, demo }) => {
      // Only the first listing fails, which lets the reload button further down get a real answer.
      await failOnce(page, demo, 'GET', '/velmoq/wechat/user/cart', fault)
      await openApp(CART, { loggedIn: true })
      await expect(failurePanel(page)).toContainText(text)
      await expect(topPage(page).getByText('购物车空空如也')).toHaveCount(0)
      await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
      await expect(topPage(page).getByText('购物车(3)')).toBeVisible()
    })
  }

  test('"+" without an answer says so and keeps the quantity', async ({ page, openApp, demo }) => {
    await openApp(CART, { loggedIn: true })
    await expect(line(page, 101)).toBeVisible()
    // Registered once the cart is on screen, and for PUT alone, so the listing itself is not
    // touched.
    await failOnce(page, demo, 'PUT', '/velmoq/wechat/user/cart', 'no answer')
    await line(page, 101).getByLabel('增加').click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    // The server has confirmed nothing, so the field must not run ahead to 2.
    await expect(line(page, 101).getByLabel('数量')).toHaveValue('1')
  })
})

const card = (page: Page, id: number) => topPage(page).locator(`.a-card[data-id="${id}"]`)
/**
 * Reads the chosen address from the browser's storage, or null when there is none. It looks once
 * and does not retry, so use it after a visible result or inside expect.poll.
 */
const storedAddress = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('address') ?? '{"v":null}').v as { id: number } | null)

test.describe('addresses', () => {
  test('a new address resolves the default region by name and is saved once', async ({ page, openApp, demo }) => {
    await openApp('pages/address/my-address?enter=my', { loggedIn: true })
    await expect(page.getByText('收货地址管理')).toBeVisible()
    await topPage(page).getByText('+ 新建地址').click()
    const editor = topPage(page)
    await expect(editor).toHaveAttribute('data-page', 'pages/address/add-address')
    await editor.getByPlaceholder('收货人姓名').fill('赵六')
    // This has 11 characters like a real number, so a check of the length alone would let it
    // through; the comma has to be noticed.
    await editor.getByPlaceholder('收货人手机号码').fill('1,000000000')
    await editor.getByPlaceholder('街道详细地址').fill('新港西路135号')
    await expect(editor.locator('.save')).not.toHaveClass(/active/)
    // The button looks inactive but still reacts: pressing it explains what is wrong instead of
    // doing nothing.
    await editor.locator('.save').click()
    await expect(toastText(page)).toHaveText('手机号输入错误！')
    await editor.getByPlaceholder('收货人手机号码').fill('19912345678')
    await expect(editor.locator('.save')).toHaveClass(/active/)
    // Two quick clicks must end in one POST; the comparison with a one-element list below would
    // fail on a second.
    await editor.locator('.save').dblclick()
    await expect(toastText(page)).toHaveText('操作成功！')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/address/my-address')
    await expect(topPage(page).getByText('广东省广州市海珠区新港西路135号')).toBeVisible()
    const posts = await demo.log({ method: 'POST', path: '/velmoq/wechat/user/receiver' })
    // The test did not touch the region, so areaId 440105 comes from the default one, shown as
    // 广东省广州市海珠区 in the list. The zip code is sent although no field was filled for it.
    expect(posts.map(bodyOf)).toEqual([{ areaId: 440105, consignee: '赵六', address: '新港西路135号', zipCode: '000000', phone: '19912345678', isDefault: false }])
  })

  test('editing keeps the region, the picker changes it, and a city without districts has two names', async ({ page, openApp, demo }) => {
    await openApp('pages/address/my-address?enter=my', { loggedIn: true })
    await card(page, 5).getByLabel('编辑').click()
    const editor = topPage(page)
    await expect(editor.locator('.row__region')).toHaveText('广东省 东莞市')
    await expect(editor.getByPlaceholder('收货人姓名')).toHaveValue('李四')
    await editor.getByPlaceholder('收货人姓名').fill('李四四')
    await editor.locator('.save').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/address/my-address')
    const [put] = await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/receiver' })
    // The id travels as a string. toMatchObject leaves other fields of the body open; what counts
    // is that the name changed and the area did not.
    expect((bodyOf(put) as object)).toMatchObject({ id: '5', areaId: 441900, consignee: '李四四' })

    await card(page, 2).getByLabel('编辑').click()
    await expect(topPage(page).locator('.row__region')).toHaveText('广东省 深圳市 南山区')
    await topPage(page).getByText('省市区：').click()
    const sheet = topPage(page).locator('.region-picker__sheet')
    // The columns are province, city and district, counted from 0. Turning the city changes what
    // the district column offers.
    await sheet.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '东莞市' }).click()
    await page.waitForTimeout(400)
    // 东莞市 has no districts, so the third column must be empty before confirming. A district left
    // over from 深圳市 would give a region that does not exist.
    await expect(sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')).toHaveCount(0)
    await sheet.getByText('确定').click()
    await expect(topPage(page).locator('.row__region')).toHaveText('广东省 东莞市')
    await topPage(page).locator('.save').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/address/my-address')
    const puts = await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/receiver' })
    // The log still holds the edit of address 5 as entry 0, so this second save is entry 1.
    expect((bodyOf(puts[1]) as object)).toMatchObject({ id: '2', areaId: 441900 })
  })

  test('set default and delete; a refused delete keeps the row', async ({ page, openApp, demo }) => {
    await openApp('pages/address/my-address?enter=my', { loggedIn: true })
    await expect(card(page, 1)).toContainText('默认')
    expect((await storedAddress(page))?.id).toBe(1)
    await card(page, 2).getByText('设为默认').click()
    await expect(toastText(page)).toHaveText('操作成功！')
    await expect(card(page, 2)).toContainText('默认')
    // Polled since the toast and the default mark do not prove that the storage has been written
    // yet.
    await expect.poll(async () => (await storedAddress(page))?.id).toBe(2)

    // Refuses one delete through the body's code. It is used up by address 1, so the delete of
    // address 2 below goes through.
    await demo.fault({ method: 'DELETE', path: '/velmoq/wechat/user/receiver', status: 200, body: { code: 40010, data: '该地址不能删除' }, times: 1 })
    await card(page, 1).getByLabel('删除').click()
    await page.getByRole('dialog').getByText('确定删除该地址吗？').waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('该地址不能删除')
    await expect(card(page, 1)).toBeVisible()

    // the default one goes, and with it the stored choice
    await card(page, 2).getByLabel('删除').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('删除地址成功！')
    await expect(card(page, 2)).toHaveCount(0)
    // Read after the row has disappeared. A leftover value here would let a deleted address be
    // used for the next order.
    expect(await storedAddress(page)).toBeNull()
  })
})

/**
 * The page takes its selection as JSON in the query, so braces, quotes and brackets have to be
 * encoded: {"cartItemIds":[1]} becomes %7B%22cartItemIds%22%3A%5B1%5D%7D.
 */
const confirmUrl = (selection: object) => `pages/order/determine-order?orderData=${encodeURIComponent(JSON.stringify(selection))}`
// a sheet just closed stays in the page, hidden, for a moment before it is removed
const paySheet = (page: Page) => page.locator('.demo-pay:visible')

test.describe('order confirmation and payment', () => {
  test('the chosen address and Alipay place the order, and paying ends on "支付成功"', async ({ page, openApp, demo }) => {
    await openApp(confirmUrl({ cartItemIds: [1], promotionIds: [52] }), { loggedIn: true })
    // This is a lazy locator for whatever page is on top, not a handle on this one page. It fits
    // again after the trip to the address list because the confirmation page is back on top.
    const order = topPage(page)
    await expect(order.locator('.address__line').first()).toHaveText('张三      13800138000')
    await expect(order.locator('.address__line').nth(1)).toHaveText('广东省广州市海珠区新港中路397号')
    await expect(order.locator('.promotion-choice')).toHaveText('满199减30')
    await expect(order.getByText('商品总额￥299.00')).toBeVisible()
    const [first] = await demo.log({ method: 'POST', path: '/velmoq/wechat/order/checkout' })
    expect(bodyOf(first)).toMatchObject({ cartItemIds: [1], promotionIds: [52] })

    await order.locator('.address').click()
    await card(page, 5).locator('.a-card__top').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/determine-order')
    await expect(order.locator('.address__line').first()).toHaveText('李四      13912345678')
    // Each change of the order runs the checkout again, so the newest run is the last entry. It
    // must carry the picked address in full and still keep the cart items and the promotion.
    const runs = await demo.log({ method: 'POST', path: '/velmoq/wechat/order/checkout' })
    expect(bodyOf(runs[runs.length - 1])).toEqual({ receiverId: 5, address: '南城街道鸿福路106号', areaName: expect.any(String), consignee: '李四', phone: '13912345678', zipCode: '000000', cartItemIds: [1], promotionIds: [52] })

    await order.getByLabel('买家留言').fill('请放门卫')
    await order.getByText('支付宝支付').click()
    await order.getByText('立即付款').click()
    await expect(paySheet(page)).toBeVisible()
    await paySheet(page).getByText('确认支付').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/payment-results')
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    await expect(topPage(page).getByText(/^支付金额：￥ \d/)).toBeVisible()
    await expect(topPage(page).getByText('返回首页')).toBeVisible()
    // Placing goes to its own path, apart from the checkout runs. The address, the note and the
    // payment method picked on the page must all arrive in this one request.
    const [placed] = await demo.log({ method: 'POST', path: '/velmoq/wechat/order' })
    expect(bodyOf(placed)).toMatchObject({ receiverId: 5, memo: '请放门卫', paymentPluginId: 'alipayAppPaymentPlugin', cartItemIds: [1] })
  })

  test('cancelling ends on "支付失败", and paying again from the result succeeds', async ({ page, openApp }) => {
    await openApp(confirmUrl({ cartItemIds: [2] }), { loggedIn: true })
    // The two address lines come with the draft, so waiting for them makes sure there is something
    // to pay for.
    await expect(topPage(page).locator('.address__line')).toHaveCount(2)
    await topPage(page).getByText('立即付款').click()
    await paySheet(page).getByText('取消').click()
    const result = topPage(page)
    await expect(result).toHaveAttribute('data-page', 'pages/order/payment-results')
    await expect(result.getByText('支付失败')).toBeVisible()
    await expect(result.getByText('否则订单会被系统取消')).toBeVisible()
    await expect(result.locator('.count-down__text')).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
    await result.getByText('重新支付').click()
    const pay = topPage(page)
    await expect(pay).toHaveAttribute('data-page', 'pages/order/pay-type')
    // The button names the method and the amount together, so switching the method has to relabel
    // it while 79.8 stays the same.
    await expect(pay.locator('.pay-btn')).toHaveText('微信支付￥79.8')
    await pay.getByText('支付宝支付').click()
    await expect(pay.locator('.pay-btn')).toHaveText('支付宝支付￥79.8')
    await pay.locator('.pay-btn').click()
    await paySheet(page).getByText('确认支付').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/payment-results')
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
  })

  test('a refused ticket shows the server\'s text and asks for one ticket at a time', async ({ page, openApp, demo }) => {
    const order = encodeURIComponent(JSON.stringify({ sn: '20260000000000000001', amount: 59 }))
    // The delay keeps the first request open while the second click lands. With an instant refusal
    // the page could be ready again by then, and a second request would be legitimate.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/order/pay', status: 200, body: { code: 70031, data: '订单已支付或已关闭' }, delayMs: 500, times: 1 })
    await openApp(`pages/order/pay-type?orderData=${order}`, { loggedIn: true })
    await topPage(page).locator('.pay-btn').dblclick()
    await expect(toastText(page)).toHaveText('订单已支付或已关闭')
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/order/pay' })).toHaveLength(1)
  })

  test('a coupon the server refuses at checkout is dropped with its text', async ({ page, openApp, demo }) => {
    await openApp(confirmUrl({ cartItemIds: [1], promotionIds: [52] }), { loggedIn: true })
    const order = topPage(page)
    await order.locator('.coupon-choice').click()
    // Set after the confirmation page has opened, so that the one refusal is spent on the checkout
    // run started by picking the coupon.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/order/checkout', status: 200, body: { code: 60054, data: '订单金额小于优惠券指定金额,少了1元' }, times: 1 })
    await topPage(page).locator('.no-use__row', { hasText: '全场通用券' }).click()
    await expect(toastText(page)).toHaveText('订单金额小于优惠券指定金额,少了1元')
    await expect(order.locator('.coupon-choice')).toHaveText('查看我的优惠券')
    const runs = await demo.log({ method: 'POST', path: '/velmoq/wechat/order/checkout' })
    expect(bodyOf(runs[runs.length - 1])).toMatchObject({ code: '' })
  })

  test('a double tap places one order, and a 500 on creation leaves the page usable', async ({ page, openApp, demo }) => {
    await openApp(confirmUrl({ cartItemIds: [1] }), { loggedIn: true })
    const order = topPage(page)
    await expect(order.locator('.address__line')).toHaveCount(2)
    // Applies to the creation path itself; the checkout runs under the longer path are answered as
    // usual.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/order', status: 500, times: 1 })
    await order.getByText('立即付款').click()
    await expect(toastText(page)).toHaveText('服务器繁忙！')
    await order.getByText('立即付款').dblclick()
    await expect(paySheet(page)).toBeVisible()
    // Requests answered by a fault are logged too. One failed creation plus one for the double tap
    // makes 2; a second order from the double tap would make 3.
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/order' })).toHaveLength(2)
    await paySheet(page).getByText('确认支付').click()
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/order' })).toHaveLength(2)
  })

  test('placing waits for the checkout run under way and places the draft it shows', async ({ page, openApp, demo }) => {
    await openApp(confirmUrl({ cartItemIds: [1, 2], promotionIds: [52] }), { loggedIn: true })
    const order = topPage(page)
    await expect(order.locator('.promotion-choice')).toHaveText('满199减30')
    // No status or body is given, so the run is just slow: the new promotion does show up in the
    // end. That opens a window of 1200 ms in which the pay button is pressed.
    await demo.fault({ method: 'POST', path: '/velmoq/wechat/order/checkout', delayMs: 1200, times: 1 })
    await order.locator('.promotion-choice').click()
    await pickInSheet(page, '第二件半价')
    await order.getByText('立即付款').click()
    await expect(paySheet(page)).toBeVisible()
    await expect(order.locator('.promotion-choice')).toHaveText('第二件半价')
    const [placed] = await demo.log({ method: 'POST', path: '/velmoq/wechat/order' })
    // An order sent without waiting would still carry promotion 52 from the draft before; 54
    // proves that the pending run was awaited.
    expect(bodyOf(placed)).toMatchObject({ promotionIds: [54], cartItemIds: [1, 2] })
  })

  test('a salesman sees and places promotion 51 when it is offered', async ({ page, openApp, demo }) => {
    const { Authorization } = await demo.session(2)
    await page.request.post('/velmoq/wechat/user/cart?pointCentre=false', {
      headers: { 'x-demo-world': demo.world, 'content-type': 'application/json', authorization: Authorization },
      data: [{ skuId: 101, quantity: 1, priceCategoryId: 2 }],
    })
    const cart = await page.request.get('/velmoq/wechat/user/cart', { headers: { 'x-demo-world': demo.world, authorization: Authorization } })
    // The listing is nested, with the lines under data.data. The new line's cart item id is needed
    // because confirmation selects by that id and not by SKU.
    const id = ((await cart.json()) as { data: { data: { cartItemId: number }[] } }).data.data[0].cartItemId
    // The link asks for promotion 52, yet both the page and the placed order must end up with 51.
    await openApp(confirmUrl({ cartItemIds: [id], promotionIds: [52] }), { loggedIn: 2 })
    const order = topPage(page)
    await expect(order.locator('.promotion-choice')).toHaveText('业务员专享7.5折')
    await expect(order.locator('.coupon-choice')).toHaveText('不可使用优惠券')
    await order.getByText('立即付款').click()
    await expect(paySheet(page)).toBeVisible()
    const [placed] = await demo.log({ method: 'POST', path: '/velmoq/wechat/order' })
    expect(bodyOf(placed)).toMatchObject({ promotionIds: [51] })
  })

  test('a broken orderData says so and sends nothing', async ({ page, openApp, demo }) => {
    // The parameter decodes to {"cartItemIds, which is cut off and cannot be parsed.
    await openApp('pages/order/determine-order?orderData=%7B%22cartItemIds', { loggedIn: true })
    await expect(topPage(page).getByRole('alert')).toContainText('该商品配置出错，请联系客服！')
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/order/checkout' })).toHaveLength(0)
  })
})

test.describe('order confirmation and payment without an answer', () => {
  /** Counts the creations or payments the page sends, and drops the first one's answer. */
  async function loseFirst(page: Page, path: string) {
    const sent: string[] = []
    await page.route(
      (url) => url.pathname === path,
      (route) => {
        // fallback passes the request on to other handlers or the network. Reads of the same path
        // must not be counted or dropped.
        if (route.request().method() !== 'POST') return route.fallback()
        sent.push(route.request().url())
        // The push comes first, so a length of 1 means this is the first POST. To the page the
        // abort looks like a network failure, in which case it cannot know whether an order was
        // made.
        return sent.length === 1 ? route.abort() : route.fallback()
      },
    )
    return sent
  }

  test('a creation whose answer was lost is not sent again: the member is taken to the unpaid orders', async ({ page, openApp }) => {
    const sent = await loseFirst(page, '/velmoq/wechat/order')
    await openApp(confirmUrl({ cartItemIds: [1] }), { loggedIn: true })
    const order = topPage(page)
    await expect(order.locator('.address__line')).toHaveCount(2)
    await order.getByText('立即付款').click()
    await expect(toastText(page)).toHaveText('网络异常，请在我的订单中查看')
    // The second tap must not post again, since that could create a duplicate order. It leads to
    // the list where an order that did get through would be found.
    await order.getByText('立即付款').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/full-order')
    await expect(topPage(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
    expect(sent).toHaveLength(1)
  })

  test('a payment whose answer was lost is not sent again', async ({ page, openApp }) => {
    const sent = await loseFirst(page, '/velmoq/wechat/order/pay')
    const order = encodeURIComponent(JSON.stringify({ sn: '20260000000000000001', amount: 59 }))
    await openApp(`pages/order/pay-type?orderData=${order}`, { loggedIn: true })
    await topPage(page).locator('.pay-btn').click()
    await expect(toastText(page)).toHaveText('网络异常，请在我的订单中查看')
    // As with creation, the second tap leaves for the order list; a repeated payment request would
    // bring the count below to 2.
    await topPage(page).locator('.pay-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/full-order')
    expect(sent).toHaveLength(1)
  })

  test('the payment page opened without a usable order says so and offers no payment', async ({ page, openApp, demo }) => {
    // Four ways to lack an order: no parameter, no sn, no amount, and JSON that breaks off. The
    // query is passed to expect as a message, so a failure names the case.
    for (const query of [
      '',
      `?orderData=${encodeURIComponent(JSON.stringify({ amount: 59 }))}`,
      `?orderData=${encodeURIComponent(JSON.stringify({ sn: '20260000000000000001' }))}`,
      '?orderData=%7B%22sn',
    ]) {
      await openApp(`pages/order/pay-type${query}`, { loggedIn: true })
      await expect(topPage(page).getByRole('alert'), query).toHaveText('该订单信息有误')
      await expect(topPage(page).locator('.pay-btn')).toHaveCount(0)
    }
    // Read after the loop, so one check covers the four openings.
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/order/pay' })).toHaveLength(0)
  })

  // the checkout's own texts: "服务器出错" for a 500, its broken-order text for an answer without the draft
  const CHECKOUT_TEXTS: Record<string, string> = { 'a 500': '服务器出错', 'an empty body': '该商品配置出错，请联系客服！', 'a success without data': '该商品配置出错，请联系客服！' }
  for (const [fault, text] of LOAD_FAULTS) {
    test(`a first checkout run with ${fault} says so in place of the draft; "重新加载" runs it again`, async ({ page, openApp, demo }) => {
      await failOnce(page, demo, 'POST', '/velmoq/wechat/order/checkout', fault)
      await openApp(confirmUrl({ cartItemIds: [1] }), { loggedIn: true })
      // Faults listed in the map use the checkout's own text, for example "a 500" gives 服务器出错;
      // others fall back to the shared text. The map's keys must match the names in LOAD_FAULTS
      // letter by letter, or the shared text is expected without notice.
      await expect(failurePanel(page)).toContainText(CHECKOUT_TEXTS[fault] ?? text)
      await expect(topPage(page).getByText('立即付款')).toHaveCount(0)
      await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
      await expect(topPage(page).locator('.address__line')).toHaveCount(2)
    })
  }
})

test.describe('coupons', () => {
  test('the wallet fetches every page, sorts the tabs and redeems codes', async ({ page, openApp, demo }) => {
    await openApp('pages/discount/my-discount', { loggedIn: true })
    const wallet = topPage(page)
    await expect(wallet.locator('.no-use__row').first()).toBeVisible()
    const pages = await demo.log({ method: 'GET', path: '/velmoq/wechat/user/coupon' })
    // Both pages are requested without any scrolling or tapping by the test.
    expect(pages.map((r) => r.query)).toEqual(['pageNumber=1', 'pageNumber=2'])
    await expect(wallet.getByText('全场通用券').first()).toBeVisible()
    await expect(wallet.getByText('有效期：长期可用').first()).toBeVisible()
    await wallet.getByRole('tab', { name: '已使用' }).click()
    await expect(wallet.locator('.used__item')).toHaveCount(2)
    await wallet.getByRole('tab', { name: '已过期' }).click()
    await expect(wallet.locator('.past-use__item')).toHaveCount(3)

    await wallet.getByRole('tab', { name: '未使用' }).click()
    // Taken before any code is redeemed, as the base for the count after the loop.
    const unused = await wallet.locator('.no-use__row').count()
    const field = wallet.getByPlaceholder('请输入优惠码')
    // Three refusals, then one success. Each text differs from the one before, so a toast still
    // showing from the previous round cannot satisfy the next check.
    for (const [typed, text] of [
      ['A&B', '兑换失败，优惠码不存在！'],
      ['WELCOME2026', '兑换失败，优惠券已兑换！'],
      ['OLDCODE', '兑换失败，优惠券已过期！'],
      ['LANFANG100', '兑换成功！'],
    ]) {
      await field.fill(typed)
      await wallet.getByText('兑换').click()
      await expect(toastText(page)).toHaveText(text)
    }
    await expect(wallet.locator('.no-use__row')).toHaveCount(unused + 1)
    await expect(field).toHaveValue('LANFANG100')
    const redeemed = await demo.log({ method: 'POST', path: '/velmoq/wechat/user/coupon/exchange' })
    // The "&" has to be sent as %26. Left as it is, it would end the parameter and the server
    // would look up "A".
    expect(redeemed[0].query).toBe('key=A%26B')
  })

  test('the coupon choice marks usable coupons, gives reasons, and the chosen one saves at checkout', async ({ page, openApp, demo }) => {
    await openApp(confirmUrl({ cartItemIds: [1], promotionIds: [52] }), { loggedIn: true })
    const order = topPage(page)
    await expect(order.locator('.coupon-choice')).toHaveText('查看我的优惠券')
    await order.locator('.coupon-choice').click()
    const choice = topPage(page)
    await expect(choice).toHaveAttribute('data-page', 'pages/discount/select-discount')
    await expect(choice.locator('.past-use__reason').first()).toHaveText(/\S/)
    await expect(choice.getByText(/^订单金额小于优惠券指定金额,少了[\d.]+元$/).first()).toBeVisible()
    const [asked] = await demo.log({ method: 'GET', path: '/velmoq/wechat/user/coupon' })
    // The choice passes on the cart items and promotions of the order, which lets the server judge
    // each coupon against them.
    expect(asked.query).toBe('pageNumber=1&cartItemIds=1&activePromoIds=52')
    const usable = choice.locator('.no-use__row', { hasText: '全场通用券' })
    // Read before the click, because the click leaves this page and the row with it.
    const code = await usable.getAttribute('data-code')
    await usable.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/determine-order')
    await expect(order.locator('.coupon-choice')).toHaveText('节省10元')
    const runs = await demo.log({ method: 'POST', path: '/velmoq/wechat/order/checkout' })
    expect(bodyOf(runs[runs.length - 1])).toMatchObject({ code })

    // opened again on the chosen coupon: it is marked, and tapping it clears the choice
    await order.locator('.coupon-choice').click()
    const again = topPage(page).locator('.no-use__row', { hasText: '全场通用券' })
    await expect(again.getByRole('radio')).toHaveAttribute('aria-checked', 'true')
    await again.click()
    await expect(order.locator('.coupon-choice')).toHaveText('查看我的优惠券')
  })
})

test.describe('failure states of the address and coupon pages', () => {
  // Each entry holds the name for the title, the route to open, the request that is made to fail,
  // and a selector that matches once the list has loaded.
  const PAGES: [string, string, string, string][] = [
    ['the address list', 'pages/address/my-address?enter=my', '/velmoq/wechat/user/receiver', '.a-card'],
    ['the coupon wallet', 'pages/discount/my-discount', '/velmoq/wechat/user/coupon', '.no-use__row'],
    ['the coupon choice', 'pages/discount/select-discount?cartId=1', '/velmoq/wechat/user/coupon', '.no-use__row'],
  ]
  for (const [name, url, path, content] of PAGES) {
    for (const [fault, text] of LOAD_FAULTS) {
      test(`${name}: ${fault} says so in place of the list and its empty state; "重新加载" brings it`, async ({ page, openApp, demo }) => {
        await failOnce(page, demo, 'GET', path, fault)
        await openApp(url, { loggedIn: true })
        await expect(failurePanel(page)).toContainText(text)
        // Both empty-state texts are checked on each of the pages. One belongs to addresses and
        // the other to coupons, which lets one test body serve the three entries.
        await expect(topPage(page).getByText('还没有收获地址耶~')).toHaveCount(0)
        await expect(topPage(page).getByText('暂无优惠券')).toHaveCount(0)
        await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
        await expect(topPage(page).locator(content).first()).toBeVisible()
      })
    }
  }

  test('the address editor for an address that is not the member\'s says so and cannot save', async ({ page, openApp, demo }) => {
    // Neither value is a usable id, so the page has to refuse them by itself; the log check at the
    // end proves that no request was made for them.
    for (const [id, text] of [
      ['abc', '参数错误'],
      ['-1', '参数错误'],
    ]) {
      await openApp(`pages/address/add-address?id=${id}`, { loggedIn: true })
      await expect(failurePanel(page), id).toContainText(text)
      await expect(topPage(page).getByText('保存并使用')).toHaveCount(0)
    }
    // This id is well formed, so the page cannot rule it out from its shape. Which text appears is
    // left open; what matters is that the panel shows and saving is not offered.
    await openApp('pages/address/add-address?id=99999', { loggedIn: true })
    await expect(failurePanel(page)).toBeVisible()
    await expect(topPage(page).getByText('保存并使用')).toHaveCount(0)
    // The pattern names just the two malformed ids, so a lookup of 99999 does not count against
    // it.
    expect(await demo.log({ path: /\/velmoq\/wechat\/user\/receiver\/(abc|-1)/ })).toHaveLength(0)
    expect(await demo.log({ method: 'PUT', path: /receiver/ })).toHaveLength(0)
  })
})
