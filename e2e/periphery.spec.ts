import type { Page } from '@playwright/test'
import { expect, test, topPage, type Demo } from './support/fixtures'

const toastText = (page: Page) => page.locator('.platform-toast')
const loading = (page: Page) => page.locator('.platform-loading')

/** Raw queries of the requests to one path below the base path that the demo server received. */
async function queries(demo: Demo, path: string | RegExp, method = 'GET'): Promise<string[]> {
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
    expect(await demo.log({ method: 'GET', path: '/velmoq/specialTopic/1' })).toHaveLength(1)

    // the first row stands one under the other at full width; a row of two shares the line
    const pageWidth = await topic.locator('.topics').evaluate((el) => el.clientWidth)
    const first = await rows.nth(0).locator('img').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    expect(first.map((r) => Math.round(r.width))).toEqual([pageWidth, pageWidth, pageWidth])
    const pair = await rows.nth(1).locator('img').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    expect(pair[0].y).toBe(pair[1].y)
    expect(pair[0].width).toBeCloseTo(pageWidth / 2 - 9, 0)
    const last = await rows.nth(4).locator('img').boundingBox()
    expect(Math.round(last!.width)).toBe(pageWidth)

    await rows.nth(2).locator('img').nth(1).click()
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=8$/)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/session/topics')
    await topPage(page).locator('.topics__row').nth(1).locator('img').nth(0).click()
    await expect(page).toHaveURL(/#\/pages\/search\/search-detail\?id=1011$/)
    await expect.poll(async () => (await queries(demo, '/product/list')).some((q) => q.includes('productCategoryId=1011&'))).toBe(true)
  })

  test('a colour that is no colour is ignored, and a picture with an unreadable id opens nothing', async ({ page, openApp }) => {
    await openApp('pages/session/topics?id=3')
    const topic = topPage(page)
    await expect(topic.locator('.page-nav__title')).toHaveText('厨房好物')
    await expect(topic.locator('.topics')).toHaveCSS('background-image', 'none')
    await expect(topic.locator('.topics')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await topic.locator('.topics__pic').nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/session/topics')
    await topic.locator('.topics__pic').nth(0).click()
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=12$/)
  })

  for (const [name, hash, text, asked] of [
    ['content that is no JSON', 'pages/session/topics?id=2', '服务器错误', 1],
    ['an unknown topic', 'pages/session/topics?id=99', '服务器错误', 1],
    ['no id', 'pages/session/topics', '参数错误', 0],
    ['an id that is no whole number', 'pages/session/topics?id=1%2F..%2F..%2Fwechat%2Fuser', '参数错误', 0],
  ] as const) {
    test(`${name} shows "${text}" and an empty page`, async ({ page, openApp, demo }) => {
      let dialogs = 0
      page.on('dialog', (d) => {
        dialogs++
        void d.dismiss()
      })
      await openApp(hash)
      await expect(toastText(page)).toHaveText(text)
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
    const pic = (name: string) => topPage(page).locator(`[data-name="${name}"]`)
    await expect(topPage(page).locator('.textiles')).toHaveCSS('padding-bottom', '32px')
    const tiles = await Promise.all(['four.png', 'quilt.png', 'mattress.png', 'more.png'].map((n) => pic(n).boundingBox()))
    expect(new Set(tiles.map((t) => t!.y)).size).toBe(1)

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
