/*
 * Exercises the arithmetic of an order paid partly with points. Amounts in yuan, cents and points
 * meet here, linked by a scale of points per yuan, so the rows mostly guard conversions and
 * limits. The order's own ceiling and the member's balance together bound what can be spent; typed
 * figures and the switch are then held to that bound.
 */
import { describe, expect, it } from 'vitest'
import type { SingleOrder } from '@/common/api/member'
import {
  countTyped,
  deductsTheMost,
  maxDeductionCents,
  orderCeiling,
  orderFromQuery,
  pointsUsed,
  pointsWorthText,
  showsFreight,
  sums,
  switchMovable,
  usableCeiling,
} from './results'

/**
 * Takes whole yuan, for which the product is already a whole number of cents; the scale is points
 * per yuan and the balance is in points.
 */
const figures = (maxYuan: number, scale: number, balance: number) => ({ maxCents: maxYuan * 100, scale, balance })

describe('the order of the query', () => {
  it.each([
    [{ id: '3501', type: 'discount', priceCategoryId: '3' }, { skuId: 3501, type: 'discount', priceCategoryId: 3 }],
    [{ id: '3501', type: 'discount' }, null],
    [{ id: '3501', priceCategoryId: '3' }, null],
    [{ type: 'discount', priceCategoryId: '3' }, null],
    [{ id: 'x', type: 'discount', priceCategoryId: '3' }, null],
  ])('%j gives %j', (query, order) => {
    // The id, the type and the price category are all required, and leaving out any one gives
    // null.
    expect(orderFromQuery(query)).toEqual(order)
  })
})

describe('the ceiling of the points', () => {
  it.each([
    [0, 3000],
    [undefined, 3000],
    [25, 2500],
    [12.5, 1250],
  ])('a first deduction of %j yuan caps the order at %j cents', (pointDiscount, cents) => {
    // A first deduction of 0 or none at all yields the default ceiling of 3000 cents; other
    // amounts are converted to cents.
    expect(maxDeductionCents(pointDiscount)).toBe(cents)
  })

  it.each([
    // max yuan, scale, balance in points → the order's ceiling, the member's
    [30, 10, 1234.56, 300, 300],
    [20, 10, 150, 200, 150],
    [12.55, 10, 5000, 125, 125],
    [30, 10, 0, 300, 0],
  ])('%j yuan at %j points a yuan, with a balance of %j: the order takes %j, the member can spend %j', (maxYuan, scale, balance, order, member) => {
    // Rounding keeps the cents whole for a fractional amount such as 12.55 yuan. Its 1255 cents at
    // 10 points a yuan make 125.5 points, and the expected ceiling is 125, so part points are cut
    // off.
    const f = { maxCents: Math.round(maxYuan * 100), scale, balance }
    expect(orderCeiling(f)).toBe(order)
    // The smaller of the order's ceiling and the balance wins: 200 points allowed with 150 owned
    // leaves 150.
    expect(usableCeiling(f)).toBe(member)
  })
})

describe('a typed figure', () => {
  it.each([
    ['450', 300, 300, '最多使用300积分'],
    ['250', 200, 200, '最多使用200积分'],
    ['150', 200, 150, undefined],
    ['200', 200, 200, undefined],
    ['', 300, 0, undefined],
    ['0', 300, 0, undefined],
  ])('%j against a ceiling of %j counts %j', (text, ceiling, count, warning) => {
    // A warning comes only when the figure exceeds the ceiling, and the count is then cut to it.
    // Exactly 200 against 200 passes silently, and empty text counts as 0.
    expect(countTyped(text, ceiling)).toEqual(warning ? { count, warning } : { count })
  })

  it('the points used follow the switch, and never pass what the member can spend', () => {
    const f = figures(30, 10, 250)
    // With the switch on, the typed 40 is ignored and the whole usable amount counts, here the
    // balance of 250 rather than the order's 300.
    expect(pointsUsed(true, f, 40)).toBe(250)
    expect(pointsUsed(false, f, 40)).toBe(40)
    // With the switch off the typed figure counts, but 280 is still cut to the balance.
    expect(pointsUsed(false, f, 280)).toBe(250)
  })
})

describe('the switch', () => {
  it.each([
    [false, figures(30, 10, 300), true],
    [false, figures(30, 10, 299.99), false],
    // the balance is compared in points: 123 hundredths are no 300 points
    [false, figures(30, 10, 1.23), false],
    [false, undefined, false],
    [true, figures(30, 10, 10), true],
  ])('on %j with %j can be moved: %j', (on, f, movable) => {
    // Turning the switch on needs a balance that covers the order's full 300 points, so 299.99 is
    // not enough. A switch that is already on stays movable even with 10 points, so it can be
    // turned off again.
    expect(switchMovable(on, f)).toBe(movable)
  })

  it.each([
    [25, 2500, true],
    [30, 2500, true],
    [10, 2500, false],
    [0, 3000, false],
  ])('a deduction of %j yuan against a most of %j cents turns it on: %j', (pointDiscount, maxCents, on) => {
    // The deduction is in yuan and the limit in cents: 25 yuan just reaches 2500, while 10 yuan
    // falls short.
    expect(deductsTheMost(pointDiscount, maxCents)).toBe(on)
  })
})

describe('money of the screen', () => {
  it.each([
    [300, 10, '30'],
    [250, 10, '25'],
    [125, 10, '12.5'],
    [100, 3, '33.33'],
    [100, 0, '--'],
    [100, undefined, '--'],
  ])('%j points at %j a yuan are worth %j', (points, scale, text) => {
    // The worth is points divided by scale, cut to cents, so 100 at 3 reads 33.33. A zero or
    // missing scale shows dashes instead of a division result.
    expect(pointsWorthText(points, scale)).toBe(text)
  })

  it.each([
    [{ price: 99.9, quantity: 1 }, 30, 0, { goods: '99.9', paid: '69.9', discount: '30' }],
    [{ price: 0.1, quantity: 3 }, 0.2, 0, { goods: '0.3', paid: '0.1', discount: '0.2' }],
    [{ price: 59, quantity: 2 }, 10.5, 5, { goods: '118', paid: '107.5', discount: '15.5' }],
  ])('a line %j with %j yuan off by points and %j by coupon', (line, pointDiscount, couponDiscount, expected) => {
    const preview = { skuId: 1, type: 'discount', orderItems: [line], pointDiscount, couponDiscount } as unknown as SingleOrder
    // Three times 0.1 must read 0.3, and 0.1 after 0.2 is taken off, which plain floating-point
    // sums would miss.
    expect(sums(preview)).toEqual(expected)
  })

  it.each([
    [{ isDelivery: true, receiverId: 1, address: '东华门街道1号', areaName: '北京市东城区', phone: '138' }, true],
    [{ isDelivery: true, receiverId: 1, address: '', areaName: '北京市东城区', phone: '138' }, false],
    [{ isDelivery: false, receiverId: 1, address: 'a', areaName: 'b', phone: 'c' }, false],
  ])('freight shows for %j: %j', (order, shown) => {
    // Freight needs both delivery and a filled address: an empty address hides it, and so does an
    // order without delivery whose address is complete.
    expect(showsFreight({ skuId: 1, type: 'discount', ...order })).toBe(shown)
  })
})
