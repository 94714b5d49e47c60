/*
 * Covers the figures and tabs of the reviews page and the guard that decides whether an answer can
 * be drawn at all.
 */
import { describe, expect, it } from 'vitest'
import { isReviewSummary, reviewTabs, shownCount, shownRate } from './evaluations'

describe('the counts shown', () => {
  // Rounding is to the nearest thousand: 12345 gives 12 and so 1.2, 12500 gives 13 and so 1.3.
  // 99999 rounds up to 10.0, and 9999 stays below the switch to the short form.
  it.each([
    [0, '0'],
    [25, '25'],
    [9999, '9999'],
    [10000, '1.0万+'],
    [12345, '1.2万+'],
    [12500, '1.3万+'],
    [99999, '10.0万+'],
  ])('%d shows %s', (n, text) => expect(shownCount(n)).toBe(text))
})

describe('the share of good reviews', () => {
  // Exactly 1 loses its decimals; 1.001 would read 100.10 and is capped at 100.
  it.each([
    [1, '100'],
    [0.8, '80.00'],
    [0.955, '95.50'],
    [0.5, '50.00'],
    [0, '0.00'],
    [1.001, '100'],
  ])('%d shows %s', (p, text) => expect(shownRate(p)).toBe(text))
})

it('builds the four tabs in order with their kinds and shown counts', () => {
  expect(reviewTabs({ allNum: 12345, positiveNum: 12000, moderateNum: 300, negativeNum: 0 })).toEqual([
    { text: '全部评价', count: 12345, shown: '1.2万+', kind: undefined },
    { text: '好评', count: 12000, shown: '1.2万+', kind: 'positive' },
    { text: '中评', count: 300, shown: '300', kind: 'moderate' },
    { text: '差评', count: 0, shown: '0', kind: 'negative' },
  ])
})

describe('a page of reviews the screen can draw', () => {
  const good = { allNum: 2, positiveNum: 1, moderateNum: 1, negativeNum: 0, positiveProportion: 0.5, reviews: [{ score: 5 }] }
  // The kind counts may be absent, but the count of all reviews may not. An empty review list
  // passes, since a kind can have no reviews.
  it.each([
    ['a whole page', good, true],
    ['a kind without reviews', { ...good, reviews: [] }, true],
    ['reviews of another type', { ...good, reviews: 'x' }, false],
    ['a review that is no record', { ...good, reviews: [null] }, false],
    ['the count as text', { ...good, allNum: '2' }, false],
    ['no count of all reviews', { ...good, allNum: undefined }, false],
    ['a kind count of another type', { ...good, negativeNum: {} }, false],
    ['a list in place of the page', [good], false],
  ])('%s: %s', (_name, v, drawn) => expect(isReviewSummary(v)).toBe(drawn))
})
