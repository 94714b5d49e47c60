/*
 * Checks isMobile at the edges of its pattern: the first two digits, the exact length and plain
 * ASCII digits.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './validators'

describe('mobile-number validator', () => {
  it.each(['13800138000', '19912345678', '15000000000'])('accepts %s', (n) => {
    expect(isMobile(n)).toBe(true)
  })

  // The number 13800138000 has acceptable digits but fails the type check, which runs first
  // because a pattern test would convert it to text.
  it.each([
    ['second digit 2', '12800138000'],
    ['second digit 0', '10800138000'],
    ['not starting with 1', '23800138000'],
    ['10 digits', '1380013800'],
    ['12 digits', '138001380001'],
    ['blanks', '138 0013 8000'],
    ['country code', '+8613800138000'],
    ['full-width digits', '１３８００１３８０００'],
    ['trailing newline', '13800138000\n'],
    ['empty', ''],
    ['a number, not text', 13800138000],
    ['nothing', undefined],
  ])('refuses %s', (_label, n) => {
    expect(isMobile(n)).toBe(false)
  })
})
