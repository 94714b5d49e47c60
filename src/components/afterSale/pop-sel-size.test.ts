/*
 * Checks that skuChips leaves out a SKU with an empty value list and turns a missing SKU list into
 * no chips.
 */
import { expect, it } from 'vitest'
import { skuChips } from './pop-sel-size'

it('offers one chip per SKU with a specification value, named by the first value', () => {
  const skus = [{ skuId: 1, specificationValues: [{ id: 1, value: '蓝色' }, { id: 2, value: 'L' }] }, { skuId: 2, specificationValues: [] }]
  expect(skuChips(skus)).toEqual([{ skuId: 1, text: '蓝色' }])
  expect(skuChips(undefined)).toEqual([])
})
