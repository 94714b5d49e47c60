/*
 * Checks the helpers behind the payment pages: the starting values of the deadline countdown,
 * which statuses count as paid, and how a JSON value is read from the query. The current time is
 * passed in, so the countdown rows do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { countdownSeed, isPaid } from './payment-results'
import { jsonQuery } from './pay-type'

const NOW = 1_700_000_000_000
const H = 3_600_000

describe('the countdown seed', () => {
  // In the second row 3,723,900 ms remain: 62 whole minutes leave 2 after the hour, and 3,723
  // whole seconds leave 3. A passed and a missing deadline both give zeros; `overTime` tells them
  // apart.
  it.each([
    ['30 hours away', NOW + 30 * H, { hours: 30, minutes: 0, seconds: 0, overTime: false }],
    ['1 h 2 min 3.9 s away', NOW + H + 2 * 60_000 + 3_900, { hours: 1, minutes: 2, seconds: 3, overTime: false }],
    ['passed', NOW - 1000, { hours: 0, minutes: 0, seconds: 0, overTime: true }],
    ['missing', undefined, { hours: 0, minutes: 0, seconds: 0, overTime: false }],
  ])('%s', (_, expire, seed) => {
    expect(countdownSeed(expire, NOW)).toEqual(seed)
  })
})

describe('paid statuses', () => {
  it.each([
    ['pendingShipment', true],
    ['pendingReview', true],
    ['pendingPayment', false],
    ['canceled', false],
  ])('%s counts as paid: %s', (status, paid) => {
    expect(isPaid(status)).toBe(paid)
  })
})

describe('JSON query values', () => {
  const order = { sn: '2026&1', amount: 12.5 }
  // "50%" is not valid percent-encoding, so the raw text is what gets parsed.
  it.each([
    ['percent-encoded', encodeURIComponent(JSON.stringify(order)), order],
    ['as plain JSON text', JSON.stringify({ a: 1 }), { a: 1 }],
    ['broken', '%7B%22sn', null],
    ['a stray percent sign', '{"a":"50%"}', { a: '50%' }],
    ['missing', undefined, null],
    ['an array', '[1]', null],
  ])('%s', (_, raw, parsed) => {
    expect(jsonQuery(raw)).toEqual(parsed)
  })
})
