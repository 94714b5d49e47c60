/*
 * Pins how page addresses are written and read back: `pageUrl` encodes values and drops absent
 * ones, while the readers turn malformed input into undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, queryId, queryParam } from './page-paths'

describe('pageUrl', () => {
  it.each([
    ['no query', undefined, '/pages/order/full-order'],
    ['values encoded', { sn: 'a&b=c', name: '红 %' }, '/pages/order/full-order?sn=a%26b%3Dc&name=%E7%BA%A2%20%25'],
    ['absent values left out', { a: undefined, b: null, c: 0, d: false }, '/pages/order/full-order?c=0&d=false'],
  ])('%s', (_, query, url) => {
    expect(pageUrl('pages/order/full-order', query)).toBe(url)
  })
})

describe('query values', () => {
  // '%E0%A4%A' ends in a cut-off escape, on which `decodeURIComponent` throws.
  it.each([
    ['a%26b', 'a&b'],
    ['%E7%BA%A2', '红'],
    ['%E0%A4%A', undefined],
    [undefined, undefined],
  ])('queryParam(%s)', (raw, value) => {
    expect(queryParam({ x: raw }, 'x')).toBe(value)
  })

  // The long number lies beyond the safe integers, where neighbouring ids would round to the same
  // value.
  it.each([
    ['12', 12],
    ['0', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['99999999999999999', undefined],
    [undefined, undefined],
  ])('queryId(%s)', (raw, id) => {
    expect(queryId({ id: raw }, 'id')).toBe(id)
  })
})
