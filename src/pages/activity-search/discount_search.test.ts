/*
 * Follows the discount zone from the choice of a list to the request sent for it. chosenList picks
 * the source, askZone turns it into a call, and a recording transport captures the URL for an
 * exact comparison. The sort bar is tested apart from requests, by replaying sequences of taps on
 * one ZoneSortBar and checking what each returns and which entry is highlighted.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { recordingTransport, type SentRequest } from '@/common/api/recording-transport'
import { setTransport } from '@/platform/testing'
import { ZoneSortBar, type SortKey, type ZoneEntry } from '@/common/product-list'
import { askZone, chosenList, type ZoneFilter, type ZoneSource } from './discount_search'

const filter = (id: number | null, startPrice = '', endPrice = ''): ZoneFilter => ({ id, startPrice, endPrice })

describe('the list a change of sort asks for', () => {
  // The filter flag outranks the text: "锅" with the flag on asks for the filtered list and ignores
  // the keyword.
  it.each([
    ['', false, { zone: true }],
    ['锅', false, { keyword: '锅' }],
    ['锅', true, { filter: filter(2011) }],
    ['', true, { filter: filter(2011) }],
  ] as const)('field %j with the filter flag %s: %j', (keyWord, on, list) => {
    expect(chosenList(keyWord, on, filter(2011))).toEqual(list)
  })
})

describe('zone requests', () => {
  const sent: SentRequest[] = []
  // A describe body runs while tests are collected, so the recorder is in place before the first
  // request here.
  setTransport(recordingTransport(sent))
  afterAll(() => setTransport(null))
  beforeEach(() => {
    // Emptied in place because the transport was given this very array; the length check below
    // relies on a fresh start.
    sent.length = 0
  })
  const zone = '/velmoq/product/list?promotionId=51'

  // URLs are compared as whole strings, so parameter order matters. An empty price is left out,
  // while the text "0" goes out as startPrice=0.
  it.each([
    [{ zone: true }, 'topDesc', 1, `${zone}&pageNumber=1&orderType=topDesc&pageSize=16&list=true`],
    [{ zone: true }, 'priceAsc', 3, `${zone}&pageNumber=3&orderType=priceAsc&pageSize=16&list=true`],
    [{ keyword: '四件套' }, 'salesDesc', 2, `/velmoq/product/search?keyword=${encodeURIComponent('四件套')}&orderType=salesDesc&pageNumber=2&pageSize=16&promotionId=51&list=true`],
    [{ keyword: 'a&b=c #1' }, 'topDesc', 1, '/velmoq/product/search?keyword=a%26b%3Dc%20%231&orderType=topDesc&pageNumber=1&pageSize=16&promotionId=51&list=true'],
    [{ filter: filter(2011) }, 'topDesc', 1, `${zone}&pageNumber=1&orderType=topDesc&pageSize=16&list=true&productCategoryId=2011`],
    // the highest price goes before the lowest
    [{ filter: filter(1011, '100', '300') }, 'priceDesc', 2, `${zone}&pageNumber=2&orderType=priceDesc&pageSize=16&list=true&productCategoryId=1011&endPrice=300&startPrice=100`],
    [{ filter: filter(null, '0', '') }, 'topDesc', 1, `${zone}&pageNumber=1&orderType=topDesc&pageSize=16&list=true&startPrice=0`],
    [{ filter: filter(null, '', '99.5') }, 'scoreDesc', 1, `${zone}&pageNumber=1&orderType=scoreDesc&pageSize=16&list=true&endPrice=99.5`],
    // a lowest price above the highest goes out as typed
    [{ filter: filter(null, '500', '100') }, 'topDesc', 1, `${zone}&pageNumber=1&orderType=topDesc&pageSize=16&list=true&endPrice=100&startPrice=500`],
    // nothing chosen: the whole zone through the filtered call
    [{ filter: filter(null) }, 'topDesc', 1, `${zone}&pageNumber=1&orderType=topDesc&pageSize=16&list=true`],
  ] as Array<[ZoneSource, SortKey, number, string]>)('%j sorted %s, page %i', async (source, sort, page, url) => {
    await askZone(source, sort, page)
    expect(sent).toHaveLength(1)
    // Dropping the origin keeps the expectation independent of the host. A raw # in a keyword
    // would end the query here and fail the comparison.
    const { pathname, search } = new URL(sent[0].url)
    expect(pathname + search).toBe(url)
  })
})

describe('zone sort bar', () => {
  // One step: the tap, what the bar returns for it (null for close and confirm) and the entry
  // highlighted afterwards.
  type Step = [ZoneEntry | 'close' | 'confirm', unknown, string]
  const run = (steps: Step[]) => {
    // One bar serves all steps of a case, because a tap's result depends on the taps before it.
    const bar = new ZoneSortBar()
    for (const [tap, sends, highlighted] of steps) {
      let sent: unknown = null
      if (tap === 'close') {
        // Both ways out of the drawer begin with closeTan; the second call decides whether the
        // remembered sort or "top" ends up highlighted.
        bar.closeTan()
        bar.remberCondition()
      } else if (tap === 'confirm') {
        bar.closeTan()
        bar.confirmDefault()
      } else sent = bar.tap(tap)
      // The tap stands on both sides so that a failure shows which step broke.
      expect([tap, sent, bar.highlighted]).toEqual([tap, sends, highlighted])
    }
  }

  // Confirming a filter does not reset the price direction: in the last case price gives priceDesc
  // before it and priceAsc after.
  it.each([
    [
      'price flips after its first tap, also with other sorts between',
      [
        ['price', 'priceDesc', 'price'],
        ['price', 'priceAsc', 'price'],
        ['sales', 'salesDesc', 'sales'],
        ['price', 'priceDesc', 'price'],
      ],
    ],
    [
      '"筛选" twice opens and closes the drawer and leaves the sort in force highlighted',
      [
        ['score', 'scoreDesc', 'score'],
        ['filter', { select: true }, 'filter'],
        ['filter', { select: false }, 'score'],
      ],
    ],
    [
      'closing the drawer from outside highlights the remembered sort, and the next "筛选" opens again',
      [
        ['sales', 'salesDesc', 'sales'],
        ['filter', { select: true }, 'filter'],
        ['close', null, 'sales'],
        ['filter', { select: true }, 'filter'],
      ],
    ],
    [
      'a confirmed filter highlights and remembers "综合"',
      [
        ['price', 'priceDesc', 'price'],
        ['filter', { select: true }, 'filter'],
        ['confirm', null, 'top'],
        ['filter', { select: true }, 'filter'],
        ['filter', { select: false }, 'top'],
        ['price', 'priceAsc', 'price'],
      ],
    ],
  ] as Array<[string, Step[]]>)('%s', (_, steps) => run(steps))
})
