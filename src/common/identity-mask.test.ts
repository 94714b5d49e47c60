/*
 * Runs sample numbers through `maskIdentity` and compares the text shown, down to one character,
 * empty and null input.
 */
import { describe, expect, it } from 'vitest'
import { maskIdentity } from './identity-mask'

describe('identity mask', () => {
  it.each([
    ['11010519491231002X', '1****************X'],
    ['京字第1234号', '京******号'],
    ['AB', 'A*'],
    ['A', '*'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (number, shown) => {
    expect(maskIdentity(number)).toBe(shown)
  })
})
