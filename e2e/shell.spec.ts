/*
 * Drives the running app through what surrounds its pages: the first-launch guide, the tabs and
 * the page stack, the login detour after a 401, the customer service frame, the icon, the address
 * bar and the content policy. A typical test opens the app through the openApp fixture, acts as a
 * person would, then compares the data-page of the top page and the address hash, which have to
 * move together. Faults, the shop's clock and listeners are set before the app opens, because
 * pages ask for data as they open. The last loop makes one test per row of the table that the
 * screenshot run also uses.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './support/fixtures'
import { ALL_PAGES } from './support/all-pages'
import { STILL_TIME } from './support/still'

/** A horizontal finger swipe across the middle of the screen (negative: to the next slide). */
async function swipe(page: Page, dx: number) {
  // Raw touch events go through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const { width, height } = page.viewportSize()!
  // The path is centred on the screen: half the distance lies on each side of the middle. On a
  // width of 390 with dx -200 the finger starts at 195 + 100 = 295 and ends at 95. A distance
  // wider than the viewport would start outside it.
  const x = width / 2 - dx / 2
  const y = height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Six equal steps make a drag of it rather than a jump, and i = 6 lands exactly on x + dx. Each
  // event is awaited, so they arrive in order.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 6, y }] })
  // The protocol wants an empty list of points at touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Reads the app's own storage format, a JSON object with the value under v. A missing key becomes
 * the text 'null', which parses to null, so the result is null and not an error. It runs in the
 * page, so the app has to be open for its origin's storage to be read.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null')?.v ?? null, key)

test.describe('first-launch guide', () => {
  test('three slides, then "立即体验" opens the home tab; the next launch goes straight there', async ({ page, openApp }) => {
    await openApp('', { firstLaunch: true })
    const guide = topPage(page)
    await expect(guide).toHaveAttribute('data-page', 'components/guide')
    const skip = page.getByRole('button', { name: '跳过 >' })
    const dots = guide.locator('.carousel__dot')
    const enter = page.getByRole('button', { name: '立即体验' })

    // A slide beside the current one can be in the DOM and count as visible, so the slides are
    // told apart by being in the viewport.
    await expect(guide.locator('[data-slide="1"]')).toBeInViewport()
    await expect(guide.locator('[data-slide="1"] .guide__title')).toHaveText('品质工厂直供特卖')
    await expect(guide.locator('[data-slide="1"] .guide__sub-title')).toHaveText('工厂直供，尽享低价')
    // A list given to toHaveText fixes the number and the order too: exactly these two words are
    // highlighted.
    await expect(guide.locator('[data-slide="1"] .guide__title .is-highlight')).toHaveText(['品质', '直供'])
    await expect(guide.locator('[data-slide="1"] .guide__title .is-highlight').first()).toHaveCSS('color', 'rgb(255, 94, 57)')
    await expect(skip).toBeVisible()
    await expect(dots).toHaveCount(3)
    // The colour alone tells the current dot from the others, so one of each is compared.
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(255, 94, 57)')
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(153, 153, 153)')
    await expect(enter).not.toBeInViewport()
    // the flag is stored as soon as the guide shows
    expect(await stored(page, 'guide')).toBe('true')

    await swipe(page, -200)
    await expect(guide.locator('[data-slide="2"]')).toBeInViewport()
    await expect(guide.locator('[data-slide="2"] .guide__title')).toHaveText('海量商品严选质量')
    await expect(guide.locator('[data-slide="2"] .guide__sub-title')).toHaveText('从厂商到消费者，把控产品与服务质量')
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(255, 94, 57)')

    await swipe(page, -200)
    await expect(guide.locator('[data-slide="3"]')).toBeInViewport()
    await expect(enter).toBeInViewport()
    // The last slide swaps the skip button and the dots for the enter button; the swipe back below
    // checks that the swap is undone.
    await expect(skip).toBeHidden()
    await expect(dots).toHaveCount(0)

    await swipe(page, 200)
    await expect(guide.locator('[data-slide="2"]')).toBeInViewport()
    await expect(skip).toBeVisible()
    await expect(dots).toHaveCount(3)
    await expect(enter).not.toBeInViewport()

    await swipe(page, -200)
    await enter.click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    await expect(page.locator('.tab-bar')).toBeVisible()
    // Searched in the whole document and not just the top page: the guide has to be gone, not
    // lying beneath the home tab.
    await expect(page.locator('[data-page="components/guide"]')).toHaveCount(0)

    // An address without a hash loads the document anew, while the browser context, and with it
    // the stored flag, stays the same.
    await page.goto('/')
    // This wait comes before the count below, which would pass at once on a document that has not
    // drawn anything yet.
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    await expect(page.locator('[data-page="components/guide"]')).toHaveCount(0)
  })

  test('"跳过 >" opens the home tab', async ({ page, openApp }) => {
    await openApp('', { firstLaunch: true })
    await page.getByRole('button', { name: '跳过 >' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
  })

  test('leaving the app while the guide shows: the next launch skips it', async ({ page, openApp }) => {
    await openApp('', { firstLaunch: true })
    // Reloading before the guide shows could come ahead of the flag being stored, so its button is
    // waited for first.
    await expect(page.getByRole('button', { name: '跳过 >' })).toBeVisible()
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    await expect(page.getByRole('button', { name: '跳过 >' })).toHaveCount(0)
  })
})

test.describe('app shell', () => {
  test('the four tabs switch and the address follows the page', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/index')
    await expect(page.locator('.tab-bar')).toBeVisible()
    // The home tab is already open, so it comes last: that way each click is a real change of tab.
    for (const [text, path] of [
      ['分类', 'pages/tabbar-page/classify'],
      ['购物车', 'pages/tabbar-page/cart'],
      ['我的', 'pages/tabbar-page/my'],
      ['首页', 'pages/tabbar-page/index'],
    ]) {
      await page.locator('.tab-bar__item', { hasText: text }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', path)
      // The end anchor rules out a leftover query. For the cart the address has to end in
      // #/pages/tabbar-page/cart.
      await expect(page).toHaveURL(new RegExp(`#/${path}$`))
    }
  })

  test('tabs opened once stay as they were while another tab shows', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/classify')
    // a mark on the mounted tab: it is still there when the tab comes back
    await topPage(page).evaluate((el) => el.setAttribute('data-mark', 'kept'))
    await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/cart')
    await page.locator('.tab-bar__item', { hasText: '分类' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/classify')
    await expect(topPage(page)).toHaveAttribute('data-mark', 'kept')
  })

  test('the back button closes a pushed page and keeps the page beneath', async ({ page, openApp }) => {
    await openApp('pages/login/index')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    await page.getByText('《栎岚坊服务协议》').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/statement/protocol')
    await expect(page).toHaveURL(/#\/pages\/statement\/protocol$/)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    // A page that was merely hidden would still be counted here; going back has to remove it.
    await expect(page.locator('[data-page="pages/statement/protocol"]')).toHaveCount(0)
  })

  test('a 500 answer shows "服务器错误"', async ({ page, openApp, demo }) => {
    // The login page makes this request on opening, so the fault has to be in place before
    // openApp.
    await demo.fault({ method: 'GET', path: '/velmoq/member/login/info', status: 500 })
    await openApp('pages/login/index')
    await expect(page.locator('.van-toast', { hasText: '服务器错误' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
  })

  test('a 401 on the login page opens no second login page', async ({ page, openApp, demo }) => {
    await demo.fault({ method: 'GET', path: '/velmoq/member/login/info', status: 401 })
    await openApp('pages/login/index?redirect=%2Fpages%2Ftabbar-page%2Fmy')
    // Waits until the shop has logged the request. Without this the count of one login page below
    // would hold before the 401 had been answered at all.
    await expect.poll(async () => (await demo.log({ path: '/velmoq/member/login/info' })).length).toBe(1)
    await expect(page.locator('[data-page="pages/login/index"]')).toHaveCount(1)
    // The redirect has to stay as it was given, still encoded once, and not be replaced by one
    // that points at the login page itself.
    await expect(page).toHaveURL(/#\/pages\/login\/index\?redirect=%2Fpages%2Ftabbar-page%2Fmy$/)
  })

  test('a tab keeps its scroll position across tab switches', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/index')
    const body = topPage(page).locator('.page-body')
    // Until the content is more than 300 pixels taller than its box, scrollTo would stop short:
    // with 900 in a box of 700 it ends at 200.
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300)
    await body.evaluate((el) => el.scrollTo({ top: 300 }))
    await page.locator('.tab-bar__item', { hasText: '分类' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/classify')
    await page.locator('.tab-bar__item', { hasText: '首页' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    // Read once, without retrying, so the position has to be back by the time the tab is on top.
    expect(await topPage(page).locator('.page-body').evaluate((el) => el.scrollTop)).toBe(300)
  })

  test('a 401 puts the login page in place of the page and the login leads back to it', async ({ page, openApp, demo }) => {
    await demo.fault({ method: 'GET', path: '/velmoq/wechat/product/12', status: 401 })
    await openApp('pages/product/product-detail?id=12&promotionID=51')
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-page', 'pages/login/index')
    // Encoding the whole address turns its ?, = and & into %3F, %3D and %26. Otherwise
    // promotionID=51 would be read as a parameter of the login page and lost from the way back.
    const redirect = encodeURIComponent('/pages/product/product-detail?id=12&promotionID=51')
    expect(new URL(page.url()).hash).toBe(`#/pages/login/index?redirect=${redirect}`)
    // One frame means that the login took the product page's place; on the my tab, tested below,
    // it is laid on top instead.
    await expect(page.locator('.page-frame')).toHaveCount(1)

    await login.getByPlaceholder('请输入手机号').fill('13800138000')
    await login.getByText('获取验证码').click()
    // The keyboard types into whatever has the focus, so the boxes are clicked first.
    await login.locator('.code-boxes').click()
    await page.keyboard.type('246810')
    await login.locator('.login-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/product/product-detail')
    expect(new URL(page.url()).hash).toBe('#/pages/product/product-detail?id=12&promotionID=51')
  })

  test('a 401 on the my tab opens the login page on top of it', async ({ page, openApp, demo }) => {
    await demo.fault({ method: 'GET', path: '/velmoq/member/login/info', status: 401 })
    await openApp('pages/tabbar-page/my')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    expect(new URL(page.url()).hash).toBe(`#/pages/login/index?redirect=${encodeURIComponent('/pages/tabbar-page/my')}`)
    // Going back lands on the tab because the login page was pushed with a history entry of its
    // own.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/my')
  })

  test('a page named by the address opens with its raw query', async ({ page, openApp }) => {
    await openApp('pages/product/product-detail?id=12')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/product/product-detail')
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=12$/)
  })
})

test.describe('customer service', () => {
  test('the page loads the widget and hands its view over to the chat', async ({ page, openApp }) => {
    const messages: string[] = []
    page.on('console', (m) => messages.push(m.text()))
    await openApp('components/qiyu')
    const frame = topPage(page).locator('iframe.web-view')
    // The list leaves out allow-same-origin, so the frame gets an opaque origin. That is why
    // reading localStorage inside it throws and gives 'denied' below.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(frame.contentFrame().locator('h1')).toHaveText('在线客服')
    // Looked up after the heading has appeared, when the frame has already moved on to the chat's
    // address.
    const chat = page.frames().find((f) => f.url().endsWith('/widget/chat'))
    expect(chat).toBeTruthy()
    // the frame cannot read the app's storage, and what it posts changes nothing (the production
    // build writes no debug line about it either)
    expect(await chat!.evaluate(() => { try { return localStorage.length } catch { return 'denied' } })).toBe('denied')
    await chat!.evaluate(() => parent.postMessage({ hello: 'app' }, '*'))
    // There is no event to wait for when nothing should happen, so the message gets 100 ms to
    // arrive and have an effect.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)))
    await expect(topPage(page)).toHaveAttribute('data-page', 'components/qiyu')
    expect(messages).toEqual([])
  })

  test('opened with a foreign host and key in its query, the page loads nothing from them', async ({ page }) => {
    const requested: string[] = []
    page.on('request', (r) => requested.push(r.url()))
    // Registered before the page loads. A request to this host would be stopped here, yet still be
    // recorded by the listener above.
    await page.route('http://widget.evil.test/**', (route) => route.abort())
    const res = await page.goto(`/hybrid/html/qiyu.html?host=${encodeURIComponent('http://widget.evil.test')}&key=${'f'.repeat(32)}`)
    expect(res!.headers()['content-security-policy']).toBe("script-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'self'")
    // the build's own widget, the demo stand-in, hands the view over to its chat page
    await expect(page.locator('h1')).toHaveText('在线客服')
    expect(new URL(page.url()).pathname).toBe('/widget/chat')
    // A request counts as foreign by its host or by the given key in its path. The page's own
    // address carries the key too, but in the query, which pathname leaves out.
    const foreign = requested.map((url) => new URL(url)).filter((url) => url.hostname !== '127.0.0.1' || url.pathname.includes('f'.repeat(32)))
    expect(foreign).toEqual([])
    // Shows that a widget script was really requested, so the empty list above does not just mean
    // that nothing loaded.
    expect(requested.some((url) => url.includes('/widget/script/0123456789abcdef0123456789abcdef.js'))).toBe(true)
  })
})

test.describe('the app icon', () => {
  test('the page carries its icon itself, and the icon draws', async ({ page, openApp }) => {
    await openApp()
    // written into the page, so that it costs no request of its own
    const href = (await page.locator('link[rel="icon"]').getAttribute('href'))!
    expect(href).toMatch(/^data:image\/svg\+xml,/)
    expect(decodeURIComponent(href)).toContain('<title>栎岚坊商城</title>')
    // drawn as the browser draws it, under the page's policy: the shop's red tile with the white bag
    const colours = await page.evaluate(async (src) => {
      const img = new Image()
      img.src = src
      // Drawing before the picture is decoded would leave the canvas empty; decode also rejects if
      // the picture is broken, which fails the test.
      await img.decode()
      const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 64 })
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0, 64, 64)
      // One pixel as red, green, blue and alpha, spread into a plain array that toEqual can
      // compare.
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data]
      return { tile: at(32, 6), bag: at(32, 27) }
    }, href)
    expect(colours).toEqual({ tile: [0xfd, 0x4c, 0x42, 255], bag: [255, 255, 255, 255] })
  })
})

test.describe('the address bar', () => {
  test('a page typed into the address opens; an unknown one keeps the page shown', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/index')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/index')
    await page.evaluate(() => {
      window.location.hash = '#/pages/statement/protocol'
    })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/statement/protocol')
    await page.evaluate(() => {
      window.location.hash = '#/pages/no/such-page'
    })
    // The address is checked first because it is what changes: the app has to put the old hash
    // back, while the page check alone would pass before the app had reacted.
    await expect(page).toHaveURL(/#\/pages\/statement\/protocol$/)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/statement/protocol')
  })
})

test.describe("the page's policy", () => {
  test('a picture or a request to another host that found its way into the page goes nowhere', async ({ page, openApp, policyViolations }) => {
    // what gets past the policy reaches the network, where this route sees it
    const outside: string[] = []
    await page.route('https://tracker.example.com/**', (route) => {
      outside.push(route.request().url())
      return route.abort()
    })
    await openApp('pages/tabbar-page/index')
    await expect(topPage(page).locator('.page-body')).toBeVisible()
    await page.evaluate(() => {
      const picture = new Image()
      picture.src = 'https://tracker.example.com/pixel.png'
      document.body.append(picture)
      // The refused fetch rejects, and uncaught it would fail the evaluate call and the test with
      // it.
      return fetch('https://tracker.example.com/collect').catch(() => 'refused')
    })
    // Reports arrive some time after the calls and in no fixed order, hence the polling and the
    // sorting. The slice keeps the sort from reordering the fixture's own array.
    await expect.poll(() => policyViolations.slice().sort()).toEqual(['connect-src https://tracker.example.com/collect', 'img-src https://tracker.example.com/pixel.png'])
    expect(outside).toEqual([])
    // Setting the length empties the fixture's array in place, so the two refusals provoked here
    // do not stay in it.
    policyViolations.length = 0
  })

  // the order numbers of the page list are those of the shop seeded at STILL_TIME
  for (const [path, loggedIn, reach = {}] of ALL_PAGES) {
    // The title drops the query, which leaves the bare page path. Playwright refuses two tests
    // with the same title, so the table may hold a page only once.
    test(`${path.split('?')[0]} loads nothing its policy refuses`, async ({ page, openApp, demo }) => {
      await demo.control('/clock', { time: STILL_TIME })
      // The ?? matters for the guide, whose from is the empty string, the launch: with || the app
      // would be opened at the guide's own path instead.
      await openApp(reach.from ?? path, { loggedIn, firstLaunch: reach.firstLaunch, storage: reach.storage })
      if (reach.then) await reach.then(page)
      await expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0])
      // Resources requested late could be refused too, so the test lasts until the network has
      // gone quiet.
      await page.waitForLoadState('networkidle')
    })
  }
})
