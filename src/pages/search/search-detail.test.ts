/*
 * Checks how the search history grows, how a keyword survives the result page's address, and which
 * sort key a run of taps sends.
 */
import { describe, expect, it } from 'vitest'
import { SortBar, type SortEntry, type SortKey } from '@/common/product-list'
import { decodeKey, resultUrlForKeyword, withKeyword } from './search-detail'

describe('search history', () => {
  // Matching is exact: `Tea` is added beside `tea`, and two blanks count as a keyword; a history
  // that is no array starts as an empty list.
  it.each([
    [[], 'tea', ['tea']],
    [['tea', 'cup'], 'pot', ['tea', 'cup', 'pot']],
    [['tea', 'cup'], 'tea', null],
    [['tea'], 'Tea', ['tea', 'Tea']],
    [['tea'], '  ', ['tea', '  ']],
    ['', 'tea', ['tea']],
  ])('%j + %j gives %j', (history, keyword, next) => {
    expect(withKeyword(history, keyword)).toEqual(next)
  })

  it.each(['a&b=c', '50%#1', ' 空 格 '])('the keyword %j travels whole to the result page', (keyword) => {
    const key = resultUrlForKeyword(keyword).split('?key=')[1]
    expect(key).not.toMatch(/[&#=]/)
    expect(decodeKey(key)).toBe(keyword)
  })
})

describe('sort bar', () => {
  // Price starts descending and flips on each further tap; the direction outlasts a tap on another
  // entry, so price, top, price ends in `priceAsc`.
  it.each([
    [['price', 'price'], ['priceDesc', 'priceAsc']],
    [['price', 'top', 'price'], ['priceDesc', 'topDesc', 'priceAsc']],
    [['sales', 'score', 'price', 'price', 'price'], ['salesDesc', 'scoreDesc', 'priceDesc', 'priceAsc', 'priceDesc']],
  ] as Array<[SortEntry[], SortKey[]]>)('taps %j send %j', (taps, keys) => {
    const bar = new SortBar()
    expect(taps.map((t) => bar.tap(t))).toEqual(keys)
  })
})
