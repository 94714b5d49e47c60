/*
 * Drives a shop's catalogue in a real browser, from home feed, categories and search through the
 * product page to cart, login and order confirmation. A test opens the app through `openApp`, acts
 * on the page that `topPage` finds on top, and checks both what shows and which requests
 * `demo.log` recorded. Request checks depend on order: faults are set before the action that
 * should meet them, and the log is read only after a visible result proves the request was
 * answered. The second group makes the first load of several pages fail and expects a panel whose
 * retry button brings the content.
 */
import type { Page } from '@playwright/test'
import { expect, failOnce, failurePanel, LOAD_FAULTS, test, topPage, type Demo } from './support/fixtures'

const PRODUCT = 'pages/product/product-detail'
const toastText = (page: Page) => page.locator('.platform-toast')

/** Requests of one path that the demo server received, with their raw queries. */
async function queries(demo: Demo, path: string, method = 'GET'): Promise<string[]> {
  // The prefix `/velmoq` is added here, so callers pass the path without it, whereas direct calls
  // of `demo.log` need it. Decoding lets tests compare readable text such as `keyword=锅`, but an
  // `&` inside a value then looks like a separator.
  return (await demo.log({ method, path: `/velmoq${path}` })).map((r) => decodeURIComponent(r.query))
}

/** Starts the app afresh at a page, keeping what it stored. */
async function reopen(page: Page, hash: string) {
  // Going from one `/#/` address to another changes only the hash, which the browser handles
  // without loading the document again. The blank page in between forces a real start, while
  // localStorage survives because it belongs to the origin.
  await page.goto('about:blank')
  await page.goto(`/#/${hash}`)
}

/** Scrolls the product page down into its reviews, where the actions open the chooser. */
async function scrollIntoReviews(page: Page) {
  const body = topPage(page).locator('.page-body')
  // Brings the reviews into view first, which leaves the scroll position the poll below measures
  // from.
  await topPage(page).locator('#comment').scrollIntoViewIfNeeded()
  // the details' pictures below make the page long enough once they arrive
  await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeGreaterThan(200)
  // The poll has made sure more than 200 pixels remain below, so this step moves the full distance
  // instead of stopping short at the end of a page that is still growing.
  await body.evaluate((el) => el.scrollBy(0, 200))
}

test.describe('catalogue', () => {
  test('the home tab shows its adverts and sections, and an advert opens its page', async ({ page, openApp, demo }) => {
    // The scene is itself a query string, so it is encoded to travel as one parameter. Unencoded,
    // its `&` would split it and `shareId` would become a parameter of the page.
    await openApp(`pages/tabbar-page/index?scene=${encodeURIComponent('pId=7&shareId=12')}`)
    const home = topPage(page)
    await expect(home.locator('.home-banner__count')).toHaveText(/^1\/\d+$/)
    // Stored values sit in a wrapper object under `v`. A missing key falls back to `{}` and yields
    // undefined, so the comparison fails with a readable difference instead of a parse error. Both
    // ids are expected as strings.
    expect(await page.evaluate(() => ['pId', 'shareId'].map((k) => JSON.parse(localStorage.getItem(k) ?? '{}').v))).toEqual(['7', '12'])
    await expect(home.locator('.home-tiles__tile')).toHaveCount(3)
    await expect(home.locator('.home-rec')).toContainText('出厂特惠价:')
    await expect(home.locator('.home-block').first()).toContainText('查看更多')
    await expect(home.locator('.tab-scroll__tab')).toHaveCount(await home.locator('.home-block').count())
    // One opening of the home tab must cost exactly one request for the feed, so a duplicate load
    // fails here.
    expect(await queries(demo, '/wechat/app')).toHaveLength(1)
    expect((await queries(demo, '/product/list'))[0]).toContain('productTagId=252')

    // a tile whose link names no page of the app does nothing
    await home.locator('.home-tiles__tile').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    await home.locator('.home-wide').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/session/home-textiles')
  })

  test('the all-categories panel and "查看更多" open a category', async ({ page, openApp, demo }) => {
    await openApp('pages/tabbar-page/index')
    const home = topPage(page)
    // a tab of the strip brings its block into view (once the sections are measured, 800 ms after
    // the strip is built)
    await expect(home.locator('.tab-scroll__tab').nth(3)).toBeVisible()
    // A fixed wait, because the measuring described above leaves nothing visible to wait for. A
    // tap before it could find no section positions to scroll to.
    await page.waitForTimeout(1000)
    await home.locator('.tab-scroll__tab').nth(3).click()
    await expect(home.locator('.tab-scroll__tab').nth(3)).toHaveClass(/is-active/)
    await expect.poll(() => home.locator('.page-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // Back to the top, so that the later check for a position above 0 can only be met by the
    // scroll that the panel's tile causes, not by the one left over from the strip.
    await home.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
    await home.getByRole('button', { name: '全部分类' }).click()
    await expect(home.getByText('全部分类')).toBeVisible()
    await home.locator('.home-panel__tile').nth(2).click()
    await expect(home.locator('.home-panel')).toHaveCount(0)
    // the content scrolls to the chosen block's section
    await expect.poll(() => home.locator('.page-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await home.locator('.home-block').first().getByText('查看更多').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/search/search-detail')
    // The block's id is taken from the address just opened rather than written down, so the test
    // holds whichever category the first block shows. The request is polled for because the
    // address can change before the server has logged the list.
    const blockId = new URL(page.url()).hash.split('id=')[1]
    await expect.poll(async () => (await queries(demo, '/product/list')).some((q) => q.includes(`productCategoryId=${blockId}`))).toBe(true)
  })

  test('the category tab opens result lists from its three levels', async ({ page, openApp, demo }) => {
    await openApp('pages/tabbar-page/classify')
    const tab = topPage(page)
    await expect(tab.locator('.menu-box__entry')).toHaveCount(5)
    await expect(tab.locator('.list-box__heading').first()).toHaveText('床上用品')
    await tab.locator('.menu-box__entry', { hasText: '厨房用具' }).click()
    await expect(tab.locator('.menu-box__entry', { hasText: '厨房用具' })).toHaveClass(/active/)
    await expect(tab.locator('.list-box__heading').first()).toHaveText('锅具')
    await tab.locator('.list-box__heading', { hasText: '锅具' }).click()
    // The escaped title is 锅具 in UTF-8. A heading passes its title along with the id, while the
    // tile tapped further down passes the id alone, which is why that pattern ends right after
    // 2011.
    await expect(page).toHaveURL(/search-detail\?id=201&title=%E9%94%85%E5%85%B7$/)
    await expect(topPage(page).locator('.s-pro').first()).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/classify')
    await topPage(page).locator('.list-box__tile', { hasText: '炒锅' }).click()
    await expect(page).toHaveURL(/search-detail\?id=2011$/)
    await expect(topPage(page).locator('.s-pro')).toHaveCount(2)
    await page.goBack()
    // the advert picture opens the page that the server names
    await topPage(page).locator('.list-box__ad').click()
    await expect(page).toHaveURL(/product-detail\?id=12$/)
    const asked = await queries(demo, '/product/list')
    // each list asked for its first page once (a list shorter than the screen also asks for its next)
    expect(asked.filter((q) => /productCategoryId=(201|2011)&pageNumber=1&/.test(q))).toHaveLength(2)
  })

  test('keyword search: sort, page to the end, and the history is kept', async ({ page, openApp, demo }) => {
    await openApp('pages/search/search-index')
    const entry = topPage(page)
    // Text and role are combined because the word alone may match something other than the button.
    // This first tap has an empty field and must end in the toast without leaving the page.
    await entry.getByText('搜索', { exact: true }).and(entry.getByRole('button')).click()
    await expect(toastText(page)).toHaveText('请输入关键词！')
    // The phrase holds spaces and an `&` on purpose: it only arrives whole in the result page's
    // field if it is encoded on the way.
    await entry.getByPlaceholder('输入关键字搜索').fill('四件套 & 被')
    await entry.getByText('搜索', { exact: true }).and(entry.getByRole('button')).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/search/search-detail')
    const results = topPage(page)
    await expect(results.getByPlaceholder('搜索商品')).toHaveValue('四件套 & 被')

    await results.getByPlaceholder('搜索商品').fill('锅')
    await results.getByPlaceholder('搜索商品').press('Enter')
    await expect(results.locator('.s-pro').first()).toBeVisible()
    // Lists the sort order of each logged search for 锅, in order of arrival. The filter drops the
    // earlier search for the other phrase, so the expected lists start with the default `topDesc`.
    const sorts = async () => (await queries(demo, '/product/search')).filter((q) => q.includes('keyword=锅')).map((q) => q.match(/orderType=(\w+)/)?.[1])
    // one tap at a time: two requests in flight may reach the server in either order
    await results.locator('.condition__entry', { hasText: '价格' }).click()
    await expect.poll(sorts).toEqual(['topDesc', 'priceDesc'])
    await results.locator('.condition__entry', { hasText: '价格' }).click()
    await expect.poll(sorts).toEqual(['topDesc', 'priceDesc', 'priceAsc'])
    // text typed without searching does not change what the next page continues
    await results.getByPlaceholder('搜索商品').fill('不相干')
    // At most three rounds, so a list that never ends fails at the check below instead of looping.
    // The end text is looked at before each round, which stops the scrolling as soon as the last
    // page has come.
    for (let i = 0; i < 3 && !(await results.getByText('已经没有更多产品').isVisible()); i++) {
      await results.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
      // Returns to the top so that the next round is again a movement to the bottom. Staying at
      // the bottom would cause no further scroll event if the list had not grown.
      await results.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
    }
    await expect(results.getByText('已经没有更多产品')).toBeVisible()
    // Skips the four searches already accounted for: one for the first phrase and three for 锅, one
    // per sort order. What remains are the follow-up pages.
    const pages = (await queries(demo, '/product/search')).slice(4)
    expect(pages.every((q) => q.includes('keyword=锅') && q.includes('orderType=priceAsc'))).toBe(true)
    // The first follow-up has index 0 and must be page 2, the next has index 1 and must be page 3.
    // A page that is skipped or asked for twice breaks the sequence.
    expect(pages.map((q) => q.match(/pageNumber=(\d+)/)?.[1])).toEqual(pages.map((_, i) => String(i + 2)))

    await page.goBack()
    const back = topPage(page)
    // Searched phrases are kept oldest first, including the one entered on the result page. The
    // text typed there without searching must not appear.
    await expect(back.locator('.search-history__chip')).toHaveText(['四件套 & 被', '锅'])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('storage') ?? '{}').v)).toEqual(['四件套 & 被', '锅'])
    await back.getByText('清空历史').click()
    await expect(back.getByText('搜索历史')).toHaveCount(0)
  })

  test('a search without results says so', async ({ page, openApp }) => {
    await openApp(`pages/search/search-detail?key=${encodeURIComponent('没有这种东西')}`)
    await expect(topPage(page).getByText('暂无符合条件的商品')).toBeVisible()
    await expect(topPage(page).locator('.s-pro')).toHaveCount(0)
  })

  test('a product opened from a result list shows its sections', async ({ page, openApp }) => {
    // The address is planted in storage before the app starts. The product page is later expected
    // to show its area and street joined without a space.
    await openApp('pages/search/search-detail?id=1013', { loggedIn: true, storage: { address: { id: 1, areaName: '广东省深圳市南山区', address: '科技园1号' } } })
    await topPage(page).locator('.s-pro', { hasText: '荞麦壳枕芯' }).click()
    const pd = topPage(page)
    await expect(pd).toHaveAttribute('data-page', PRODUCT)
    await expect(page).toHaveURL(/product-detail\?id=7$/)
    await expect(pd.locator('.product__name')).toContainText('荞麦壳枕芯')
    await expect(pd.locator('.product__price')).toHaveText('¥69.00')
    await expect(pd.locator('.product__dots')).toHaveText('1 / 3')
    await expect(pd.getByText('商品 1 件')).toBeVisible()
    await expect(pd.locator('.comment')).toContainText('评价')
    await expect(pd.locator('.detail__pic')).toHaveCount(2)
    await expect(pd.locator('.product__address-text')).toHaveText('广东省深圳市南山区科技园1号')
    await pd.locator('.product__address-text').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/address/my-address')
  })

  for (const [where, picture, count] of [
    ['the gallery', '.product__picture', '1 / 3'],
    ['the description', '.detail__pic', '1 / 2'],
  ] as const) {
    test(`a picture of ${where} opens the picture preview`, async ({ page, openApp }) => {
      const failures: string[] = []
      // Registered before the app opens, so that script errors during start and loading are
      // collected as well as those of the tap.
      page.on('pageerror', (e) => failures.push(e.message))
      await openApp(`${PRODUCT}?id=7`)
      await topPage(page).locator(picture).first().click()
      const preview = page.locator('.van-image-preview')
      await expect(preview).toBeVisible()
      await expect(preview.locator('.van-image-preview__index')).toHaveText(count)
      await expect(preview.locator('img').first()).toBeVisible()
      expect(failures).toEqual([])
    })
  }

  test('a product without kind has no action bar, and an id that is no whole positive number says so and loads nothing', async ({ page, openApp, demo }) => {
    await openApp(`${PRODUCT}?id=39`)
    await expect(topPage(page).locator('.product__name')).toContainText('栎岚坊定制礼盒')
    await expect(topPage(page).locator('.pd-actions')).toHaveCount(0)
    // Each id probes a different mistake: `7abc` would become 7 under a lenient parse, `-1` is
    // whole but negative, and `0` is the boundary just below the first valid id.
    for (const id of ['7abc', '-1', '0']) {
      await reopen(page, `${PRODUCT}?id=${id}`)
      // The id is passed as the assertion's message, so a failure tells which round of the loop it
      // came from.
      await expect(failurePanel(page), id).toContainText('参数错误')
      await expect(page.locator('.platform-loading:visible')).toHaveCount(0)
      await expect(topPage(page).locator('.product')).toHaveCount(0)
    }
    // The 7 in the pattern catches `7abc` being cut down to a valid number and requested. Product
    // 39, opened at the start, does not match, so the count can be zero.
    expect(await demo.log({ path: /\/wechat\/product\/(7|-1|0)/ })).toHaveLength(0)
  })

  test('choosing a specification in the pop-up and adding it', async ({ page, openApp, demo }) => {
    await openApp(`${PRODUCT}?id=26`, { loggedIn: true })
    const pd = topPage(page)
    await expect(pd.locator('.product__name')).toContainText('免烫纯棉衬衫')
    // Further up the same button does not open the chooser, so the page must be scrolled before
    // the tap.
    await scrollIntoReviews(page)
    await pd.getByRole('button', { name: '加入购物车' }).click()
    const panel = pd.locator('.spec__panel.trs')
    await expect(panel).toBeVisible()
    await panel.locator('.spec__btn', { hasText: '浅蓝' }).click()
    // Only the colour is chosen at this point. The tap must be refused with a toast and leave the
    // panel open, since the size is picked in it next.
    await panel.getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('请选择规格')
    await panel.locator('.spec__btn', { hasText: '41' }).click()
    await expect(panel.locator('.spec__stock')).toContainText('库存')
    // Raises the quantity from 1 to 2, which is the number the logged request body must carry.
    await panel.getByRole('button', { name: '增加' }).click()
    await panel.getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('添加成功')
    await expect(pd.locator('.spec__panel.trs')).toHaveCount(0)
    await expect(pd.locator('.cartnum')).toBeVisible()
    const [add] = await demo.log({ method: 'POST', path: '/velmoq/wechat/user/cart' })
    expect(JSON.parse(add.body)).toEqual([{ skuId: 2607, quantity: 2, priceCategoryId: 2 }])
    // The promotion check is counted exactly, so one request more or fewer for promotion 52 during
    // this flow fails the test.
    expect(await queries(demo, '/promotion/auth/52')).toHaveLength(2)
  })

  test('a guest adds two products into one guest cart', async ({ page, openApp, demo }) => {
    await openApp(`${PRODUCT}?id=7`)
    const pd = topPage(page)
    await pd.getByRole('button', { name: '加入购物车' }).click()
    await expect(toastText(page)).toHaveText('添加成功')
    await expect(pd.locator('.cartnum')).toBeVisible()
    // The first add of a guest leaves a cart key in storage. It is read here, before the app is
    // reopened, to be compared with what the second add sends.
    const key = await page.evaluate(() => JSON.parse(localStorage.getItem('cartKey') ?? '{}').v as string)
    expect(key).toBeTruthy()

    await reopen(page, `${PRODUCT}?id=32`)
    await expect(topPage(page).locator('.product__name')).toContainText('布艺衣柜收纳袋')
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toastText(page)).toHaveText('添加成功')
    const adds = await demo.log({ method: 'POST', path: '/velmoq/wechat/user/cart' })
    expect(adds).toHaveLength(2)
    // The first add has no key to send yet, and the second must send the one just stored,
    // otherwise the products would land in separate carts. The header is looked up in lower case,
    // as the log holds it.
    expect(adds[0].headers.cartkey).toBeUndefined()
    expect(adds[1].headers.cartkey).toBe(key)
    // This request is made by the test and not by the app, so it has to name the cart and the demo
    // world itself.
    const listing = await page.request.get('/velmoq/wechat/user/cart', { headers: { cartKey: key, 'x-demo-world': demo.world } })
    // The comparison function sorts by number. The default sort compares text and would put 3201
    // before 701, because "3" comes before "7".
    const skus = ((await listing.json()) as { data: { data: { skuId: number }[] } }).data.data.map((l) => l.skuId).sort((a, b) => a - b)
    expect(skus).toEqual([701, 3201])
  })

  test('"立即购买" as a guest opens the login page with a way back to the product', async ({ page, openApp }) => {
    // The device model matters only for the next check: on this phone the action bar is expected
    // to keep 25 pixels free at its bottom.
    await openApp(`${PRODUCT}?id=7`, { device: { model: 'iPhone X' } })
    await expect(topPage(page).locator('.pd-actions')).toHaveCSS('padding-bottom', '25px')
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    // The way back is encoded as a single value. Decoded it reads
    // `/pages/product/product-detail?id=7`, so the product's own `?id=7` does not mix with the
    // login page's query.
    await expect(page).toHaveURL(/login\/index\?redirect=%2Fpages%2Fproduct%2Fproduct-detail%3Fid%3D7$/)
  })

  test('buy now as a member sets the cart line to the choice and opens order confirmation', async ({ page, openApp, demo }) => {
    await openApp(`${PRODUCT}?id=13`, { loggedIn: true })
    const pd = topPage(page)
    await pd.getByRole('button', { name: '增加' }).click()
    await expect(pd.getByText('商品 2 件')).toBeVisible()
    await pd.getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/order/determine-order')
    // The order travels in the address as encoded JSON, so it is cut out of the hash, decoded and
    // parsed. Only the number of cart lines is checked, as their ids are given by the server.
    const orderData = JSON.parse(decodeURIComponent(new URL(page.url()).hash.split('orderData=')[1])) as { cartItemIds: number[]; promotionIds: number[] }
    expect(orderData.promotionIds).toEqual([52])
    expect(orderData.cartItemIds).toHaveLength(1)
    // Buying now uses PUT, which sets the line to the chosen quantity of 2, where adding to the
    // cart uses POST.
    const [set] = await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/cart' })
    expect(JSON.parse(set.body)).toEqual([{ skuId: 1301, quantity: 2, priceCategoryId: 2 }])
  })

  test('promotion 51 as a non-salesman shows the salesman notice, which leads to the application', async ({ page, openApp, demo }) => {
    await openApp(`${PRODUCT}?id=6`, { loggedIn: true })
    const pd = topPage(page)
    await expect(pd.locator('.product__promotion')).toHaveText('7.5折')
    await pd.getByRole('button', { name: '加入购物车' }).click()
    await expect(pd.getByText('此活动仅限业务员参与！')).toBeVisible()
    await expect(pd.getByText('快来申请加入栎兰坊业务员')).toBeVisible()
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/user/cart' })).toHaveLength(0)
    // Taps near the corner, away from the notice's content in the middle, which closes it without
    // following its button. The other purchase button must then bring the same notice up again.
    await pd.locator('.pd-notice').click({ position: { x: 5, y: 5 } })
    await expect(pd.locator('.pd-notice')).toHaveCount(0)
    await pd.getByRole('button', { name: '立即购买' }).click()
    await pd.getByRole('button', { name: '立即申请' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/saleman-center/saleman-apply')
    await expect(page).toHaveURL(/saleman-apply$/)
  })

  test('the 7.5 price layout under promotionID 51', async ({ page, openApp }) => {
    await openApp(`${PRODUCT}?id=6&promotionID=51`)
    const pd = topPage(page)
    // The price follows from the discount: 159 × 0.75 = 119.25, with the full 159 struck through
    // beside it.
    await expect(pd.locator('.product__band-price')).toHaveText('¥119.25')
    await expect(pd.locator('.product__band s')).toHaveText('¥159')
    await expect(pd.locator('.product__row')).toContainText('业务员')
  })

  test('a 401 from the gate clears the login and opens the login page after its delay', async ({ page, openApp, demo }) => {
    // A cart key is planted so that its absence at the end proves it was removed. Without it, null
    // would also be the result of never having had one.
    await openApp(`${PRODUCT}?id=13&promotionID=52`, { loggedIn: true, storage: { cartKey: 'member-cart' } })
    await expect(topPage(page).locator('.product__name')).toContainText('铸铁无涂层炒锅')
    // Set only after the product shows, so that the tap meets the 401 and the page's own loading
    // is not disturbed.
    await demo.fault({ method: 'GET', path: '/velmoq/promotion/auth/52', status: 401, body: { data: '登录已过期' } })
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toastText(page)).toHaveText('登录已过期')
    // This check and the next belong together: the product page is still on top while the toast
    // shows, and the login page follows later. An immediate jump would fail here.
    await expect(topPage(page)).toHaveAttribute('data-page', PRODUCT)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    await expect(page).toHaveURL(/redirect=%2Fpages%2Fproduct%2Fproduct-detail%3Fid%3D13%26promotionID%3D52$/)
    const stored = await page.evaluate(() => ['Authorization', 'userInfo', 'cartKey'].map((k) => localStorage.getItem(k)))
    expect(stored).toEqual([null, null, null])
  })

  test('a server error of the gate is reported and the add goes on; of the favourites it stops the removal', async ({ page, openApp, demo }) => {
    await openApp(`${PRODUCT}?id=13`, { loggedIn: true })
    await expect(topPage(page).locator('.product__name')).toContainText('铸铁无涂层炒锅')
    // Both faults are set together but met one after the other: the first by the add to the cart,
    // the second by the favourite tap. They are expected to end differently, as a failed promotion
    // check lets the add continue, while a failed favourites list blocks the removal.
    await demo.fault(
      { method: 'GET', path: '/velmoq/promotion/auth/52', status: 500 },
      { method: 'GET', path: '/velmoq/wechat/user/productFavourite/list', status: 500 },
    )
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    // the client's "服务器错误" gives way to the add's own toast
    await expect(toastText(page)).toHaveText('添加成功')
    expect(await demo.log({ method: 'POST', path: '/velmoq/wechat/user/cart' })).toHaveLength(1)
    // product 13 is among the demo member's favourites
    await topPage(page).getByText('收藏').click()
    await expect(toastText(page)).toHaveText('服务器繁忙~')
    // The heart must stay filled, since nothing was removed, and the empty log below confirms that
    // no cancel request was sent.
    await expect(topPage(page).locator('.loveIcon-color')).toBeVisible()
    expect(await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/productFavourite/cancel' })).toHaveLength(0)
  })

  test('the favourite toggle both ways, a removal paging through the favourites', async ({ page, openApp, demo }) => {
    await openApp(`${PRODUCT}?id=28`, { loggedIn: true })
    const pd = topPage(page)
    await expect(pd.locator('.orv-icon-love')).toBeVisible()
    await pd.getByText('收藏').click()
    await expect(pd.locator('.loveIcon-color')).toBeVisible()
    // Adding needs only the product's id in the path. Removing sends favourite ids instead, which
    // is why the app has to look them up in the favourites list first.
    expect(await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/productFavourite/add/28' })).toHaveLength(1)
    await pd.getByText('收藏').click()
    await expect(pd.locator('.orv-icon-love')).toBeVisible()
    const [cancel] = await demo.log({ method: 'PUT', path: '/velmoq/wechat/user/productFavourite/cancel' })
    expect(JSON.parse(cancel.body).productFavoriteIds).toHaveLength(1)

    // product 1 sits on the last page of the demo member's favourites
    await reopen(page, `${PRODUCT}?id=1`)
    await expect(topPage(page).locator('.loveIcon-color')).toBeVisible()
    // Empties the log so that the pages counted below come from this removal alone and not from
    // the one for product 28.
    await demo.clearLog()
    await topPage(page).getByText('收藏').click()
    await expect(topPage(page).locator('.orv-icon-love')).toBeVisible()
    const pages = await queries(demo, '/wechat/user/productFavourite/list')
    // The search through the favourites goes page by page, starting at 1, and ends at page 3,
    // where product 1 is found.
    expect(pages).toEqual(['pageNumber=1', 'pageNumber=2', 'pageNumber=3'])
  })

  test('the share sheet opens the poster page with its query', async ({ page, openApp }) => {
    await openApp(`${PRODUCT}?id=7`)
    const pd = topPage(page)
    // Limited to the section bar, because the page has more than one share control. The sheet is
    // first opened and cancelled, then opened again to follow a target, which also shows that
    // cancelling leaves it usable.
    await pd.locator('.pd-bar').getByRole('button', { name: '分享' }).click()
    await expect(pd.getByText('分享到')).toBeVisible()
    await pd.getByText('取消').click()
    await expect(pd.getByText('分享到')).toHaveCount(0)
    await pd.locator('.pd-bar').getByRole('button', { name: '分享' }).click()
    await pd.getByText('微信好友').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'components/share/create-share')
    await expect(page).toHaveURL(/create-share\?type=wxsession&id=7$/)
  })
})

test.describe('failed first loads of the catalogue pages', () => {
  // page, the request of its first load, what shows once it loaded, how often it is asked for at first
  const PAGES: [string, string, string, string, number?][] = [
    // the page starts the home feed and a product link's product before its script, which asks
    // again when that got no answer
    ['the home tab', 'pages/tabbar-page/index', '/velmoq/wechat/app', '.home-banner', 2],
    ['the category tab', 'pages/tabbar-page/classify', '/velmoq/wechat/productCategory/list', '.classify__body'],
    ['a result list', 'pages/search/search-detail?id=1013', '/velmoq/product/list', '.search-list > *'],
    ['the discount zone', 'pages/activity-search/discount_search', '/velmoq/product/list', '.zone__list > *'],
    ['the product page', `${PRODUCT}?id=26`, '/velmoq/wechat/product/26', '.product__name', 2],
    ['a topic', 'pages/session/topics?id=1', '/velmoq/specialTopic/1', '.topics__pic'],
  ]
  // Every page is combined with every fault, giving one test per pair. Rows without a fifth entry
  // leave `asks` undefined.
  for (const [name, url, path, content, asks] of PAGES) {
    for (const [fault, text] of LOAD_FAULTS) {
      test(`${name}: ${fault} says so, and "重新加载" brings the content`, async ({ page, openApp, demo }) => {
        // Must be set before the app opens, or the first load would succeed. Only a missing answer
        // makes the page script ask again, so for the rows with 2 both requests have to fail
        // before the panel appears. With any other fault the first answer already counts, and one
        // failure is enough.
        await failOnce(page, demo, 'GET', path, fault, fault === 'no answer' ? asks : 1)
        await openApp(url)
        await expect(failurePanel(page)).toContainText(text)
        // The content must be absent while the panel shows. This also gives the check after the
        // retry its meaning, as the content cannot have been there all along.
        await expect(topPage(page).locator(content)).toHaveCount(0)
        await failurePanel(page).getByRole('button', { name: '重新加载' }).click()
        await expect(topPage(page).locator(content).first()).toBeVisible()
        await expect(failurePanel(page)).toHaveCount(0)
      })
    }
  }

  test('an add to the cart without an answer says so and frees the button', async ({ page, openApp, demo }) => {
    await openApp(`${PRODUCT}?id=26`, { loggedIn: true })
    const pd = topPage(page)
    await expect(pd.locator('.product__name')).toContainText('免烫纯棉衬衫')
    await scrollIntoReviews(page)
    await pd.getByRole('button', { name: '加入购物车' }).click()
    const panel = pd.locator('.spec__panel.trs')
    await panel.locator('.spec__btn', { hasText: '浅蓝' }).click()
    await panel.locator('.spec__btn', { hasText: '41' }).click()
    // Set just before the confirming tap and for a single request, so that choosing the
    // specification works normally and the second attempt gets an answer.
    await failOnce(page, demo, 'POST', '/velmoq/wechat/user/cart', 'no answer')
    await panel.getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('网络异常，请稍后重试')
    await expect(pd.locator('.product__name')).toBeVisible()
    // The panel is still open with colour and size kept, so the same button is tapped again
    // without choosing anew. Had the failed add left it locked, the success toast would not come.
    await panel.getByRole('button', { name: '完成' }).click()
    await expect(toastText(page)).toHaveText('添加成功')
  })
})
