/*
 * Plays through the outlying pages of the app in a real browser: two picture pages, a discount
 * zone with its product list, and a page that draws posters for sharing. A test opens a page by
 * its hash and acts on it as a user would. It then checks what the page shows and, in many cases,
 * which requests the demo server logged. Delays and failures are set up on that server ahead of
 * the request they are meant for. The log is mostly read once without a retry, so a wait on
 * something visible has to come before it.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage, type Demo } from './support/fixtures'

const toastText = (page: Page) => page.locator('.platform-toast')
const loading = (page: Page) => page.locator('.platform-loading')

/** Raw queries of the requests to one path below the base path that the demo server received. */
async function queries(demo: Demo, path: string | RegExp, method = 'GET'): Promise<string[]> {
  // A string gets the base path put in front, so '/product/list' looks up '/velmoq/product/list'.
  // A regular expression is used unchanged and has to match the full path itself.
  const full = typeof path === 'string' ? `/velmoq${path}` : path
  return (await demo.log({ method, path: full })).map((r) => decodeURIComponent(r.query))
}

test.describe('topic page', () => {
  test('shows the topic on its colour, and its pictures open products and categories', async ({ page, openApp, demo }) => {
    await openApp('pages/session/topics?id=1')
    const topic = topPage(page)
    await expect(topic.locator('.page-nav__title')).toHaveText('冬日家纺节')
    await expect(topic.locator('.topics')).toHaveCSS('background-color', 'rgb(247, 232, 216)')
    const rows = topic.locator('.topics__row')
    await expect(rows).toHaveCount(5)
    await expect(topic.locator('.topics__pic')).toHaveCount(9)
    await expect(loading(page)).toBeHidden()
    // The log is read after the loading sign has gone, so a second request made while the page
    // opened would already be counted here.
    expect(await demo.log({ method: 'GET', path: '/velmoq/specialTopic/1' })).toHaveLength(1)
    // each row shows once the pictures above it have come
    await expect(rows.nth(4)).toBeVisible()

    // the first row stands one under the other at full width; a row of two shares the line
    const pageWidth = await topic.locator('.topics').evaluate((el) => el.clientWidth)
    // Results of evaluateAll are serialised on the way back, and a DOMRect keeps its numbers in
    // prototype getters. toJSON turns it into a plain object, without which the widths would be
    // lost.
    const first = await rows.nth(0).locator('img').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    expect(first.map((r) => Math.round(r.width))).toEqual([pageWidth, pageWidth, pageWidth])
    const pair = await rows.nth(1).locator('img').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    expect(pair[0].y).toBe(pair[1].y)
    // Each picture of the pair is 9px narrower than half the page. With 0 digits toBeCloseTo
    // accepts a difference below 0.5, so on a page 375px wide the target is 178.5 and 178.2
    // passes.
    expect(pair[0].width).toBeCloseTo(pageWidth / 2 - 9, 0)
    const last = await rows.nth(4).locator('img').boundingBox()
    expect(Math.round(last!.width)).toBe(pageWidth)

    await rows.nth(2).locator('img').nth(1).click()
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=8$/)
    await page.goBack()
    // Going back takes a moment. The next click must land on the topic, so the test first waits
    // until the topic is the top page again.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/session/topics')
    await topPage(page).locator('.topics__row').nth(1).locator('img').nth(0).click()
    await expect(page).toHaveURL(/#\/pages\/search\/search-detail\?id=1011$/)
    // The URL changes independently of the list request, hence the poll. The trailing & makes the
    // id match in full: without it, 10110 would pass for 1011.
    await expect.poll(async () => (await queries(demo, '/product/list')).some((q) => q.includes('productCategoryId=1011&'))).toBe(true)
  })

  test('a colour that is no colour is ignored, and a picture with an unreadable id opens nothing', async ({ page, openApp }) => {
    await openApp('pages/session/topics?id=3')
    const topic = topPage(page)
    await expect(topic.locator('.page-nav__title')).toHaveText('厨房好物')
    await expect(topic.locator('.topics')).toHaveCSS('background-image', 'none')
    // This is how a browser reports a transparent background, so no colour at all was applied.
    await expect(topic.locator('.topics')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // The picture that opens nothing goes first, while the topic is still on top. The click after
    // it does open a product, which shows that pictures on this topic react to clicks.
    await topic.locator('.topics__pic').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/session/topics')
    await topic.locator('.topics__pic').nth(0).click()
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=12$/)
  })

  // The last value of a row is the number of topic requests expected: 1 where the id is sent and
  // the answer is unusable, 0 where the page refuses the id before asking.
  for (const [name, hash, text, asked] of [
    ['content that is no JSON', 'pages/session/topics?id=2', '服务器错误', 1],
    ['an unknown topic', 'pages/session/topics?id=99', '服务器错误', 1],
    ['no id', 'pages/session/topics', '参数错误', 0],
    ['an id that is no whole number', 'pages/session/topics?id=1%2F..%2F..%2Fwechat%2Fuser', '参数错误', 0],
  ] as const) {
    test(`${name} shows "${text}" in place of the topic`, async ({ page, openApp, demo }) => {
      let dialogs = 0
      // Once a dialog listener is attached, Playwright no longer dismisses dialogs by itself, and
      // an open one would block the page. The listener therefore counts and dismisses, and it is
      // attached before the page opens so that an early dialog is counted too.
      page.on('dialog', (d) => {
        dialogs++
        void d.dismiss()
      })
      await openApp(hash)
      await expect(topPage(page).getByRole('alert')).toContainText(text)
      await expect(loading(page)).toBeHidden()
      await expect(topPage(page).locator('.topics__pic')).toHaveCount(0)
      expect(await demo.log({ method: 'GET', path: /^\/velmoq\/specialTopic\// })).toHaveLength(asked)
      expect(dialogs).toBe(0)
    })
  }
})

test.describe('home-textiles page', () => {
  test('its pictures open category results, products and the category tab', async ({ page, openApp, demo }) => {
    await openApp('pages/session/home-textiles', { device: { model: 'iPhoneXR' } })
    // Looks up the top page anew at each use, so the same helper works again after going back from
    // a product or a result list.
    const pic = (name: string) => topPage(page).locator(`[data-name="${name}"]`)
    await expect(topPage(page).locator('.textiles')).toHaveCSS('padding-bottom', '32px')
    const tiles = await Promise.all(['four.png', 'quilt.png', 'mattress.png', 'more.png'].map((n) => pic(n).boundingBox()))
    // A set with one value means that the four tiles have the same top edge and so stand on one
    // line.
    expect(new Set(tiles.map((t) => t!.y)).size).toBe(1)

    // The title picture is no link. The page has to stay where it is before the pictures that do
    // lead somewhere are tried.
    await pic('title01.png').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/session/home-textiles')
    await pic('quilt.png').click()
    await expect(page).toHaveURL(/#\/pages\/search\/search-detail\?id=870$/)
    await expect.poll(async () => (await queries(demo, '/product/list')).some((q) => q.includes('productCategoryId=870&'))).toBe(true)
    await page.goBack()
    await pic('neck1.png').click()
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=11130$/)
    await page.goBack()
    await pic('moreGoods.png').scrollIntoViewIfNeeded()
    await pic('moreGoods.png').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/classify')
  })
})

test.describe('discount zone', () => {
  const ZONE = 'pages/activity-search/discount_search'
  // The product lists come first and the keyword searches after them, whatever order they were
  // made in. The last entry is therefore the latest request only while a test keeps to one of the
  // two kinds. The promotion filter leaves out lists asked for by other pages.
  const zoneLists = async (demo: Demo) => [...(await queries(demo, '/product/list')).filter((q) => q.includes('promotionId=51')), ...(await queries(demo, '/product/search'))]
  // Gives null for a parameter that was not sent, which the tests use to tell an unset filter from
  // an empty one.
  const param = (q: string, name: string) => new URLSearchParams(q).get(name)

  /** Scrolls the zone to its end once, so that the page asks for its next page. */
  async function toEnd(page: Page) {
    const body = topPage(page).locator('.page-body')
    // Starts from the top because scrolling to the position already held fires no scroll event. A
    // second call at the end of the list would otherwise do nothing.
    await body.evaluate((el) => el.scrollTo(0, 0))
    // Scroll events fire at most once per frame. Without the pause both jumps could fall into one
    // frame, and the page would see no movement.
    await page.waitForTimeout(100)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  test('filters by category and price, sorts the filtered list and opens a product with promotion 51', async ({ page, openApp, demo }) => {
    await openApp(ZONE)
    const zone = topPage(page)
    await expect(zone.locator('.d-pro')).toHaveCount(16)
    await expect(zone.locator('.d-pro').first()).toContainText('7.5折')
    await expect(zone.locator('.zone')).toHaveCSS('background-color', 'rgb(191, 22, 21)')
    expect(await queries(demo, '/wechat/productCategory/list')).toHaveLength(1)

    await zone.locator('.ac-condition__entry', { hasText: '筛选' }).click()
    // The selector includes the open state, so it matches nothing while the drawer is closed.
    // Locators are resolved at each use, so this one serves again whenever the drawer is reopened.
    const drawer = zone.locator('.filtrate.is-open')
    await expect(drawer).toBeVisible()
    await drawer.locator('.menu-box__entry', { hasText: '厨房用具' }).click()
    await drawer.locator('.list-box__tile', { hasText: '炒锅' }).click()
    await expect(drawer.locator('.list-box__tile.select-border')).toHaveText('炒锅')
    // the choice survives a change of top-level category
    await drawer.locator('.menu-box__entry', { hasText: '家居家纺' }).click()
    // A lowest price of 0 is a real limit and must be sent as '0', not dropped as if the field
    // were empty.
    await drawer.getByPlaceholder('最低价').fill('0')
    await drawer.getByPlaceholder('最高价').fill('300')
    await drawer.getByText('确定').click()
    await expect(zone.locator('.filtrate.is-open')).toHaveCount(0)
    await expect(zone.locator('.d-pro')).toHaveCount(1)
    await expect(zone.locator('.d-pro')).toContainText('麦饭石不粘炒锅')
    // The log is not polled here. The wait for the single product above is what guarantees that
    // the filtered request has been made.
    let last = (await zoneLists(demo)).at(-1)!
    expect([param(last, 'productCategoryId'), param(last, 'startPrice'), param(last, 'endPrice'), param(last, 'orderType')]).toEqual(['2011', '0', '300', 'topDesc'])

    // a price range alone, then sorting the filtered list by price both ways
    await zone.locator('.ac-condition__entry', { hasText: '筛选' }).click()
    await drawer.getByText('重置').click()
    await expect(drawer.locator('.list-box__tile.select-border')).toHaveCount(0)
    await expect(drawer.getByPlaceholder('最高价')).toHaveValue('')
    await drawer.getByPlaceholder('最高价').fill('100')
    await drawer.getByText('确定').click()
    await expect(zone.locator('.d-pro')).toHaveCount(7)
    // Sorting leaves the count at 7, so the name of the first product is what shows that the new
    // order has arrived. The second tap reverses the direction and ends at priceAsc.
    await zone.locator('.ac-condition__entry', { hasText: '价格' }).click()
    await expect(zone.locator('.d-pro').first()).toContainText('日式麦饭石平底锅')
    await zone.locator('.ac-condition__entry', { hasText: '价格' }).click()
    await expect(zone.locator('.d-pro').first()).toContainText('竹纤维洗碗布')
    last = (await zoneLists(demo)).at(-1)!
    expect([param(last, 'productCategoryId'), param(last, 'startPrice'), param(last, 'endPrice'), param(last, 'orderType')]).toEqual([null, null, '100', 'priceAsc'])
    await expect(zone.locator('.ac-condition__entry.active')).toContainText('价格')

    // confirming the same filter again keeps it, sorted overall
    await zone.locator('.ac-condition__entry', { hasText: '筛选' }).click()
    await drawer.getByText('确定').click()
    await expect(zone.locator('.ac-condition__entry.active')).toHaveText('综合')
    // first pages only: the filtered list of one product also asked for its next page by itself
    await expect.poll(async () => (await zoneLists(demo)).filter((q) => param(q, 'pageNumber') === '1').length).toBe(6)
    last = (await zoneLists(demo)).at(-1)!
    expect([param(last, 'endPrice'), param(last, 'orderType')]).toEqual(['100', 'topDesc'])
    await expect(zone.locator('.d-pro')).toHaveCount(7)

    await zone.locator('.d-pro').first().click()
    // The page address spells the parameter promotionID, while the list requests use promotionId.
    // The two are not interchangeable in these checks.
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=\d+&promotionID=51$/)
  })

  test('pages to the end one request at a time, in the rows layout', async ({ page, openApp, demo }) => {
    await openApp(ZONE)
    const zone = topPage(page)
    await expect(zone.locator('.d-pro')).toHaveCount(16)
    // Changing the layout redraws the 16 products already there. The page numbers checked at the
    // end would show an extra 1 if it loaded the list again.
    await zone.getByRole('button', { name: '切换布局' }).click()
    await expect(zone.locator('.d-pro--row')).toHaveCount(16)

    // two reach-bottom events while page 2 is on its way ask for it once
    await demo.fault({ method: 'GET', path: '/velmoq/product/list', delayMs: 1200 })
    await toEnd(page)
    await toEnd(page)
    // Page 2 adds 4 products to the first 16. The next scroll still asks for page 3, and after
    // that the end text stands and a further scroll must ask for nothing.
    await expect(zone.locator('.d-pro')).toHaveCount(20)
    await toEnd(page)
    await expect(zone.getByText('已经没有更多产品')).toBeVisible()
    await toEnd(page)
    // Gives an unwanted fourth request time to reach the log. Reading the log at once could miss
    // it.
    await page.waitForTimeout(300)
    expect((await zoneLists(demo)).map((q) => param(q, 'pageNumber'))).toEqual(['1', '2', '3'])
  })

  test('a keyword search, and a sort changed twice shows the answer of the last one', async ({ page, openApp, demo }) => {
    await openApp(ZONE)
    const zone = topPage(page)
    await expect(zone.locator('.d-pro')).toHaveCount(16)
    const field = zone.getByPlaceholder('搜索商品')
    await field.press('Enter')
    await expect(toastText(page)).toHaveText('请输入关键词！')
    await field.fill('锅')
    await field.press('Enter')
    await expect(zone.locator('.d-pro')).toHaveCount(3)
    const search = (await queries(demo, '/product/search')).at(-1)!
    expect([param(search, 'keyword'), param(search, 'promotionId'), param(search, 'list'), param(search, 'pageNumber')]).toEqual(['锅', '51', 'true', '1'])

    // the first answer comes late: it must not replace the list of the second
    await demo.fault({ method: 'GET', path: '/velmoq/product/search', delayMs: 1500 })
    await zone.locator('.ac-condition__entry', { hasText: '销量' }).click()
    await zone.locator('.ac-condition__entry', { hasText: '评分' }).click()
    // The same search is sent directly to the server to learn the expected order. %E9%94%85 is the
    // encoded form of the keyword 锅 typed above.
    const byScore = (await (await page.request.get('/velmoq/product/search?keyword=%E9%94%85&orderType=scoreDesc&pageNumber=1&pageSize=16&promotionId=51&list=true')).json()) as { name: string }[]
    const bySales = (await (await page.request.get('/velmoq/product/search?keyword=%E9%94%85&orderType=salesDesc&pageNumber=1&pageSize=16&promotionId=51&list=true')).json()) as { name: string }[]
    // Guards the test itself: if both sorts gave the same order, the checks below would pass even
    // with the wrong answer on screen.
    expect(byScore.map((p) => p.name)).not.toEqual(bySales.map((p) => p.name))
    await expect(zone.locator('.d-pro__name')).toHaveText(byScore.map((p) => p.name))
    // Longer than the 1500 ms delay, so the late sales answer has come in by the time the names
    // are compared again.
    await page.waitForTimeout(1600)
    await expect(zone.locator('.d-pro__name')).toHaveText(byScore.map((p) => p.name))
    // The answer that is thrown away must still end its loading sign, or the page would stay
    // covered.
    await expect(loading(page)).toBeHidden()

    // a search with no match shows the empty text on white
    await field.fill('不存在的商品')
    await zone.getByRole('button', { name: '搜索' }).click()
    await expect(zone.getByText('暂无符合条件的商品')).toBeVisible()
    await expect(zone.locator('.zone')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  })

  test('the drawer closes from the banner without changing the list, and its heading leaves the zone', async ({ page, openApp, demo }) => {
    await openApp(ZONE)
    const zone = topPage(page)
    await expect(zone.locator('.d-pro')).toHaveCount(16)
    await zone.locator('.ac-condition__entry', { hasText: '销量' }).click()
    await zone.locator('.ac-condition__entry', { hasText: '筛选' }).click()
    const drawer = zone.locator('.filtrate.is-open')
    await drawer.locator('.list-box__tile', { hasText: '被子' }).click()
    await drawer.getByText('重置').click()
    // The point counts from the banner's top left corner; without it Playwright would click the
    // centre.
    await zone.locator('.zone__banner').click({ position: { x: 20, y: 5 } })
    await expect(zone.locator('.filtrate.is-open')).toHaveCount(0)
    await expect(zone.locator('.ac-condition__entry.active')).toHaveText('销量')
    // Two requests in all, one for the opening and one for the sales sort. Picking a tile,
    // resetting and closing the drawer without confirming must not ask for a list.
    expect((await zoneLists(demo)).map((q) => param(q, 'orderType'))).toEqual(['topDesc', 'salesDesc'])

    await zone.locator('.ac-condition__entry', { hasText: '筛选' }).click()
    await drawer.locator('.list-box__heading', { hasText: '床上用品' }).click()
    await expect(page).toHaveURL(/#\/pages\/search\/search-detail\?id=101&title=/)
  })
})

test.describe('share poster', () => {
  const POSTER = 'components/share/create-share'
  // Has no /velmoq in front, so it goes straight to demo.log and demo.fault. Passing it to queries
  // would add the base path and find nothing.
  const QR = '/wechat/common/wechatMiniCode/base64'
  /** The natural sizes of the posters shown, the main one first. */
  const posterSizes = (page: Page) =>
    topPage(page)
      .locator('.poster__img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => [i.naturalWidth, i.naturalHeight, i.src.startsWith('blob:')]))

  test('draws a poster per picture, copies the text, saves the chosen posters and shares the main one', async ({ page, context, openApp, demo }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const workers: string[] = []
    // Attached before the page opens, because workers started earlier would not be reported. One
    // entry is expected for all three posters, so they share a worker.
    page.on('worker', (w) => workers.push(w.url()))
    await openApp('pages/product/product-detail?id=6')
    await topPage(page).locator('.pd-bar').getByRole('button', { name: '分享' }).click()
    await page.getByText('微信好友').click()
    await expect(page).toHaveURL(/#\/components\/share\/create-share\?type=wxsession&id=6$/)
    const poster = topPage(page)
    await expect(poster.locator('.poster__img')).toHaveCount(3)
    // the posters are drawn off the page's thread
    expect(workers).toEqual([expect.stringMatching(/drawing-worker/)])
    await expect(loading(page)).toBeHidden()
    // the product pictures are square: h = 375, the canvas 375 by 535
    await expect.poll(() => posterSizes(page)).toEqual([[375, 535, true], [375, 535, true], [375, 535, true]])
    // the picture at the top, white below it, the dark modules of the QR code at the right
    const pixels = await poster.locator('.poster__img').first().evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3))
      let dark = 0
      // The square covers x 250 to 349 and y 405 to 504. On a canvas of 375 by 535 that leaves
      // 25px at the right, and 30px both below the picture and above the lower edge.
      const qr = g.getImageData(250, 405, 100, 100).data
      // Pixel data holds four bytes per pixel, so a step of 4 reads the red byte of each. The area
      // has 10000 pixels, and the check below wants more than a tenth of them dark.
      for (let i = 0; i < qr.length; i += 4) if (qr[i] < 60) dark++
      return { picture: at(10, 10), below: at(5, 525), dark }
    })
    expect(pixels.picture).not.toEqual([255, 255, 255])
    expect(pixels.below).toEqual([255, 255, 255])
    expect(pixels.dark).toBeGreaterThan(1000)
    const [code] = await demo.log({ method: 'POST', path: QR })
    // The id came from the address as text but has to be sent as the number 6; toEqual would not
    // accept '6'.
    expect(JSON.parse(code.body)).toEqual({ pages: 'subpages/product/product-detail', configId: 1, width: 100, sceneData: [{ key: 'id', value: 6 }] })

    const text = '乳胶护颈枕 人体工学【出厂特惠价】159元 长按识别分享图片中的二维码下单购买商品'
    await expect(poster.locator('textarea')).toHaveValue(text)
    // The text is edited first to prove that copying takes what the field holds now, not the text
    // generated at the start.
    await poster.locator('textarea').fill(`${text} 快来`)
    await poster.getByText('复制文案').click()
    await expect(toastText(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${text} 快来`)

    const marks = poster.getByRole('checkbox')
    await marks.nth(2).click()
    await marks.nth(0).click()
    await expect(marks.nth(2)).toHaveClass(/is-selected/)
    const downloads: string[] = []
    // Has to be in place before the save button is clicked, since a download that starts earlier
    // would be missed. Two names are expected, one for each poster chosen.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await poster.getByText('保存选中文件').click()
    await expect(toastText(page)).toHaveText('图片下载完成')
    await expect.poll(() => downloads.length).toBe(2)
    expect(downloads.every((name) => name.endsWith('.png'))).toBe(true)

    await poster.getByRole('button', { name: '分享' }).click()
    await expect(toastText(page)).toHaveText('分享成功')
  })

  test('without a QR code the text still copies and the share fails', async ({ page, context, openApp, demo }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The HTTP status is 200 and the failure stands only in the body, so the page has to read the
    // body's own status to notice it.
    await demo.fault({ method: 'POST', path: QR, status: 200, body: { status: 500, data: '' } })
    await openApp(`${POSTER}?type=timeline&id=6`)
    const poster = topPage(page)
    await expect(toastText(page)).toHaveText('生成小程序二维码错误')
    await expect(loading(page)).toBeHidden()
    await expect(poster.locator('.poster__img')).toHaveCount(0)
    await poster.getByText('复制文案').click()
    await expect(toastText(page)).toHaveText('复制成功')
    await poster.getByRole('button', { name: '分享' }).click()
    await expect(toastText(page)).toHaveText('分享失败')
  })

  test('a picture that cannot be read ends the drawing after the posters made before it', async ({ page, openApp, demo }) => {
    // Set before the page opens, because the pictures are requested as soon as the product is
    // known. Picture 1 is unaffected, which gives the one poster expected below.
    await demo.fault({ method: 'GET', path: '/velmoq/resources/wechat/images/product/6-2.png', status: 404 })
    await openApp(`${POSTER}?type=wxsession&id=6`)
    await expect(toastText(page)).toHaveText('商品图片读取失败')
    await expect(loading(page)).toBeHidden()
    await expect(topPage(page).locator('.poster__img')).toHaveCount(1)
    // every picture was asked for at once, but none after the failed one becomes a poster
    expect(await demo.log({ method: 'GET', path: '/velmoq/resources/wechat/images/product/6-3.png' })).toHaveLength(1)
  })

  for (const [name, hash, text] of [
    ['a product that cannot be loaded', `${POSTER}?type=wxsession&id=99`, '加载商品信息出错'],
    ['an id that is no whole number', `${POSTER}?type=wxsession&id=6%2F..%2F1`, '加载商品信息出错'],
  ] as const) {
    test(`${name} shows "${text}" and makes no poster`, async ({ page, openApp, demo }) => {
      await openApp(hash)
      await expect(toastText(page)).toHaveText(text)
      await expect(topPage(page).locator('textarea')).toHaveValue('')
      expect(await demo.log({ method: 'POST', path: QR })).toHaveLength(0)
    })
  }

  test('a share target that is neither chat nor timeline shares nothing', async ({ page, openApp }) => {
    await openApp(`${POSTER}?type=weibo&id=6`)
    // The posters are drawn whatever the target is; the type is refused when the share button is
    // pressed.
    await expect(topPage(page).locator('.poster__img')).toHaveCount(3)
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await expect(toastText(page)).toHaveText('分享参数错误')
  })
})
