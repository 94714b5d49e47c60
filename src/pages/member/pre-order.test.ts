/*
 * Follows an exchange or gift checkout from its query to its confirmation: the query gives the
 * order, the kind decides whether it is placed here, and the preview gives the points to confirm.
 */
import { describe, expect, it } from 'vitest'
import type { SingleOrder } from '@/common/api/member'
import { confirmText, exchangePoints, orderFromQuery, placedKind } from './pre-order'

describe('the order of the query', () => {
  it.each([
    [{ id: '1024', type: 'gift' }, { skuId: 1024, type: 'gift' }],
    [{ id: '3101', type: 'exchange' }, { skuId: 3101, type: 'exchange' }],
    [{ id: '3101', type: 'discount' }, { skuId: 3101, type: 'discount' }],
    [{ id: '3101' }, null],
    [{ type: 'gift' }, null],
    [{ id: '0', type: 'gift' }, null],
    [{ id: '12x', type: 'gift' }, null],
  ])('%j gives %j', (query, order) => {
    // The id must be wholly numeric and positive, so 12x and 0 give null.
    expect(orderFromQuery(query)).toEqual(order)
  })

  it.each([
    ['exchange', 'exchange'],
    ['gift', 'gift'],
    ['discount', undefined],
    [undefined, undefined],
  ])('kind %j places as %j', (type, kind) => {
    // A discount order is read from the query above but is not placed by this checkout.
    expect(placedKind(type)).toBe(kind)
  })
})

describe('the points of an exchange', () => {
  // The cast lets a row leave out the points or the quantity, which the total must survive.
  const preview = (exchangePoint: unknown, quantity: unknown) => ({ skuId: 1, type: 'exchange', exchangePoint, orderItems: [{ quantity }] }) as unknown as SingleOrder

  it.each([
    [150, 2, 300],
    [200, 1, 200],
    [150, undefined, 0],
    [undefined, 2, 0],
  ])('%j a unit times %j units spend %j', (points, quantity, total) => {
    // A missing figure becomes NaN and the total falls to 0.
    expect(exchangePoints(preview(points, quantity))).toBe(total)
  })

  it('the confirmation names what the order spends', () => {
    expect(confirmText(exchangePoints(preview(150, 2)))).toBe('确认要花费300积分兑换该商品吗？')
  })
})
