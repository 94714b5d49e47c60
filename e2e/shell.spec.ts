import { expect, test, topPage } from './support/fixtures'

test.describe('app shell', () => {
  test('the four tabs switch and the address follows the page', async ({ page, openApp }) => {
    await openApp('pages/tabbar-page/index')
    await expect(page.locator('.tab-bar')).toBeVisible()
    for (const [text, path] of [
      ['分类', 'pages/tabbar-page/classify'],
      ['购物车', 'pages/tabbar-page/cart'],
      ['我的', 'pages/tabbar-page/my'],
      ['首页', 'pages/tabbar-page/index'],
    ]) {
      await page.locator('.tab-bar__item', { hasText: text }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', path)
      await expect(page).toHaveURL(new RegExp(`#/${path}$`))
    }
  })

  test('a page named by the address opens with its raw query', async ({ page, openApp }) => {
    await openApp('pages/product/product-detail?id=12')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/product/product-detail')
    await expect(page).toHaveURL(/#\/pages\/product\/product-detail\?id=12$/)
  })
})
