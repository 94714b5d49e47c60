/*
 * Checks which answers count as performance figures and what the seven tiles then show. Texts are
 * compared by position, so the expected lists follow the order of `TILES`.
 */
import { describe, expect, it } from 'vitest'
import { isKpi, tileTexts } from './promotion'

describe('performance tiles', () => {
  // A null `registerCount` turns its tile blank, whereas an absent field keeps the initial text,
  // "0" or "0.00".
  it.each([
    ['no answer', undefined, ['0', '0', '0', '0', '0', '0', '0.00']],
    ['an error body', { message: '您还不是业务员' }, ['0', '0', '0', '0', '0', '0', '0.00']],
    ['figures as sent', { shareCount: 0, registerCount: null, orderAmountSum: 12.5 }, ['0', '', '0', '0', '0', '0', '12.5']],
    ['a total sent as text', { orderAmountSum: '12.50', orderCount: 3 }, ['0', '0', '0', '0', '0', '3', '12.50']],
  ])('%s', (_case, body, texts) => {
    expect(tileTexts(body as never)).toEqual(texts)
  })
})

describe('an answer of figures', () => {
  // One known field is enough, but a single malformed one spoils the answer even beside a valid
  // `orderCount`.
  it.each([
    ['all the figures', { shareCount: 1, orderAmountSum: '2.50', registerCount: null }, true],
    ['some of them', { orderCount: 0 }, true],
    ['an empty body', {}, false],
    ['an error body', { message: '您还不是业务员' }, false],
    ['an envelope', { code: 10000, data: null }, false],
    ['a figure of the wrong type', { shareCount: { n: 1 }, orderCount: 3 }, false],
    ['a list', [1, 2], false],
  ])('%s: %s', (_case, body, ok) => {
    expect(isKpi(body)).toBe(ok)
  })
})
