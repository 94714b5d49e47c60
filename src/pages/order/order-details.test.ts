/*
 * Checks what an order's details page shows for a given order state: the banner picture, which
 * buttons appear, what stands at each line for after-sale service, and the payment method. The
 * functions under test are pure, so each table row passes plain values and compares the whole
 * result. The rows share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { OrderStatus } from '@/common/api/order'
import { afterSaleControl, bannerPicture, detailButtons, paymentMethod } from './order-details'

describe('banner picture', () => {
  it.each([
    ['pendingPayment', 'bg1'],
    ['pendingShipment', 'bg4'],
    ['shipped', 'bg2'],
    ['completed', 'bg3'],
    ['received', 'bg3'],
    ['canceled', 'bg1'],
    [undefined, 'bg1'],
  ])('%s shows %s', (status, name) => {
    expect(bannerPicture('https://img', status)).toBe(`https://img/orderdetails/${name}.png`)
  })

  // The empty base is tested before the status is looked up, so even a known status such as
  // "shipped" yields an empty string and not a path without a host.
  it('shows none without an image base', () => {
    expect(bannerPicture('', 'shipped')).toBe('')
  })
})

describe('detail buttons', () => {
  // Each row names just the buttons that are on, and the rest come from here. Because the merged
  // object is compared in full, a button that lights up unexpectedly fails the row too.
  const none = { cancel: false, logistics: false, pay: false, review: false, receive: false }
  // Expiry closes cancel and pay for an order pending payment but changes nothing for a shipped
  // one. The awaiting-review flag counts in "received" alone.
  it.each<[OrderStatus | undefined, boolean, boolean, Partial<typeof none>]>([
    ['pendingPayment', false, false, { cancel: true, pay: true }],
    ['pendingPayment', true, false, {}],
    ['pendingShipment', false, false, {}],
    ['shipped', false, false, { logistics: true, receive: true }],
    ['shipped', true, false, { logistics: true, receive: true }],
    ['received', false, true, { logistics: true, review: true }],
    ['received', false, false, { logistics: true }],
    // the list offers the review of a completed order, the details do not
    ['completed', false, true, { logistics: true }],
    [undefined, false, false, {}],
  ])('%s (expired %s, awaiting review %s)', (status, isGuoQi, review, shown) => {
    expect(detailButtons({ status, isGuoQi }, review)).toEqual({ ...none, ...shown })
  })
})

describe('after-sale control of a line', () => {
  // The order is judged before the line: an expired order, or one in a closed state, gives "none"
  // whatever the line says. Otherwise the line's status picks between applying and a state text,
  // and an unknown one such as "mystery" keeps the kind "state" with an empty text.
  it.each<[OrderStatus, boolean, string, ReturnType<typeof afterSaleControl>]>([
    ['shipped', false, 'normal', { kind: 'apply' }],
    ['shipped', false, 'deniedReturn', { kind: 'apply' }],
    ['received', false, 'pendingRefund', { kind: 'state', text: '等待退款' }],
    ['pendingShipment', false, 'completedReplacement', { kind: 'state', text: '(换货)已换货' }],
    ['pendingReview', false, 'normal', { kind: 'apply' }],
    ['pendingPromotionInstanceReady', false, 'normal', { kind: 'apply' }],
    ['received', false, 'mystery', { kind: 'state', text: '' }],
    ['shipped', true, 'normal', { kind: 'none' }],
    ['pendingPayment', false, 'normal', { kind: 'none' }],
    ['completed', false, 'normal', { kind: 'none' }],
    ['failed', false, 'normal', { kind: 'none' }],
    ['canceled', false, 'normal', { kind: 'none' }],
    ['denied', false, 'normal', { kind: 'none' }],
  ])('%s order (expired %s), line %s', (status, isGuoQi, line, control) => {
    // The cast lets a status outside the declared type, such as "mystery", reach the function.
    expect(afterSaleControl({ status, isGuoQi }, { status: line as never })).toEqual(control)
  })
})

describe('payment method', () => {
  // The last entry decides alone: when its name is empty, the earlier "微信支付" is not used instead.
  // An empty or missing list has no last entry and gives an empty string.
  it('shows the payment method of the last payment only when it has a name', () => {
    expect(paymentMethod({ orderPayments: [{ paymentMethod: '支付宝支付' }, { paymentMethod: '微信支付' }] })).toBe('微信支付')
    expect(paymentMethod({ orderPayments: [{ paymentMethod: '微信支付' }, { paymentMethod: '' }] })).toBe('')
    expect(paymentMethod({ orderPayments: [] })).toBe('')
    expect(paymentMethod({})).toBe('')
  })
})
