/*
 * Exercises the coupon routes through a test client: paging, judging against cart lines, and
 * redeeming codes. couponForDraft is also called directly on the client's state. Outcomes are
 * mostly read from the code in the body, where 10000 means success, and not from the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { couponForDraft } from '../fixtures/coupon'
import { shopClient } from './shop-test-client'

let shop = shopClient()
// Some tests replace the cart or redeem a code, so each one starts with a newly made client.
beforeEach(() => {
  shop = shopClient()
})

const coupons = async (token: string, query: string) => (await shop.call('GET', `/wechat/user/coupon?${query}`, { token })).body

describe('coupon pages', () => {
  it('answers 401 without a token', async () => {
    expect((await shop.call('GET', '/wechat/user/coupon?pageNumber=1')).status).toBe(401)
    expect((await shop.call('POST', '/wechat/user/coupon/exchange?key=LANFANG100')).status).toBe(401)
  })

  it('pages all coupons by ten: unused, used and expired', async () => {
    const token = shop.tokenOf(1)
    const pages = await Promise.all([1, 2, 3].map((n) => coupons(token, `pageNumber=${n}`)))
    // Thirteen coupons fill one page of ten and one of three, and a page past the end is empty,
    // not an error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 3, 0])
    const all = pages.flatMap((p) => p.data)
    expect(all.filter((k: any) => k.isUsed)).toHaveLength(2)
    const now = Date.now()
    // A coupon counts as expired when either its own survivalDate or the coupon's endDate has
    // passed; a missing date sets no limit. With 2 used and 3 expired, 8 of the 13 are neither.
    const expired = all.filter((k: any) => !k.isUsed && [k.survivalDate, k.coupon.endDate].some((d) => d !== undefined && d < now))
    expect(expired).toHaveLength(3)
    expect(all.some((k: any) => k.survivalDate === undefined && k.coupon.endDate === undefined && k.coupon.beginDate === undefined)).toBe(true)
  })
})

describe('coupons judged for checkout', () => {
  // the demo member's cart: line 1 product 1 (299), line 2 towels 2 x 39.9, line 3 a stew pot (139)
  it('marks each unused coupon that does not fit the lines with its reason', async () => {
    const { data } = await coupons(shop.tokenOf(1), 'pageNumber=1&cartItemIds=2')
    const reasons = Object.fromEntries(data.map((k: any) => [k.coupon.name, [k.unCode ?? 0, k.unData]]))
    expect(reasons).toMatchObject({
      全场通用券: [60054, 20.2],
      无门槛5元券: [0, undefined],
      厨具专享券: [60058, undefined],
      周年庆预热券: [60045, undefined],
      满150减15: [60042, undefined],
    })
    // Once cart lines are given, the route drops used coupons before paging.
    expect(data.some((k: any) => k.isUsed)).toBe(false)
  })

  it('a kitchen coupon counts the kitchen lines alone; promotions that all forbid coupons block every coupon', async () => {
    const token = shop.tokenOf(1)
    const kitchen = (await coupons(token, 'pageNumber=1&cartItemIds=1,3')).data.find((k: any) => k.coupon.name === '厨具专享券')
    expect([kitchen.unCode, kitchen.unData]).toEqual([60054, 11])
    // Two pots come to 278, above 150, so the same coupon then carries no refusal code.
    await shop.call('PUT', '/wechat/user/cart', { token, json: [{ skuId: 1501, quantity: 2, priceCategoryId: 2 }] })
    const fitting = (await coupons(token, 'pageNumber=1&cartItemIds=1,3')).data.find((k: any) => k.coupon.name === '厨具专享券')
    expect(fitting.unCode).toBeUndefined()
    const blocked = (await coupons(token, 'pageNumber=1&cartItemIds=1,3&activePromoIds=51')).data
    // 60042 and 60045 also occur without promotions, as the test above shows, so a coupon may
    // report its own reason in place of 60041.
    expect(blocked.every((k: any) => k.unCode === 60041 || k.unCode === 60042 || k.unCode === 60045)).toBe(true)
    // Adding promotion 52 to 51 is enough to leave some coupon usable, so a single forbidding
    // promotion does not block the order.
    const open = (await coupons(token, 'pageNumber=1&cartItemIds=1,3&activePromoIds=51,52')).data
    expect(open.some((k: any) => !k.unCode)).toBe(true)
  })

  it('refuses ids that are not whole numbers', async () => {
    // The part "x" makes idList return null, and the route fails before it looks at any coupon.
    expect((await coupons(shop.tokenOf(1), 'pageNumber=1&cartItemIds=1,x')).code).not.toBe(10000)
  })

  it.each([
    ['a fitting coupon', 'LF100004', [2], [], { ok: true, discount: 5 }],
    ['a code the member does not hold', 'LF200001', [2], [], { ok: false, unCode: 60047 }],
    ['an order below the minimum', 'LF100001', [2], [], { ok: false, unCode: 60054 }],
    ['a used coupon', 'LF100009', [1], [], { ok: false, unCode: 60043 }],
  ])('couponForDraft: %s', (_name, code, lines, promotions, expected) => {
    // toMatchObject compares only the listed keys, so a verdict may hold more than the expected
    // ones.
    expect(couponForDraft(shop.state(), 1, code, lines, promotions)).toMatchObject(expected)
  })
})

describe('code redemption', () => {
  it.each([
    ['', 82001],
    ['NOSUCHCODE', 82001],
    ['WELCOME2026', 82002],
    ['GHOSTCOUPON', 82003],
    ['COMINGSOON', 82004],
    ['OLDCODE', 82005],
  ])('%j is refused with %i', async (key, code) => {
    const res = await shop.call('POST', `/wechat/user/coupon/exchange?key=${encodeURIComponent(key)}`, { token: shop.tokenOf(1) })
    expect(res.body.code).toBe(code)
  })

  it('a good code adds a coupon once; the second try is refused', async () => {
    const token = shop.tokenOf(2)
    const first = await shop.call('POST', '/wechat/user/coupon/exchange?key=LANFANG100', { token })
    expect(first.body.code).toBe(10000)
    expect((await coupons(token, 'pageNumber=1')).data.map((k: any) => k.coupon.name)).toContain('新人专享满100减20')
    // The repeat must fail with 82002, the code that WELCOME2026 gives member 1 above.
    expect((await shop.call('POST', '/wechat/user/coupon/exchange?key=LANFANG100', { token })).body.code).toBe(82002)
  })
})
