/*
 * Checks two wallet rules: how a balance in yuan is written, and which server answers mean that a
 * wallet password is still to be set.
 */
import { describe, expect, it } from 'vitest'
import { depositText, lacksPassword } from './my-wallet'

describe('the balance text', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [1280.5, '1280.50'],
    [0.1 + 0.2, '0.30'],
    [356.754, '356.75'],
  ])('%s yuan shows as %s', (yuan, text) => {
    // Going through cents removes floating-point residue: 0.1 + 0.2 is 0.30000000000000004 but
    // shows as 0.30.
    expect(depositText(yuan)).toBe(text)
  })
})

describe('the password-state answer', () => {
  it.each([
    [{ code: 10000, data: false }, true],
    [{ code: 10000, data: null }, true],
    [{ code: 10000 }, true],
    [{ code: 10000, data: '' }, true],
    [{ code: 10000, data: true }, false],
    [{ code: 40100, data: false }, false],
    [undefined, false],
  ])('%j sends the member to set a password: %s', (body, sends) => {
    // The success code is checked first, so a failed answer with `data: false` does not send the
    // member away.
    expect(lacksPassword(body)).toBe(sends)
  })
})
