/*
 * Covers the coupon wallet, the coupon choice and code redemption. Coupons from one builder go
 * through date texts, tab sorting and the usable/unusable split, while scripted server answers
 * drive the page-by-page fetching. The current time and the page loader are passed in, so no real
 * clock or network is involved.
 */
import { describe, expect, it } from 'vitest'
import type { UserCoupon } from '@/common/api/coupon'
import { dateLine, dateText } from '@/common/coupon-dates'
import { choiceLists, cutTwo, exchangeToast, fetchAll, reasonOf, shown, sortCoupons } from './my-discount'

/**
 * Takes a 1-based month and yields local time, matching the local-day arithmetic of the code under
 * test.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime()
const NOW = at(2024, 3, 5, 10)
/**
 * The second argument fills the dates of the inner coupon, while survivalDate, the member's own
 * end, goes on the outer record through the first.
 */
const coupon = (extra: Partial<UserCoupon> = {}, dates: { beginDate?: number; endDate?: number } = {}): UserCoupon => ({
  code: 'C',
  isUsed: false,
  coupon: { name: '满100减10', minimumPrice: 100, parameters: { discountAmount: 10, constraint: '全场通用' }, ...dates },
  ...extra,
})

describe('coupon dates', () => {
  it('writes the local date without leading zeros', () => {
    expect(dateText(at(2024, 3, 5, 23))).toBe('2024-3-5')
  })

  it.each([
    ['begin and own end', coupon({ survivalDate: at(2024, 4, 1) }, { beginDate: at(2024, 3, 1), endDate: at(2024, 5, 1) }), '2024-3-1至2024-4-1'],
    ['begin and only the coupon end', coupon({}, { beginDate: at(2024, 3, 1), endDate: at(2024, 5, 1) }), '2024-3-1至2024-5-1'],
    ['only an end', coupon({}, { endDate: at(2024, 5, 1) }), '有效期：2024-5-1'],
    ['no date', coupon(), '有效期：长期可用'],
    ['only a begin', coupon({}, { beginDate: at(2024, 3, 1) }), ''],
  ])('%s', (_, c, line) => {
    expect(dateLine(shown(c))).toBe(line)
  })
})

describe('the wallet tabs', () => {
  // NOW is 10:00 on 5 March. A coupon ending that day ended at its midnight and is past; one
  // ending on the 6th still has 14 hours.
  it.each([
    ['used with passed dates', coupon({ isUsed: true }, { endDate: at(2024, 1, 1) }), 'used'],
    ['without dates', coupon(), 'noUse'],
    ['ending tomorrow', coupon({}, { endDate: at(2024, 3, 6) }), 'noUse'],
    ['ending today', coupon({}, { endDate: at(2024, 3, 5) }), 'past'],
    ['own end passed, coupon end ahead', coupon({ survivalDate: at(2024, 3, 1) }, { endDate: at(2024, 6, 1) }), 'past'],
    ['own end ahead, coupon end passed', coupon({ survivalDate: at(2024, 6, 1) }, { endDate: at(2024, 3, 1) }), 'noUse'],
  ])('a coupon %s is in %s only', (_, c, tab) => {
    const tabs = sortCoupons([c], NOW)
    // Listing the non-empty tabs and comparing with a single name proves that the coupon lands in
    // one tab and is not duplicated in another.
    expect(Object.entries(tabs).filter(([, l]) => l.length).map(([k]) => k)).toEqual([tab])
  })
})

describe('fetching every page', () => {
  // Ten coupons make a full page, so fetching goes on. The page number in the codes keeps two
  // pages from looking like a repeat.
  const page = (n: number, size = 10) => Array.from({ length: size }, (_, i) => coupon({ code: `${n}-${i}` }))
  const ok = (data: unknown) => ({ statusCode: 200, header: {}, data: { code: 10000, data } }) as any
  it.each([
    ['a short page ends it', [ok(page(1)), ok([])], 20, 2, 10],
    ['a failed page keeps what came before', [ok(page(1)), ok(page(2)), { statusCode: 500, header: {}, data: { code: 500 } }], 20, 3, 20],
    ['a later page of the wrong shape keeps what came before', [ok(page(1)), ok(null)], 20, 2, 10],
    ['a repeated page ends it', [ok(page(1)), ok(page(1))], 20, 2, 10],
    ['a failed first page is a failed load', [{ statusCode: 500, header: {}, data: { code: 500 } }], 20, 1, null],
    ['a first page of the wrong shape is a failed load', [ok(null)], 20, 1, null],
  ])('%s', async (_, answers, __, requests, kept) => {
    let asked = 0
    // Answers are handed out in order whatever page is asked for, and asked counts the requests. A
    // repeated page costs a second request, but its coupons are not added: 2 requests, 10 coupons.
    const outcome = await fetchAll(() => Promise.resolve(answers[asked++]))
    expect([asked, outcome.ok ? outcome.data.length : null]).toEqual([requests, kept])
  })

  it('no answer on a later page keeps what came; on the first it says so', async () => {
    let asked = 0
    const later = await fetchAll(() => (asked++ === 0 ? Promise.resolve(ok(page(1))) : Promise.reject(new Error('offline'))))
    expect(later.ok && later.data.length).toBe(10)
    expect(await fetchAll(() => Promise.reject(new Error('offline')))).toMatchObject({ ok: false, text: '网络异常，请检查网络后重试' })
  })

  // Full, differing pages trigger none of the other stops, so MAX_PAGES alone ends the loop after
  // 50 requests.
  it('stops at its bound with a server that always answers ten new coupons', async () => {
    let asked = 0
    await fetchAll((n) => (asked++, Promise.resolve(ok(page(n)))))
    expect(asked).toBe(50)
  })
})

describe('reasons and redemption', () => {
  // 0.29 guards the cut on decimal text: 0.29 * 100 is 28.999999999999996 in floating point, so
  // flooring it would show 0.28. A code without a text reads as empty.
  it.each([
    [60041, 0, '促销商品不允许使用优惠券'],
    [60047, 0, '该优惠券不存在'],
    [60052, 3, '订单数量小于优惠券数量,少了3件'],
    [60053, 1, '订单数量大于优惠券数量,多了1件'],
    [60054, 12.349, '订单金额小于优惠券指定金额,少了12.34元'],
    [60055, 0.29, '订单金额大于优惠券指定金额,多了0.29元'],
    [60060, 0, '不在优惠券指定的购买方式里'],
    [69999, 0, ''],
  ])('%i with %s reads %j', (code, data, text) => {
    expect(reasonOf(code, data)).toBe(text)
  })

  // 1.2049 is cut to 1.20 and then loses its trailing zero; 0.1 + 0.2 is 0.30000000000000004 and
  // ends as 0.3.
  it.each([
    [1.2049, '1.2'],
    [5, '5'],
    [0.1 + 0.2, '0.3'],
  ])('cuts %s to %s', (n, text) => {
    expect(cutTwo(n)).toBe(text)
  })

  it('splits the coupon choice and marks only a usable coupon of the code in force', () => {
    // B is the code in force but has a refusal code, so it stays unmarked. C's unCode of 0 is
    // falsy and counts as usable.
    const { usable, unusable } = choiceLists([coupon({ code: 'A' }), coupon({ code: 'B', unCode: 60054, unData: 5 }), coupon({ code: 'C', unCode: 0 })], 'B')
    expect(usable.map((c) => [c.code, c.selected])).toEqual([['A', false], ['C', false]])
    expect(unusable.map((c) => [c.code, c.selected, c.reason])).toEqual([['B', false, '订单金额小于优惠券指定金额,少了5元']])
    expect(choiceLists([coupon({ code: 'A' })], 'A').usable[0].selected).toBe(true)
  })

  // HTTP status 500 is decided before the body is read. An unknown body code yields null, so no
  // toast appears.
  it.each([
    [500, { code: 500 }, '兑换失败！'],
    [200, { code: 82001 }, '兑换失败，优惠码不存在！'],
    [200, { code: 82005 }, '兑换失败，优惠券已过期！'],
    [200, { code: 10000 }, '兑换成功！'],
    [200, { code: 1 }, null],
  ])('redemption answered %i %j toasts %j', (statusCode, data, title) => {
    expect(exchangeToast({ statusCode, data, header: {} } as any)?.title ?? null).toBe(title)
  })
})
