/*
 * Runs `convertRpx` over single declaration values: signed and decimal numbers beside other text
 * are wrapped in `calc`, while strings, url(), custom-property names and px stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './postcss-rpx'

describe('rpx conversion', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0 24rpx', '0 calc(24 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['1.5rpx solid #eee', 'calc(1.5 * var(--rpx)) solid #eee'],
    ['url(a-10rpx.png) 10rpx', 'url(a-10rpx.png) calc(10 * var(--rpx))'],
    ['"12rpx"', '"12rpx"'],
    ['var(--gap-2rpx)', 'var(--gap-2rpx)'],
    ['12px', '12px'],
  ])('%s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
