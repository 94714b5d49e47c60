/*
 * Checks the path of a product review: the entry passed to the review page through its URL, the
 * rule for sending, and the lookup made when the answer to a sent review was lost. The first group
 * makes a round trip, building the URL and reading its query back.
 */
import { describe, expect, it } from 'vitest'
import { evaluateUrl, reviewEntryOf, reviewReady, stillAwaitsReview } from './evaluate'

/** The page's query as the page stack hands it over: split on "&" and the first "=", undecoded. */
const queryOf = (url: string) =>
  Object.fromEntries(
    url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
  )

describe('the entry handed to the review page', () => {
  it.each([['床垫 & 枕头'], ['a=b'], ['100% 纯棉'], ['加+号 #1?x'], ['引号"与\\斜杠']])('survives the name %s', (name) => {
    // The picture address has its own "?", "&" and "=", which would split the query wrongly if
    // they were not encoded.
    const entry = { pid: 3, pic: 'http://x/p.png?a=1&b=2', name, price: 99.9, orderItemId: 12, isSele: false, index: 0 }
    // The score is not part of the entry handed over; it is expected to start at 0 on arrival.
    expect(reviewEntryOf(queryOf(evaluateUrl(entry)))).toEqual({ ...entry, score: 0 })
  })

  it.each([
    ['no item', {}],
    ['not JSON', { item: '%7Bbroken' }],
    ['badly encoded', { item: '%E0%A4%A' }],
    ['an array', { item: encodeURIComponent('[1]') }],
    ['without an order line', { item: encodeURIComponent('{"pid":1}') }],
  ])('%s gives no entry', (_case, query) => {
    expect(reviewEntryOf(query)).toBeUndefined()
  })
})

describe('the review rules', () => {
  it.each([
    [0, '好', false],
    [3, '', false],
    [1, '好', true],
  ])('score %s with text %j may be sent: %s', (score, content, ready) => {
    expect(reviewReady(score, content)).toBe(ready)
  })
})

describe('whether a review whose answer was lost still awaits', () => {
  const answer = (data: unknown) => ({ statusCode: 200, data: { code: 10000, data }, header: {} })
  // Page numbers start at 1, so page n reads list n - 1. Pages past the last list answer with an
  // empty one, which lets a search through the pages end.
  const pages = (...lists: unknown[]) => (n: number) => Promise.resolve(answer(lists[n - 1] ?? []))

  // Three outcomes are kept apart: true when the line is found, false when the list runs out
  // without it, and undefined when nothing can be concluded. The wrongly shaped page contains the
  // id 7 but is no list, so it must not count as found.
  it.each([
    ['listed on the first page', pages([{ orderItemId: 7 }]), true],
    ['listed on a later page', pages([{ orderItemId: 1 }], [{ orderItemId: 7 }]), true],
    ['no longer listed: it was counted', pages([{ orderItemId: 1 }]), false],
    ['an empty list', pages(), false],
    ['a page of the wrong shape', pages({ orderItemId: 7 }), undefined],
    ['no answer', () => Promise.reject(new Error('offline')), undefined],
  ])('%s', async (_, fetchPage, awaits) => {
    expect(await stillAwaitsReview(7, fetchPage)).toBe(awaits)
  })
})
