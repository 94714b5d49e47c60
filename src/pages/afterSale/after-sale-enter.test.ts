/*
 * Runs the three kinds against an order state; undefined, meaning the order has not loaded, must
 * refuse them all, even refund only.
 */
import { describe, expect, it } from 'vitest'
import { kindAllowed } from './after-sale-enter'

describe('the kinds an order allows', () => {
  it.each([
    ['shipped', [true, false, false]],
    ['pendingShipment', [true, false, false]],
    ['received', [false, true, true]],
    [undefined, [false, false, false]],
  ] as const)('an order %s allows refund, return, exchange = %j', (status, allowed) => {
    expect((['1', '2', '3'] as const).map((k) => kindAllowed(k, status))).toEqual(allowed)
  })
})
