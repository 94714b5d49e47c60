/*
 * Drives the built app in a browser to check what its pages have in common: the icon font, the
 * first paint of a pushed page, dragging with a mouse, recovery from a script that fails to load,
 * and a title bar that nothing covers. Each test starts through the openApp fixture and then looks
 * at the page through locators that wait, or through one-time readings taken inside the page. The
 * script tests share a pattern: a route reads a local flag on every request, so a test can end the
 * outage midway by flipping it. The last group builds one test per path from a table.
 */
import { expect, test, titleBarCover, topPage } from './support/fixtures'
import { SAMPLE_PAGES } from './support/sample-pages'

test.describe('platform', () => {
  test('the icon font draws the classes and the code points that screens write', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/index')
    const drawn = await page.evaluate(async () => {
      // Drawing on a canvas does not wait for a web font, so without this load the glyphs below
      // could be drawn in a fallback font.
      await document.fonts.load("32px 'orv-iconfont'", '\ue634\ue660')
      // Reduces a drawn glyph to two numbers, the total of its opacity and a hash that depends on
      // where the opacity lies. Two code points with equal results are taken to draw the same
      // picture.
      const ink = (text: string, font: string) => {
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = 40
        const ctx = canvas.getContext('2d')!
        ctx.font = font
        ctx.fillText(text, 4, 34)
        const px = ctx.getImageData(0, 0, 40, 40).data
        let sum = 0
        let hash = 0
        // Pixels are stored as red, green, blue and alpha bytes, so starting at 3 and stepping by
        // 4 reads alpha alone: bytes 3, 7, 11 and so on.
        for (let i = 3; i < px.length; i += 4) {
          sum += px[i]
          hash = (hash * 31 + px[i]) | 0
        }
        return { sum, hash }
      }
      // a class rule: its ::before content is one of the font's own code points
      const el = document.createElement('i')
      el.className = 'orv-iconfont orv-icon-right'
      document.body.appendChild(el)
      const classContent = getComputedStyle(el, '::before').content
      el.remove()
      return {
        classContent,
        rowArrow: ink('\ue634', "32px 'orv-iconfont'"),
        vantArrow: ink('\ue660', "32px 'orv-iconfont'"),
        hollowStar: ink('\ue643', "32px 'orv-iconfont'"),
        vantStarO: ink('\ue722', "32px 'orv-iconfont'"),
      }
    })
    expect(drawn.classContent).toBe('"\ue660"')
    expect(drawn.rowArrow.sum).toBeGreaterThan(0)
    expect(drawn.rowArrow).toEqual(drawn.vantArrow)
    // U+E643 is another glyph in Vant's own font: ours draws the hollow star there
    expect(drawn.hollowStar).toEqual(drawn.vantStarO)
  })

  test("a pushed page's back control draws its glyph with the page's first paint in a fresh session", async ({ page, openApp }) => {
    // the rest of the icon font comes once the first page is up, before any page needs it
    const font = page.waitForResponse((r) => /orv-iconfont-[\w-]+\.woff2$/.test(r.url()) && !/first/.test(r.url()))
    // The wait for the font response was set up before this call, because a response that arrived
    // earlier than the wait would be missed.
    await openApp('pages/tabbar-page/my')
    await font
    await topPage(page).getByText('地址管理').click()
    const back = topPage(page).getByRole('button', { name: '返回' })
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/index')
    // One reading without retries: a glyph that turned up only later would fail here, which is
    // what "first paint" needs.
    const glyph = await back.locator('i').evaluate((el) => ({
      content: getComputedStyle(el, '::before').content,
      family: getComputedStyle(el).fontFamily,
      ready: document.fonts.check(`20px ${getComputedStyle(el).fontFamily}`, '\ue668'),
    }))
    expect(glyph).toEqual({ content: '"\ue668"', family: 'orv-iconfont', ready: true })
  })
})

test.describe('a browser without a touch screen', () => {
  test.use({ hasTouch: false, isMobile: false })

  test('a mouse drag turns the guide\'s slides like a finger', async ({ page, openApp }) => {
    await openApp('', { firstLaunch: true })
    const guide = page.locator('[data-page="components/guide"]')
    await expect(guide.locator('[data-slide="1"]')).toBeInViewport()
    const { width, height } = page.viewportSize()!
    // Drags across the middle of the screen. With dx = -200 the mouse goes down 100 px right of
    // the centre and comes up 100 px left of it, which must bring the next slide.
    const drag = async (dx: number) => {
      await page.mouse.move(width / 2 - dx / 2, height / 2)
      await page.mouse.down()
      await page.mouse.move(width / 2 + dx / 2, height / 2, { steps: 8 })
      await page.mouse.up()
    }
    await drag(-200)
    await expect(guide.locator('[data-slide="2"]')).toBeInViewport()
    await drag(200)
    await expect(guide.locator('[data-slide="1"]')).toBeInViewport()
    // a plain click still clicks
    await page.getByRole('button', { name: '跳过 >' }).click()
    await expect(page.locator('.page-frame.is-active')).toHaveAttribute('data-page', 'pages/tabbar-page/index')
  })
})

test.describe('a page whose code does not load', () => {
  test('the page says so and "重新加载" loads its code again', async ({ page, openApp }) => {
    let blocked = true
    // The handler reads the flag for each request, so setting it to false later lets the next
    // attempt through with the same route in place.
    await page.route(/\/assets\/classify-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()))
    await openApp('pages/tabbar-page/index')
    await page.locator('.tab-bar').getByText('分类').click()
    const panel = topPage(page).getByRole('alert')
    await expect(panel).toContainText('网络异常，请检查网络后重试')
    await panel.getByRole('button', { name: '重新加载' }).click()
    await expect(panel).toContainText('网络异常，请检查网络后重试')

    blocked = false
    await panel.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByRole('alert')).toHaveCount(0)
    // The heading is left out because it alone would not prove that the page's own content was
    // drawn.
    await expect(topPage(page).locator('.page-body > :not(h1)').first()).toBeVisible()
  })

  test('a tab that failed loads again the next time it is shown', async ({ page, openApp }) => {
    let blocked = true
    await page.route(/\/assets\/cart-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()))
    await openApp('pages/tabbar-page/index')
    await page.locator('.tab-bar').getByText('购物车').click()
    await expect(topPage(page).getByRole('alert')).toContainText('网络异常，请检查网络后重试')
    blocked = false
    // Only leaving the tab and returning triggers the new attempt here; the reload button is not
    // touched.
    await page.locator('.tab-bar').getByText('首页').click()
    await page.locator('.tab-bar').getByText('购物车').click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/tabbar-page/cart')
    await expect(topPage(page).getByRole('alert')).toHaveCount(0)
    await expect(topPage(page).locator('.page-body > :not(h1)').first()).toBeVisible()
  })
})

test.describe('nothing lies over the title bar', () => {
  // the pages whose fixed bars show only with a query of their own, beside the sample pages
  const pages: ReadonlyArray<readonly [string, number | boolean]> = [
    ...SAMPLE_PAGES,
    ['pages/point/task-operation?type=5', true],
    ['pages/member/pre-order?id=3101&type=exchange', true],
    ['pages/member/results?id=3601&type=discount&priceCategoryId=2', true],
  ]
  // The path is also the test's title, and Playwright refuses duplicate titles within a group, so
  // a path may stand in the table only once.
  for (const [path, loggedIn] of pages) {
    test(path, async ({ page, openApp }) => {
      await openApp(path, { loggedIn })
      await expect(topPage(page).locator('.page-body')).toBeVisible()
      // The cover is measured once, without retries, so bars that appear after a late answer must
      // already be there.
      await page.waitForLoadState('networkidle')
      expect(await titleBarCover(page)).toEqual({ above: [], titleReached: true, backReached: true })
    })
  }
})
