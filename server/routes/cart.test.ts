/*
 * Exercises carts as guests and members see them: the key that names a guest cart, the merge at
 * login, and the rules for single lines. Requests go through one `cart` helper, which sends a
 * token, a key, both or neither, and that choice decides which cart the route works on. A few
 * tests also call `mergeGuestCart` or read the member's book on the same state the routes use. The
 * client is rebuilt before each test, so quantities start from the seeded carts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mergeGuestCart } from '../fixtures/cart'
import { bookOf } from '../fixtures/member'
import { shopClient } from './shop-test-client'

let shop = shopClient()
beforeEach(() => {
  shop = shopClient()
})

/**
 * A function and not a constant, because `shop` is replaced before each test.
 */
const state = () => shop.state()
const tokenOf = (memberId: number) => shop.tokenOf(memberId)

/**
 * An undefined key sends no header, while an empty string sends an empty one; the case of the
 * empty key below needs that difference. The `{}` default allows a bare `cart('GET')`.
 */
function cart(method: string, { token, key, lines, query = '' }: { token?: string; key?: string; lines?: unknown; query?: string } = {}) {
  return shop.call(method, `/wechat/user/cart${query}`, { token, json: lines, headers: key === undefined ? {} : { cartKey: key } })
}

/**
 * The price category is what a client might claim. The routes ignore it and use the shop's own for
 * the SKU.
 */
const line = (skuId: number, quantity = 1, priceCategoryId: number | null = 2) => ({ skuId, quantity, priceCategoryId })
/**
 * Takes the whole response body: the outer `data` is the cart with its key, the inner one its
 * lines.
 */
const skus = (listing: { data: any }) => listing.data.data.map((l: any) => [l.skuId, l.num])

describe('the guest cart key', () => {
  it('is issued by the first keyless add, then names the cart for listing, setting and deleting', async () => {
    const first = await cart('POST', { lines: [line(201)], query: '?pointCentre=false' })
    expect(first.body.code).toBe(10000)
    const key = first.body.data as string
    expect(key).toMatch(/^guest-/)

    // Adding sums up with what is there: 1 + 2 gives the 3 of SKU 201 below.
    await cart('POST', { key, lines: [line(201, 2), line(601)], query: '?pointCentre=false' })
    const listed = await cart('GET', { key })
    expect(listed.body.data.key).toBe(key)
    expect(skus(listed.body)).toEqual([
      [201, 3],
      [601, 1],
    ])

    // Setting replaces the quantity, so 3 becomes 5 and not 8.
    expect((await cart('PUT', { key, lines: [line(201, 5)] })).body.code).toBe(10000)
    expect((await cart('DELETE', { key, lines: [line(601)] })).body.code).toBe(10000)
    expect(skus((await cart('GET', { key })).body)).toEqual([[201, 5]])

    // a second keyless add opens another cart
    const other = await cart('POST', { lines: [line(301)] })
    expect(other.body.data).not.toBe(key)
  })

  // The last column is the HTTP status. 200 stands for a refusal carried in the body code; an
  // empty key counts as no key at all, so that guest gets 401.
  it.each([
    ['adding to a key that names no cart', 'POST', 'guest-unknown', [line(201)], 200],
    ['setting with the empty key', 'PUT', '', [line(201)], 401],
    ['listing under an unknown key', 'GET', 'guest-unknown', undefined, 200],
  ])('%s is refused', async (_name, method, key, lines, status) => {
    const res = await cart(method, { key, lines })
    expect(res.status).toBe(status)
    if (status === 200) expect(res.body.code).not.toBe(10000)
  })

  it('a guest without key lists an empty cart without a key', async () => {
    expect((await cart('GET')).body).toMatchObject({ code: 10000, data: { key: '', data: [] } })
  })

  it("does not open a member's cart without the member's token", async () => {
    // The listing tells a member the key of their own cart, which the next calls then send without
    // the token.
    const memberKey = (await cart('GET', { token: tokenOf(1) })).body.data.key
    expect((await cart('GET', { key: memberKey })).status).toBe(401)
    // An empty list means emptying the whole cart, so letting this through would cost the member
    // all three lines counted below.
    expect((await cart('DELETE', { key: memberKey, lines: [] })).status).toBe(401)
    expect((await cart('GET', { token: tokenOf(1) })).body.data.data).toHaveLength(3)
  })
})

describe('the login merge', () => {
  it("moves the guest's lines into the member's cart, adding up lines of one SKU and price", async () => {
    // SKU 101 is already in member 1's cart once, so the guest's two make it 3. SKU 1101 is new
    // there and goes to the end.
    const key = (await cart('POST', { lines: [line(101, 2), line(1101)] })).body.data
    // Merges directly on the state, without going through a login; the listing after it shows that
    // the routes see the result.
    const memberKey = mergeGuestCart(state(), key, 1).key
    const listed = await cart('GET', { token: tokenOf(1) })
    expect(listed.body.data.key).toBe(memberKey)
    expect(skus(listed.body)).toEqual([
      [101, 3],
      [801, 2],
      [1501, 1],
      [1101, 1],
    ])
    // the guest key names no cart any more
    expect((await cart('GET', { key })).body.code).not.toBe(10000)
  })

  it("a member's cart call that still carries the guest key takes the guest's lines along", async () => {
    const key = (await cart('POST', { lines: [line(1101)] })).body.data
    const token = tokenOf(1)
    const listed = await cart('GET', { token, key })
    expect(listed.body.data.key).not.toBe(key)
    expect(skus(listed.body)).toContainEqual([1101, 1])
    // Sends the old guest key a second time: the quantity must stay 1, as a repeated merge would
    // make it 2.
    expect(skus((await cart('GET', { token, key })).body).filter(([sku]: number[]) => sku === 1101)).toEqual([[1101, 1]])
  })

  it('with no key or a key of no guest cart leaves the carts as they were', async () => {
    // Kept as text, so later changes to the lines can't alter the snapshot. Its length also shows
    // whether a cart was added or removed.
    const before = JSON.stringify(state().cart.carts.map((c) => c.lines))
    const memberKey = (await cart('GET', { token: tokenOf(3) })).body.data.key
    expect(mergeGuestCart(state(), '', 1).key).toBeTruthy()
    // The key of member 3's cart is offered on behalf of member 1, who must get their own cart
    // back with nothing moved.
    expect(mergeGuestCart(state(), memberKey, 1).key).not.toBe(memberKey)
    expect(JSON.stringify(state().cart.carts.map((c) => c.lines))).toBe(before)
  })
})

describe('cart lines', () => {
  it('answers 50004 with the SKU of a line whose product is off sale, and changes nothing', async () => {
    const token = tokenOf(3)
    // The line that could be changed comes first on purpose: SKU 1301 must still have quantity 1
    // afterwards, which holds only if all lines are checked before one is written.
    const res = await cart('PUT', { token, lines: [line(1301, 4), line(4001, 2)] })
    expect(res.body).toMatchObject({ code: 50004, data: 4001 })
    expect(skus((await cart('GET', { token })).body)).toEqual([
      [1301, 1],
      [4001, 1],
    ])
  })

  it('offers the salesman-only promotion on cart lines to salesmen alone', async () => {
    // Reads the promotions of the first line only, so SKU 101 has to lead each cart compared here.
    const promotions = async (token?: string, key?: string) => (await cart('GET', { token, key })).body.data.data[0].availablePromotions.map((p: any) => p.id)
    const guestKey = (await cart('POST', { lines: [line(101)] })).body.data
    expect(await promotions(undefined, guestKey)).toEqual([52])
    expect(await promotions(tokenOf(1))).toEqual([52])
    // Member 2 is the salesman of this test and gets SKU 101 added first, so that the same product
    // is compared for all three callers.
    await cart('POST', { token: tokenOf(2), lines: [line(101)] })
    expect(await promotions(tokenOf(2))).toEqual([52, 51])
  })

  it('marks the low-stock line and prices lines by their price category', async () => {
    const listing = (await cart('GET', { token: tokenOf(1) })).body.data.data
    // The lines are SKUs 101, 801 and 1501 in that order, so the low stock belongs to 1501.
    expect(listing.map((l: any) => l.isLowStock)).toEqual([false, false, true])
    const key = (await cart('POST', { lines: [line(701, 1, null)] })).body.data
    const [item] = (await cart('GET', { key })).body.data.data
    expect(item).toMatchObject({ productId: 7, price: 69, priceCategoryId: null, specifications: [] })
  })

  it('empties the whole cart on an empty list, and refuses a list of lines that name nothing', async () => {
    const token = tokenOf(1)
    // A line that names no SKU must not be dropped quietly: what remained would be an empty list,
    // and that empties the cart.
    expect((await cart('DELETE', { token, lines: [{}] })).body.code).not.toBe(10000)
    expect((await cart('GET', { token })).body.data.data).toHaveLength(3)
    expect((await cart('DELETE', { token, lines: [] })).body.code).toBe(10000)
    expect((await cart('GET', { token })).body.data.data).toEqual([])
  })

  it("an add from the point centre does the member's add-to-cart task once", async () => {
    const token = tokenOf(1)
    // Reads the count anew each time. It stays 0 after the plain add and becomes 1 after the add
    // flagged with `pointCentre=true`.
    const task = () => bookOf(state(), 1).tasks.joinCart
    await cart('POST', { token, lines: [line(1701)], query: '?pointCentre=false' })
    expect(task()).toBe(0)
    await cart('POST', { token, lines: [line(1701)], query: '?pointCentre=true' })
    expect(task()).toBe(1)
  })

  // An empty list is an error when adding, though the same body is a valid request to empty the
  // cart when deleting.
  it.each([
    ['an unknown SKU', [line(999)]],
    ['a product off sale', [line(4001)]],
    ['a quantity of 0', [line(101, 0)]],
    ['no lines', []],
  ])('refuses to add %s', async (_name, lines) => {
    const res = await cart('POST', { token: tokenOf(1), lines })
    expect(res.body.code).not.toBe(10000)
  })
})
