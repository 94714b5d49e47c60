/*
 * Checks the order rules on plain values: state texts, after-sale permission, expiry, the review
 * mark, unit price and query decoding. Expiry takes the current time as an argument, so a fixed
 * `NOW` keeps the boundary cases exact. Orders come from `order()`, an unpaid order that a case
 * overrides in part.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_ITEM_STATUSES, ORDER_STATUSES, type Order } from './api/order'
import {
  awaitsReview,
  flagOrders,
  isExpired,
  itemStatusText,
  mayRequestAfterSale,
  orderStatusText,
  queryText,
  unitPrice,
} from './order-rules'

const NOW = 1_767_000_000_000
const order = (extra: Partial<Order> = {}): Order => ({ sn: '202612210000001001', status: 'pendingPayment', orderItems: [], ...extra }) as Order

describe('state texts', () => {
  it('gives every order state its text and an unknown key none', () => {
    // Compared by position, so these texts must stand in the order of `ORDER_STATUSES`.
    expect(ORDER_STATUSES.map(orderStatusText)).toEqual([
      '等待付款', '等待审核', '等待发货', '卖家已发货', '已收货', '已完成', '已失败', '已取消', '已拒绝', '等待促销副本达成条件',
    ])
    // `toString` is inherited by plain objects, so a bare table lookup would find a function
    // instead of no text.
    for (const odd of ['paid', '', undefined, 'toString', 3]) expect(orderStatusText(odd)).toBe('')
  })

  // An empty text does not settle the permission: `normal` has none and allows a request, while an
  // unknown key has none and allows nothing.
  it.each([
    ['normal', '', true],
    ['pendingReplacementClientPost', '(换货)等待买方发货', false],
    ['completedReplacement', '(换货)已换货', false],
    ['deniedReturn', '拒绝退货', true],
    ['pendingReturnServiceGet', '(退货)等待卖方收货', false],
    ['cancelRefund', '取消退款', true],
    ['failedRefund', '退款失败', true],
    ['pendingRefund', '等待退款', false],
    ['completedRefund', '完成退款', false],
    ['refunded', '', false],
    ['constructor', '', false],
    [undefined, '', false],
  ])('line state %j reads %j and allows a new request: %s', (status, text, allowed) => {
    expect(itemStatusText(status)).toBe(text)
    expect(mayRequestAfterSale(status)).toBe(allowed)
  })

  // Goes over the whole status list, so a state added with no text, or one more that allows a
  // request, fails here.
  it('lets exactly ten line states start a new request, each but normal with a text', () => {
    const allowed = ORDER_ITEM_STATUSES.filter(mayRequestAfterSale)
    expect(allowed).toHaveLength(10)
    expect(ORDER_ITEM_STATUSES.filter((s) => itemStatusText(s) === '')).toEqual(['normal'])
  })
})

describe('expiry', () => {
  // The deadline itself already counts as expired. Null counts as expired but a missing field does
  // not, and the order's status changes neither.
  it.each([
    ['a deadline equal to now', { expire: NOW }, true],
    ['a deadline passed', { expire: NOW - 1 }, true],
    ['a deadline ahead', { expire: NOW + 1 }, false],
    ['a null deadline', { expire: null }, true],
    ['no deadline at all, though unpaid', {}, false],
    ['no deadline on a shipped order', { status: 'shipped' as const }, false],
    ['a past deadline on a shipped order', { status: 'shipped' as const, expire: NOW - 1000 }, true],
  ])('%s: expired %s', (_name, extra, expired) => {
    expect(isExpired(order(extra), NOW)).toBe(expired)
  })

  it('flags the list against one reading, with the review mark', () => {
    // One line needing review is enough to mark the first order; the second has no deadline and no
    // such line.
    const [a, b] = flagOrders(
      [order({ expire: NOW, orderItems: [{ needReview: false }, { needReview: true }] as Order['orderItems'] }), order({ status: 'completed', orderItems: [{ needReview: false }] as Order['orderItems'] })],
      NOW,
    )
    expect([a.isGuoQi, a.isPinLun, b.isGuoQi, b.isPinLun]).toEqual([true, true, false, false])
  })

  it('finds no review awaited on an order not yet loaded', () => {
    expect(awaitsReview(undefined)).toBe(false)
    expect(awaitsReview({} as Order)).toBe(false)
  })
})

describe('unit price', () => {
  // `price` covers the whole quantity: 200 over 3 is 66.666…, shown as 66.67. Quantity 0 shows the
  // price undivided.
  it.each([
    [100, 2, '50.00'],
    [59.8, 2, '29.90'],
    [100, 3, '33.33'],
    [200, 3, '66.67'],
    [99.9, 1, '99.90'],
    [0.3, 3, '0.10'],
    [12, 0, '12.00'],
  ])('%d over %d shows %s', (price, quantity, shown) => {
    expect(unitPrice({ price, quantity })).toBe(shown)
  })
})

describe('query values', () => {
  it('decodes query values and keeps a broken one as it came', () => {
    expect(queryText('SF%231%262')).toBe('SF#1&2')
    expect(queryText('100%')).toBe('100%')
    expect(queryText(undefined)).toBe('')
  })
})
