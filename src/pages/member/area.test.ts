/*
 * Covers the helpers behind the member zones: the query's id picks a zone, the zone sets the type
 * in a tile's link, and a price and its points give the money left. Inputs include missing and
 * malformed values, which have to yield undefined.
 */
import { describe, expect, it } from 'vitest'
import { moneyLeftText, tileUrl, zoneItems, zoneOf } from './area'

describe('the zone of the query', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['2abc', 2],
    [' 1', 1],
    ['3', undefined],
    ['0', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('id %j selects zone %j', (id, zone) => {
    // parseInt stops at the first non-digit, so 2abc still selects zone 2.
    expect(zoneOf(id)).toBe(zone)
  })
})

describe('the money left on a selected tile', () => {
  it.each([
    [{ price: 99.9, pointDiscount: 300, defaultPointDiscountScale: 10 }, '69.9'],
    [{ price: 0.3, pointDiscount: 1, defaultPointDiscountScale: 10 }, '0.2'],
    [{ price: 59, pointDiscount: 150, defaultPointDiscountScale: 10 }, '44'],
    [{ price: 10, pointDiscount: 1, defaultPointDiscountScale: 3 }, '9.67'],
    [{ price: 99.9, defaultPointDiscountScale: 10 }, '99.9'],
    [{ price: 15.9, pointDiscount: 250, defaultPointDiscountScale: 10 }, '0'],
    [{ price: 99.9, pointDiscount: 300, defaultPointDiscountScale: 0 }, undefined],
    [{ price: 99.9, pointDiscount: 300 }, undefined],
  ])('%j leaves %j', (item, text) => {
    // One point at 3 a yuan is worth 33 cents after rounding, so 1000 − 33 shows 9.67.
    expect(moneyLeftText(item)).toBe(text)
  })
})

describe('a tile tap', () => {
  it.each([
    [{ pid: 57 }, 1, '/pages/product/product-detail?id=57&types=2'],
    [{ pid: 36 }, 2, '/pages/product/product-detail?id=36&types=3'],
    [{ pid: 0 }, 1, undefined],
    [{}, 2, undefined],
  ] as const)('%j in zone %d opens %j', (item, zone, url) => {
    expect(tileUrl(item, zone)).toBe(url)
  })

  it('keeps only records of the list', () => {
    // The array [1] is dropped although typeof calls it an object.
    expect(zoneItems([{ pid: 1 }, null, 'x', [1], { pid: 2 }])).toEqual([{ pid: 1 }, { pid: 2 }])
  })
})
