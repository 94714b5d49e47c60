/*
 * Runs queryToObj over a table of texts and compares strictly, so a name without "=" must be
 * present as undefined, not merely missing.
 */
import { describe, expect, it } from 'vitest'
import { queryToObj } from './query'

describe('queryToObj', () => {
  it.each([
    ['pId=7&shareId=12', { pId: '7', shareId: '12' }],
    ['?a=1&b', { a: '1', b: undefined }],
    ['a=b=c', { a: 'b=c' }],
    ['x=1&x=2', { x: '2' }],
    ['q=%E5%95%86&r=50%', { q: '%E5%95%86', r: '50%' }],
    ['a=&b=x?y', { a: '', b: 'x?y' }],
    ['', {}],
  ])('%s', (text, expected) => {
    expect(queryToObj(text)).toStrictEqual(expected)
  })
})
