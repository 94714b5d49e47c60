/*
 * Exercises the selection rule on plain objects, without mounting a component. `prepare` sets the
 * flags on a product's value records, `tapValue` changes them and answers with the chosen SKU, and
 * `lookOf` turns them into the look compared here. Because the functions write into the product
 * itself, the tests build a new one each time and read the result back from it.
 */
import { describe, expect, it } from 'vitest'
import { isChosen, itemTitle, lookOf, maxOf, prepare, tapValue, type SelProduct, type SelSku } from './selection'

type Sku = SelSku & { skuId: number }

/**
 * Builds a product from short tuples: items as name plus [id, value] pairs, SKUs as [skuId, value
 * ids, stock], with stock 5 when left out.
 */
function product(itemsSpec: Array<[string, Array<[number, string]>]>, skuSpec: Array<[number, number[], number?]>): SelProduct<Sku> {
  return {
    specificationItemList: itemsSpec.map(([name, values]) => ({ name, entry: values.map(([id, value]) => ({ id, value })) })),
    skus: skuSpec.map(([skuId, ids, stock = 5]) => ({ skuId, stock, price: 10, specificationValues: ids.map((id) => ({ id })) })),
  }
}

/** the looks of every value, item by item, e.g. "red:greyed" */
function looks(p: SelProduct): string[][] {
  return (p.specificationItemList ?? []).map((it) => it.entry.map((v) => `${v.value}:${lookOf(v)}`))
}

/**
 * Two items with only red/S and blue/M on sale, so red/M and blue/S are full selections that match
 * no SKU.
 */
const colourSize = () =>
  product(
    [
      ['颜色', [[1, 'red'], [2, 'blue']]],
      ['尺码', [[3, 'S'], [4, 'M']]],
    ],
    [
      [101, [1, 3]],
      [102, [2, 4]],
    ],
  )

describe('preparing the value list', () => {
  it('a product without items chooses its first SKU at once', () => {
    const p: SelProduct<Sku> = { specificationItemList: [], skus: [{ skuId: 301, stock: 7 }, { skuId: 302, stock: 1 }] }
    const { first } = prepare(p, false)
    expect(first?.skuId).toBe(301)
    expect(maxOf(first)).toBe(7)
  })

  it('one item: a value that no SKU carries as its last entry is greyed, selections stay', () => {
    const p = product([['颜色', [[1, 'X'], [2, 'Y']]]], [[101, [1]]])
    // Y is selected beforehand to show that greyed wins: `prepare` without a fresh start leaves
    // `isSelected` alone, but no SKU ends in Y, so its look is greyed.
    p.specificationItemList![0].entry[1].isSelected = true
    prepare(p, false)
    expect(looks(p)).toEqual([['X:lit', 'Y:greyed']])
    expect(itemTitle(p, p.specificationItemList![0])).toBe('规格')
  })

  it('a fresh selection unselects and lights every value', () => {
    const p = colourSize()
    // Leaves red selected and blue and M greyed, so the fresh start below has something to undo.
    tapValue(p, 0, 0)
    prepare(p, true)
    expect(looks(p)).toEqual([
      ['red:lit', 'blue:lit'],
      ['S:lit', 'M:lit'],
    ])
    expect(itemTitle(p, p.specificationItemList![1])).toBe('尺码')
  })
})

describe('tapping a value', () => {
  it('one item: a greyed value does nothing', () => {
    const p = product([['颜色', [[1, 'X'], [2, 'Y']]]], [[101, [1]]])
    prepare(p, false)
    // Null means the tap was ignored, unlike `{ sku: null }`, which means it counted but no SKU is
    // chosen.
    expect(tapValue(p, 0, 1)).toBeNull()
    expect(looks(p)).toEqual([['X:lit', 'Y:greyed']])
  })

  it('one item: the tapped value is chosen and lighting follows the SKUs', () => {
    const p = product([['颜色', [[1, 'X'], [2, 'Y'], [3, 'Z']]]], [[101, [1]], [102, [2]]])
    prepare(p, false)
    expect(tapValue(p, 0, 0)).toEqual({ sku: p.skus![0] })
    expect(looks(p)).toEqual([['X:selected', 'Y:lit', 'Z:greyed']])
  })

  it('two items: the lighting follows the tapped value alone, and a greyed value stays tappable', () => {
    const p = colourSize()
    prepare(p, true)
    expect(tapValue(p, 0, 0)).toEqual({ sku: null })
    // Red is carried by SKU 101 alone, whose ids are {1, 3}; red and S stay lit, while blue (2)
    // and M (4) go grey.
    expect(looks(p)).toEqual([
      ['red:selected', 'blue:greyed'],
      ['S:lit', 'M:greyed'],
    ])
    // M beside red is no SKU: nothing is chosen, red shows greyed though selected
    expect(tapValue(p, 1, 1)).toEqual({ sku: null })
    expect(looks(p)).toEqual([
      ['red:greyed', 'blue:lit'],
      ['S:greyed', 'M:selected'],
    ])
    expect(p.specificationItemList![0].entry[0].isSelected).toBe(true)
    // blue then completes blue/M
    expect(tapValue(p, 0, 1)?.sku?.skuId).toBe(102)
  })

  it('a full selection chooses the SKU with the same value set, the later one on a tie, order aside', () => {
    const p = product(
      [
        ['颜色', [[1, 'red']]],
        ['尺码', [[3, 'S']]],
      ],
      [
        [101, [1, 3]],
        [102, [3, 1], 0],
      ],
    )
    // No `prepare` comes first, so the values are still unlit; with two items that does not block
    // a tap.
    tapValue(p, 0, 0)
    const chosen = tapValue(p, 1, 0)?.sku
    // Both SKUs reduce to the set {1, 3}, and the search keeps the last match, so 102 wins over
    // 101.
    expect(chosen?.skuId).toBe(102)
    // A chosen SKU without stock gives 0, not the fallback of 1 used when nothing is chosen.
    expect(maxOf(chosen)).toBe(0)
  })

  it('a second value of the same item replaces the first', () => {
    const p = colourSize()
    tapValue(p, 0, 0)
    tapValue(p, 0, 1)
    // The tap clears the flags of its own item before setting the new one, so one item never holds
    // two selected values.
    expect(p.specificationItemList![0].entry.map((v) => v.isSelected)).toEqual([false, true])
  })
})

describe('chosen SKU and maximum', () => {
  it.each([
    [{}, false, 1],
    [{ skuId: 5, stock: 0 }, true, 0],
    [{ skuId: 5, stock: 12 }, true, 12],
    [null, false, 1],
  ])('%j is chosen: %s, maximum %d', (sku, chosen, max) => {
    // `{}` and null carry no `skuId`, so the counter may go up to 1; stock 0 is kept as a real 0.
    expect(isChosen(sku)).toBe(chosen)
    expect(maxOf(sku)).toBe(max)
  })
})
