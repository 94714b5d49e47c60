import type { CDPSession, Page } from '@playwright/test'
import { expect, test, topPage } from './support/fixtures'

const HOME = 'pages/tabbar-page/index'

/** Sums the page's layout shifts from its first paint on (as the browser reports them). */
async function watchShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
const shiftSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift)


test.describe('the first screen', () => {
  test('the home tab asks for its feed and recommendations once each, and its first banner first', async ({ page, openApp, demo }) => {
    const cdp: CDPSession = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // each picture's priority as the browser last set it (it raises pictures it finds on screen)
    const priorities = new Map<string, string>()
    const urls = new Map<string, string>()
    cdp.on('Network.requestWillBeSent', (e) => {
      urls.set(e.requestId, e.request.url)
      priorities.set(e.request.url, e.request.initialPriority)
    })
    cdp.on('Network.resourceChangedPriority', (e) => priorities.set(urls.get(e.requestId) ?? '', e.newPriority))
    await openApp(HOME)
    const home = topPage(page)
    await expect(home.locator('.home-banner__img').first()).toBeVisible()
    await expect(home.locator('.home-block').first()).toBeVisible()
    expect(await demo.log({ method: 'GET', path: '/velmoq/wechat/app' })).toHaveLength(1)
    expect((await demo.log({ method: 'GET', path: '/velmoq/product/list' })).filter((r) => r.query.includes('productTagId=252'))).toHaveLength(1)
    const banner = await home.locator('.home-banner__img').first().getAttribute('src')
    const priorityOf = (src: string | null) => [...priorities].find(([url]) => url.endsWith(src!))?.[1]
    expect(priorityOf(banner)).toMatch(/High/)
    // the rest of the first screen gives way to the banner
    const others = await home.locator('.home-wide, .home-tiles img, .home-rec img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
    expect(others.length).toBeGreaterThan(4)
    expect(others.map(priorityOf)).toEqual(others.map(() => 'Low'))
  })

  test("the home tab's blocks far below ask for their pictures only as the page scrolls near them", async ({ page, openApp }) => {
    await openApp(HOME)
    await expect(topPage(page).locator('.home-block').first()).toBeVisible()
    const picture = topPage(page).locator('.home-block__product img').last()
    await expect(picture).not.toHaveAttribute('src', /.+/)
    await picture.scrollIntoViewIfNeeded()
    await expect(picture).toHaveAttribute('src', /w=\d+/)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })

  test('the home tab shows the same with and without the answers started by the page', async ({ page, openApp }) => {
    // the blocks below the first screen draw one per task: read the page once each block of the strip has come
    const drawn = async () => {
      const home = topPage(page)
      await expect(home.locator('.tab-scroll__tab').first()).toBeVisible()
      await expect(home.locator('.home-block')).toHaveCount(await home.locator('.tab-scroll__tab').count())
      return home.locator('.home-content').innerText()
    }
    await openApp(HOME)
    const early = await drawn()

    // a later launch of another page takes the normal road; then the home tab opens from the tab bar
    await page.goto('/#/pages/tabbar-page/classify')
    await page.getByRole('button', { name: '首页' }).click()
    expect(await drawn()).toBe(early)
  })
})

test.describe('a product link', () => {
  test('asks for its product once, paints the first picture before the app and hands the page over', async ({ page, openApp, demo }) => {
    await openApp('pages/product/product-detail?id=1', { loggedIn: true })
    const product = topPage(page)
    await expect(product.locator('.product__picture').first()).toBeVisible()
    await expect(product.locator('.product__name')).not.toBeEmpty()
    await expect(page.locator('#boot-over')).toHaveCount(0)
    expect(await demo.log({ method: 'GET', path: '/velmoq/wechat/product/1' })).toHaveLength(1)
  })

  for (const [name, delayMs, shown] of [
    ['an answer that comes at once draws no loading indicator', 0, false],
    // counted from the request the page sends before the app has started
    ['an answer that keeps the page waiting shows "加载中" until it comes', 4000, true],
  ] as const) {
    test(name, async ({ page, openApp, demo }) => {
      await page.addInitScript(() => {
        const w = window as unknown as { __loadingSeen: string | null }
        w.__loadingSeen = null
        new MutationObserver(() => {
          w.__loadingSeen ??= document.querySelector('.platform-loading')?.textContent ?? null
        }).observe(document, { childList: true, subtree: true })
      })
      if (delayMs) await demo.fault({ method: 'GET', path: '/velmoq/wechat/product/1', delayMs })
      await openApp('pages/product/product-detail?id=1')
      await expect(topPage(page).locator('.product__name')).not.toBeEmpty()
      await expect(page.locator('.platform-loading:visible')).toHaveCount(0)
      const seen = await page.evaluate(() => (window as unknown as { __loadingSeen: string | null }).__loadingSeen)
      if (shown) expect(seen).toContain('加载中')
      else expect(seen).toBeNull()
    })
  }

  test('with an id that is not a whole number nothing is asked early', async ({ page, openApp, demo }) => {
    await openApp(`pages/product/product-detail?id=${encodeURIComponent('1/../2')}`)
    await expect(page.getByText('参数错误')).toBeVisible()
    expect((await demo.log({ method: 'GET' })).filter((r) => r.path.startsWith('/velmoq/wechat/product/'))).toEqual([])
  })
})

test.describe('no layout shift after the first answer', () => {
  const pages: Array<[string, string, string]> = [
    ['home tab', HOME, '.home-block'],
    ['category tab', 'pages/tabbar-page/classify', '.list-box'],
    ['product page', 'pages/product/product-detail?id=1', '#comment'],
    ['search results', 'pages/search/search-detail?id=1011', '.s-pro'],
    ['cart', 'pages/tabbar-page/cart', '.cart-line'],
    ['order list', 'pages/order/full-order', '.pic'],
    ['my tab', 'pages/tabbar-page/my', '.login-box .name'],
    ['addresses', 'pages/address/my-address', '.a-card'],
    ['coupons', 'pages/discount/my-discount', '.coupon-card'],
    ['order confirmation', `pages/order/determine-order?orderData=${encodeURIComponent(JSON.stringify({ cartItemIds: [1], promotionIds: [52] }))}`, '.address__line'],
  ]
  test('order details', async ({ page, openApp, demo }) => {
    const state = await demo.state<{ order: { orders: Array<{ sn: string; status: string; memberId: number }> } }>()
    const sn = state.order.orders.find((o) => o.memberId === 1 && o.status === 'pendingPayment')!.sn
    await watchShifts(page)
    await openApp(`pages/order/order-details?orderSn=${sn}`, { loggedIn: true })
    await expect(topPage(page).locator('.actions button').first()).toBeVisible()
    await page.waitForTimeout(800)
    expect(await shiftSoFar(page)).toBeLessThanOrEqual(0.01)
  })

  test('a topic whose first pictures come late', async ({ page, openApp, demo }) => {
    // the topic's pictures come without a size: nothing below one may be shown before it comes
    await demo.fault({ method: 'GET', path: '/velmoq/resources/wechat/images/topic/product-2.png', delayMs: 1500 })
    await watchShifts(page)
    await openApp('pages/session/topics?id=1')
    await expect(topPage(page).locator('.topics__row').nth(4)).toBeVisible()
    await page.waitForTimeout(300)
    expect(await shiftSoFar(page)).toBeLessThanOrEqual(0.01)
  })

  test('the address management whose list comes after the first paint', async ({ page, openApp, demo }) => {
    // the first card's margin must not push the page down once the list is there
    await demo.fault({ method: 'GET', path: '/velmoq/wechat/user/receiver', delayMs: 500 })
    await watchShifts(page)
    await openApp('pages/address/my-address?enter=my', { loggedIn: true })
    await expect(topPage(page).locator('.a-card').first()).toBeVisible()
    await page.waitForTimeout(300)
    expect(await shiftSoFar(page)).toBeLessThanOrEqual(0.001)
  })

  for (const [name, path, ready] of pages) {
    test(name, async ({ page, openApp }) => {
      await watchShifts(page)
      await openApp(path, { loggedIn: true })
      await expect(topPage(page).locator(ready).first()).toBeVisible()
      await page.waitForTimeout(800)
      expect(await shiftSoFar(page)).toBeLessThanOrEqual(0.01)
    })
  }
})

test.describe('the first screen in a task of its own', () => {
  /** What the page shows at the end of the task that first draws `first`: the counts of `counted`. */
  async function countsWhenDrawn(page: Page, first: string, counted: readonly string[]) {
    await page.addInitScript(
      ([first, counted]) => {
        const w = window as unknown as { __firstDraw: number[] | null }
        w.__firstDraw = null
        // a mutation observer reports at the end of the task that changed the page, before any later task
        new MutationObserver((_, observer) => {
          if (!document.querySelector(first)) return
          w.__firstDraw = counted.map((s) => document.querySelectorAll(s).length)
          observer.disconnect()
        }).observe(document, { childList: true, subtree: true })
      },
      [first, counted] as const,
    )
  }
  const firstDraw = (page: Page) => page.evaluate(() => (window as unknown as { __firstDraw: number[] | null }).__firstDraw)

  for (const [name, path, first, beyond, later] of [
    // the slides beside the first banner
    ['home tab', HOME, '.home-banner__img', ['.carousel__item + .carousel__item'], ['.carousel__item + .carousel__item']],
    // the reviews and the detail pictures below, and the specification chooser's panel until it opens
    ['product page', 'pages/product/product-detail?id=1', '.product__name', ['.comment', '.detail', '.spec__head'], ['.comment', '.detail']],
    ['cart', 'pages/tabbar-page/cart', '.cart-line', ['.spec__head'], []],
  ] as const) {
    test(`the ${name} draws what lies beyond its first screen after it`, async ({ page, openApp }) => {
      await countsWhenDrawn(page, `.page-frame.is-active ${first}`, beyond)
      await openApp(path, { loggedIn: true })
      await expect(topPage(page).locator(first).first()).toBeVisible()
      await expect.poll(() => firstDraw(page)).toEqual(beyond.map(() => 0))
      for (const selector of later) await expect(topPage(page).locator(selector).first()).toBeAttached()
    })
  }
})

test.describe('scripts compiled while they download', () => {
  test("every script of the home tab and of a product opens with the browser's mark for compiling it whole", async ({ page, openApp }) => {
    const scripts = new Map<string, Promise<string>>()
    page.on('response', (res) => {
      if (/\/assets\/[^/]+\.js$/.test(res.url())) scripts.set(res.url(), res.text())
    })
    await openApp(HOME)
    await expect(topPage(page).locator('.home-block').first()).toBeVisible()
    await topPage(page).locator('.home-rec__main').click()
    await expect(topPage(page).locator('#comment')).toBeVisible()
    expect(scripts.size).toBeGreaterThan(2)
    const unmarked: string[] = []
    for (const [url, text] of scripts) if (!(await text).startsWith('//# allFunctionsCalledOnLoad\n')) unmarked.push(url)
    expect(unmarked).toEqual([])
  })
})

test.describe('no layout shift on a slow phone', () => {
  // a slow phone network and a phone's CPU: pictures arrive one by one, long after the text
  const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
  const CPU_SLOWDOWN = 4

  for (const [name, path, pictures] of [
    ['home tab', HOME, '.home-banner__img, .home-wide, .home-tiles img, .home-rec img'],
    ['product page', 'pages/product/product-detail?id=1', '.product__picture'],
    ['category list', 'pages/search/search-detail?id=1013', '.s-pro img'],
    ['topic', 'pages/session/topics?id=1', '.topics__row img'],
  ] as const) {
    test(`${name}: its pictures come in without moving what is shown`, async ({ page, openApp }) => {
      test.slow()
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await watchShifts(page)
      await openApp(path)
      const shown = topPage(page).locator(pictures)
      await expect(shown.first()).toBeVisible({ timeout: 20_000 })
      // every picture on the first screen has arrived and painted
      const onScreenComplete = () =>
        shown.evaluateAll((imgs) =>
          imgs
            .filter((img) => {
              const box = img.getBoundingClientRect()
              return box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0
            })
            .every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
        )
      await expect.poll(onScreenComplete, { timeout: 30_000 }).toBe(true)
      await page.waitForTimeout(500)
      expect(await shiftSoFar(page)).toBeLessThanOrEqual(0.01)
    })
  }
})

const ROUND_TRIP_MS = 150

/** The scripts a page asks for once it is opened, with when each started and finished (ms). */
async function scriptsAskedFor(page: Page, open: () => Promise<void>) {
  const asked: Array<{ url: string; start: number; end: number }> = []
  const listen = (request: import('@playwright/test').Request) => {
    if (!/\/assets\/[^/]+\.js$/.test(request.url())) return
    const { startTime, responseEnd } = request.timing()
    asked.push({ url: request.url(), start: startTime, end: startTime + responseEnd })
  }
  page.on('requestfinished', listen)
  // each script takes a round trip of its own, as on a phone's network: a chunk found only
  // after another has arrived then starts a round trip later, while on this machine's
  // loopback both would fit in the same millisecond
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, ROUND_TRIP_MS))
    await route.continue()
  })
  await open()
  page.off('requestfinished', listen)
  return asked
}

test.describe('a page opened from the home tab', () => {
  for (const [name, open, ready, pageChunk] of [
    ['the cart', (page: Page) => page.locator('.tab-bar').getByRole('button', { name: '购物车', exact: true }).click(), '.cart-line', /\/cart-[\w-]+\.js$/],
    ['a product', (page: Page) => topPage(page).locator('.home-rec__main').click(), '#comment', /\/product-detail-[\w-]+\.js$/],
  ] as const) {
    test(`${name} asks for all the scripts below its own at once`, async ({ page, openApp }) => {
      await openApp(HOME, { loggedIn: true })
      await expect(topPage(page).locator('.home-block').first()).toBeVisible()
      const asked = await scriptsAskedFor(page, async () => {
        await open(page)
        await expect(topPage(page).locator(ready).first()).toBeVisible()
      })
      // the page's own chunk is the first of its name (a shared chunk may share it), then what it imports
      const own = asked.sort((a, b) => a.start - b.start).find((s) => pageChunk.test(s.url))!
      const below = asked.filter((s) => s !== own && s.start >= own.start)
      expect(below.length).toBeGreaterThan(1)
      // none of them waits for another one to arrive before it is asked for
      const lastStart = Math.max(...below.map((s) => s.start))
      expect(below.filter((s) => s.end < lastStart).map((s) => s.url)).toEqual([])
    })
  }
})

test.describe('the first dialog of a visit', () => {
  test("asks for the kit's scripts at once", async ({ page, openApp }) => {
    await openApp('pages/setting/setting', { loggedIn: true })
    await expect(topPage(page).getByText('退出登录')).toBeVisible()
    const asked = await scriptsAskedFor(page, async () => {
      await topPage(page).getByText('退出登录').click()
      await expect(page.locator('.platform-modal')).toContainText('是否退出登录')
    })
    expect(asked.length).toBeGreaterThan(1)
    // none of them waits for another one to arrive before it is asked for
    const lastStart = Math.max(...asked.map((s) => s.start))
    expect(asked.filter((s) => s.end < lastStart).map((s) => s.url)).toEqual([])
  })
})

test.describe('a page opened by its link', () => {
  for (const [name, path, who, ready, pageChunk] of [
    ['the cart', 'pages/tabbar-page/cart', true, '.cart-line', /\/cart-[\w-]{8}\.js$/],
    ['the bank-card list', 'pages/wallet/bank-card', 2, '.wallet-btn', /\/bank-card-[\w-]{8}\.js$/],
  ] as const) {
    test(`${name} asks for its own scripts before the app's script has arrived, and for all of them at once`, async ({ page, openApp }) => {
      // when each script was asked for and when it arrived, in the order the browser reports them
      const scripts = new Map<string, { asked: number; arrived?: number }>()
      const assets: string[] = []
      const missing: string[] = []
      let chunkAsked = () => {}
      const pageChunkAsked = new Promise<void>((done) => (chunkAsked = done))
      page.on('request', (request) => {
        const url = request.url()
        if (!url.includes('/assets/')) return
        assets.push(url)
        if (url.endsWith('.js')) scripts.set(url, { asked: performance.now() })
        if (pageChunk.test(url)) chunkAsked()
      })
      page.on('requestfinished', (request) => void (scripts.has(request.url()) && (scripts.get(request.url())!.arrived = performance.now())))
      page.on('response', (response) => void (response.url().includes('/assets/') && !response.ok() && missing.push(response.url())))
      // each script takes a round trip, and the app's script, the largest file, a round trip more
      // than the moment the page's chunk is asked for (or a wait that a chunk found only through
      // it exceeds), however busy this machine is
      await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
        if (/\/index-[\w-]{8}\.js$/.test(route.request().url())) await Promise.race([pageChunkAsked, new Promise((done) => setTimeout(done, 3000))])
        await new Promise((done) => setTimeout(done, ROUND_TRIP_MS))
        await route.continue()
      })
      await openApp(path, { loggedIn: who })
      await expect(topPage(page).locator(ready).first()).toBeVisible()

      const [entry, appScript] = [...scripts].find(([url]) => /\/index-[\w-]{8}\.js$/.test(url))!
      const early = [...scripts].filter(([url, s]) => url !== entry && s.asked < appScript.arrived!)
      expect(early.map(([url]) => url)).toContainEqual(expect.stringMatching(pageChunk))
      expect(early.length).toBeGreaterThan(1)
      const lastAsked = Math.max(...early.map(([, s]) => s.asked))
      expect(early.filter(([, s]) => s.arrived! < lastAsked).map(([url]) => url)).toEqual([])
      // what was asked for early is what the app then uses: no script or sheet comes twice, none is missing
      expect(assets.filter((url, i) => assets.indexOf(url) !== i)).toEqual([])
      expect(missing).toEqual([])
    })
  }
})

test.describe('a long order list', () => {
  test('draws only the first cards of a tab in the task of the tap, and the rest after it', async ({ page, openApp, demo }) => {
    // the member's own answer, repeated to 215 orders
    const answer = page.waitForResponse((r) => r.url().includes('/velmoq/wechat/user/order?'))
    await openApp('pages/order/full-order', { loggedIn: true })
    const body = (await (await answer).json()) as { data: Array<{ sn: string }> }
    const orders = Array.from({ length: 215 }, (_, i) => ({ ...body.data[i % body.data.length], sn: `9${String(i).padStart(5, '0')}` }))
    await demo.fault({ method: 'GET', path: '/velmoq/wechat/user/order', status: 200, body: { ...body, data: orders } })
    await page.reload()
    const list = topPage(page)
    await expect(list.locator('.order-card')).toHaveCount(215)

    const tab = list.getByRole('tab', { name: '待付款' })
    const drawnWithTheTap = await tab.evaluate(async (el: HTMLElement) => {
      el.click()
      // the page's update runs in the microtasks after the tap; no later task has run yet
      await Promise.resolve()
      await Promise.resolve()
      return document.querySelectorAll('.order-card').length
    })
    expect(drawnWithTheTap).toBeGreaterThan(0)
    expect(drawnWithTheTap).toBeLessThanOrEqual(10)
    await expect.poll(() => list.locator('.order-card').count()).toBeGreaterThan(10)
  })
})

test.describe('a page without the tab bar', () => {
  const TAB_ICON = /\/assets\/(index|classify|cart|my)(-on)?-[\w-]{8}\.png$/

  test('opened by its link asks for no tab-bar icon and no page icon; the first tab page then draws the bar with its icons', async ({ page, openApp }) => {
    const asked: string[] = []
    page.on('request', (request) => void asked.push(request.url()))
    await openApp('pages/setting/setting', { loggedIn: true })
    const settings = topPage(page)
    await expect(settings.getByText('退出登录')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(asked.filter((url) => TAB_ICON.test(url))).toEqual([])
    // the page's icon is written into the page itself
    expect(asked.filter((url) => /favicon|\.ico$/.test(url))).toEqual([])
    await expect(page.locator('.tab-bar')).toHaveCount(0)

    // logging out switches to the home tab
    await settings.getByText('退出登录').click()
    await page.locator('.platform-modal').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    const bar = page.locator('.tab-bar')
    await expect(bar.getByRole('button')).toHaveText(['首页', '分类', '购物车', '我的'])
    await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    const icons = bar.locator('img')
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true])
    expect(asked.filter((url) => TAB_ICON.test(url))).toHaveLength(4)
  })
})
