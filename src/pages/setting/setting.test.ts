/*
 * Pins the unit borders of the cache size text and which texts let a tap clear the cache.
 */
import { describe, expect, it } from 'vitest'
import { cacheClearable, formatSize } from './setting'

describe('cache size text', () => {
  // One byte below a border keeps the smaller unit, so 1048575 / 1024 rounds up to `1024.00KB`.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [1536.9, '1.50KB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })

  // `0.50KB` clears nothing, as `parseInt` stops at the point and gives 0.
  it.each([
    ['0B', false],
    ['', false],
    ['1.50KB', true],
    ['0.50KB', false],
    ['12MB', true],
  ])('a tap with %j clears: %s', (cache, ok) => {
    expect(cacheClearable(cache)).toBe(ok)
  })
})
