/*
 * Checks which price category `priceCategoryOf` picks from a SKU's price entries, null included
 * when none matches exactly.
 */
import { describe, expect, it } from 'vitest'
import { priceCategoryOf } from './cart'

describe('price category of a new cart line', () => {
  it.each([
    ['one entry at the price', 99, [{ price: 129, priceCategoryId: 1 }, { price: 99, priceCategoryId: 2 }], 2],
    ['two entries at the price: the last wins', 99, [{ price: 99, priceCategoryId: 2 }, { price: 129, priceCategoryId: 1 }, { price: 99, priceCategoryId: 3 }], 3],
    ['no entry at the price', 88, [{ price: 99, priceCategoryId: 2 }], null],
    ['no entries', 88, [], null],
    ['equality is exact', 99.9, [{ price: 99.90000001, priceCategoryId: 2 }], null],
  ])('%s', (_name, price, skuPrices, expected) => {
    // In the second row the scan runs on past category 2, so the later 99 overwrites it with 3.
    expect(priceCategoryOf({ price, skuPrices })).toBe(expected)
  })
})
