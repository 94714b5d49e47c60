/*
 * Drives the catalogue routes through a test client and checks the answers: paging, sorting and
 * filters of the product lists, the single product record, and the QR-code service. The lists
 * answer bare arrays, so their tests read the body itself, while the product record comes in an
 * envelope whose code 10000 means success. Expected ids, prices and counts belong to the sample
 * data, so a change of the samples has to be followed here. Some tests also look straight into the
 * client's state, either to pin the samples or to see what a request left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { findSku } from '../fixtures/catalog'
import { bookOf } from '../fixtures/member'
import { shopClient } from './shop-test-client'

/**
 * The first value gives the variable its type; beforeEach replaces it before the first test runs,
 * so no two tests work on the same client.
 */
let shop = shopClient()
beforeEach(() => {
  shop = shopClient()
})

const ids = (body: { id: number }[]) => body.map((p) => p.id)

describe('product lists and searches', () => {
  it('pages the discount zone by 16 until an empty page', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => shop.call('GET', `/product/list?promotionId=51&pageNumber=${n}&orderType=topDesc&pageSize=16&list=true`)))
    // Twenty products carry promotion 51: 16 fill the first page, 4 are left for the second, and
    // the third is an empty array rather than an error.
    expect(pages.map((p) => p.body.length)).toEqual([16, 4, 0])
    const all = pages.flatMap((p) => p.body)
    // Twenty distinct ids over the pages prove that no product is repeated at a page border.
    expect(new Set(ids(all)).size).toBe(20)
    expect(all.every((p: any) => p.validPromotions.some((v: any) => v.id === 51))).toBe(true)
  })

  it.each([
    ['priceAsc', (a: number, b: number) => a <= b],
    ['priceDesc', (a: number, b: number) => a >= b],
  ])('sorts by %s', async (orderType, ordered) => {
    const { body } = await shop.call('GET', `/product/list?productCategoryId=2&pageNumber=1&orderType=${orderType}&pageSize=16`)
    const prices = body.map((p: any) => p.price)
    // An empty or tiny list would pass the order check below without proving anything, hence the
    // minimum length.
    expect(prices.length).toBeGreaterThan(5)
    // Compares each price with the one before it; equal neighbours pass, because both comparisons
    // include equality.
    expect(prices.every((p: number, i: number) => i === 0 || ordered(prices[i - 1], p))).toBe(true)
  })

  it('a category takes in the categories below it; a tag and a price range filter', async () => {
    const bedding = await shop.call('GET', '/product/list?productCategoryId=101&pageNumber=1&orderType=topDesc&pageSize=16')
    // The numeric comparer matters: the default sort compares as text and would put 39 before 4.
    expect(ids(bedding.body).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 39])
    const tagged = await shop.call('GET', '/product/list?productTagId=252&pageNumber=1&orderType=topDesc&pageSize=4')
    expect(tagged.body).toHaveLength(4)
    const ranged = await shop.call('GET', '/product/list?promotionId=51&pageNumber=1&orderType=priceAsc&pageSize=16&list=true&endPrice=100&startPrice=0')
    // Both bounds apply together with the promotion; the two products at 89 show that equal prices
    // are both kept.
    expect(ranged.body.map((p: any) => p.price)).toEqual([15.9, 39.9, 49, 79, 89, 89, 99])
    // Crossed bounds, from 100 up to 10, match nothing and give an empty list; they are not
    // swapped.
    const crossed = await shop.call('GET', '/product/list?promotionId=51&pageNumber=1&orderType=topDesc&pageSize=16&list=true&endPrice=10&startPrice=100')
    expect(crossed.body).toEqual([])
  })

  it('finds a keyword with query characters and leaves products off sale out', async () => {
    const pan = await shop.call('GET', `/product/search?keyword=${encodeURIComponent('锅')}&orderType=topDesc&pageNumber=1&pageSize=16`)
    expect(ids(pan.body).sort((a, b) => a - b)).toEqual([12, 13, 14, 15, 16])
    // Unencoded, the & would end the keyword and the # would cut off the rest of the query, so
    // this checks that the text arrives whole as one keyword.
    const odd = await shop.call('GET', `/product/search?keyword=${encodeURIComponent('a&b=#')}&orderType=topDesc&pageNumber=1&pageSize=16`)
    expect(odd.body).toEqual([])
    const robe = await shop.call('GET', `/product/search?keyword=${encodeURIComponent('睡袍')}&orderType=topDesc&pageNumber=1&pageSize=16`)
    expect(robe.body).toEqual([])
  })
})

describe('the product record', () => {
  it('carries specifications, SKUs with their price categories, promotions and reviews', async () => {
    const { body } = await shop.call('GET', '/wechat/product/1')
    expect(body.code).toBe(10000)
    const p = body.data
    expect(p.specificationItemList.map((i: any) => i.name)).toEqual(['颜色', '尺寸'])
    expect(p.skus).toHaveLength(6)
    // SKU ids are the product id times 100 plus a running number, so product 1 owns 101 to 106.
    expect(p.skus.map((s: any) => s.skuId)).toEqual([101, 102, 103, 104, 105, 106])
    // The order counts here: promotion 52 is expected before 51.
    expect(p.promotions).toEqual([
      { id: 52, name: '满199减30' },
      { id: 51, name: '业务员专享7.5折' },
    ])
    expect(p.reviews).toMatchObject({ allNum: expect.any(Number), reviewList: expect.any(Array) })
  })

  // The columns are the case name, the product id, the number of specification items and the
  // number of SKUs.
  it.each([
    ['no specification items, one SKU', 6, 0, 1],
    ['one item with a value that no SKU carries', 9, 1, 2],
    ['two items', 23, 2, 6],
  ])('a product with %s', async (_name, id, items, skus) => {
    const { body } = await shop.call('GET', `/wechat/product/${id}`)
    expect([body.data.specificationItemList.length, body.data.skus.length]).toEqual([items, skus])
  })

  it('the samples hold the edges the pages rely on', () => {
    const state = shop.state()
    expect(state.catalog.products.find((p) => p.id === 39)?.type).toBe('')
    expect(findSku(state, 1501)?.sku.stock).toBeLessThanOrEqual(5)
    // Exactly two price entries of SKU 201 equal the SKU's own price.
    expect(findSku(state, 201)?.sku.skuPrices.filter((x) => x.price === findSku(state, 201)?.sku.price)).toHaveLength(2)
    // Dividing by 100 and rounding down leads from a SKU to its product, for example 1501 to 15.
    expect(state.catalog.products.every((p) => p.skus.every((s) => Math.floor(s.skuId / 100) === p.id))).toBe(true)
  })

  it("marks the member's favourite and records the visit; a guest's visit leaves nothing", async () => {
    const state = shop.state()
    // Takes the product from the member's own favourites instead of a fixed id, so the test
    // follows the samples.
    const favourite = bookOf(state, 1).favourites[0].productId
    const token = shop.tokenOf(1)
    expect((await shop.call('GET', `/wechat/product/${favourite}`, { token })).body.data.productFavorite).toBe(true)
    expect((await shop.call('GET', `/wechat/product/${favourite}`)).body.data.productFavorite).toBe(false)
    // A function, so that each call counts the entries afresh after a request.
    const logs = () => bookOf(state, 1).browseLogs.filter((b) => b.productId === 38).length
    const before = logs()
    await shop.call('GET', '/wechat/product/38')
    expect(logs()).toBe(before)
    await shop.call('GET', '/wechat/product/38', { token })
    // One entry is expected, not one more than before: a repeated visit must not add a second
    // entry for the same product.
    expect(logs()).toBe(1)
  })

  it.each([
    ['an unknown id', '/wechat/product/999'],
    ['a product off sale', '/wechat/product/40'],
  ])('refuses %s', async (_name, path) => {
    // Pins only that the answer is no success; the exact code is left open.
    expect((await shop.call('GET', path)).body.code).not.toBe(10000)
  })
})

describe('the QR-code service', () => {
  it('answers a PNG of the page and its scene, a different one for another id', async () => {
    const ask = (id: number) => shop.call('POST', '/wechat/common/wechatMiniCode/base64', { json: { pages: 'subpages/product/product-detail', configId: 1, width: 100, sceneData: [{ key: 'id', value: id }] } })
    const [a, b] = await Promise.all([ask(1), ask(2)])
    expect(a.body.status).toBe(200)
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(a.body.data, 'base64').subarray(1, 4).toString()).toBe('PNG')
    // If the scene were left out of the picture, ids 1 and 2 would give the same image.
    expect(a.body.data).not.toBe(b.body.data)
  })

  it('refuses a body without page or scene', async () => {
    const { body } = await shop.call('POST', '/wechat/common/wechatMiniCode/base64', { json: { pages: 'pages/index' } })
    expect(body.status).not.toBe(200)
  })
})
