/*
 * Pins down which orders a tab and a number filter let through, which buttons a card offers, and
 * which answers count as a list of orders. The first two groups work on plain values, the last on
 * whole HTTP answers.
 */
import { describe, expect, it } from 'vitest'
import type { Order, OrderStatus } from '@/common/api/order'
import { cardButtons, orderListOf, visibleOrders } from './full-order'

const o = (sn: string, status: string): Order => ({ sn, status }) as Order
/**
 * One order per state, each number ending in its own digit, so a result can be written as a string
 * of digits. The seventh has no state and may appear under 'all' alone.
 */
const ORDERS = [
  o('2026122100001', 'pendingPayment'),
  o('2026122000002', 'completed'),
  o('2026121900003', 'received'),
  o('2026121800004', 'shipped'),
  o('2026121700005', 'pendingShipment'),
  o('2026121600006', 'pendingReview'),
  o('2026121500007', ''),
]
const sns = (list: Order[]) => list.map((x) => x.sn.slice(-1))

describe('visible orders', () => {
  // The state is looked up inside the tab id, which is how 'completedreceived' yields orders 2 and
  // 3. The filter matches anywhere in the number: '122' occurs in those of the 21st and 20th, so
  // 'all' leaves 1 and 2. Tab and filter must both match.
  it.each([
    ['all', '', '1234567'],
    ['pendingPayment', '', '1'],
    ['pendingShipment', '', '5'],
    ['shipped', '', '4'],
    ['completedreceived', '', '23'],
    // an entry id outside the tabs shows the orders whose state it contains
    ['pendingReviewX', '', '6'],
    ['all', '122', '12'],
    ['all', '1219', '3'],
    ['completedreceived', '122', '2'],
    ['shipped', '122', ''],
  ])('tab %s with filter %j shows %s', (tab, filter, shown) => {
    expect(sns(visibleOrders(ORDERS, filter, tab)).join('')).toBe(shown)
  })
})

describe('card buttons', () => {
  type B = ReturnType<typeof cardButtons>
  const none: B = { logistics: false, cancel: false, buyAgain: false, review: false, pay: false }
  // Each row names just the buttons that show, and the rest must be false. Expiry takes away
  // cancel and pay but not logistics, and the review mark has no effect on a canceled order.
  it.each<[OrderStatus, boolean, boolean, Partial<B>]>([
    ['pendingPayment', false, false, { cancel: true, pay: true }],
    ['pendingPayment', true, false, {}],
    ['pendingShipment', false, false, { cancel: true }],
    ['pendingShipment', true, false, {}],
    ['shipped', false, false, { logistics: true }],
    ['shipped', true, false, { logistics: true }],
    ['received', false, true, { logistics: true, review: true }],
    ['received', false, false, { logistics: true }],
    ['completed', false, true, { logistics: true, buyAgain: true, review: true }],
    ['completed', false, false, { logistics: true, buyAgain: true }],
    ['pendingReview', false, false, {}],
    ['canceled', false, true, {}],
  ])('%s (expired %s, review %s)', (status, isGuoQi, isPinLun, shown) => {
    expect(cardButtons({ status, isGuoQi, isPinLun })).toEqual({ ...none, ...shown })
  })
})

describe('reading a load', () => {
  const res = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} })
  // An empty list and undefined are different results: the first is a success without orders, the
  // second an answer that gave no list. A refusal yields undefined even when it carries orders.
  it.each([
    ['the orders of a success, skipping entries that are no records', res(200, { code: 10000, data: [o('1', 'shipped'), null, 3] }), [o('1', 'shipped')]],
    ['an empty list', res(200, { code: 10000, data: [] }), []],
    ['nothing of a success without a list', res(200, { code: 10000, data: null }), undefined],
    ['nothing of a refusal', res(200, { code: 70001, data: [o('1', 'shipped')] }), undefined],
  ])('%s', (_name, answer, orders) => {
    expect(orderListOf(answer)).toEqual(orders)
  })
})
