import { describe, expect, it } from 'vitest'
import { ResultPager, SortBar, type ListSource, type ListState, type SortEntry, type SortKey } from '@/common/product-list'
import { decodeKey, resultUrlForKeyword, withKeyword } from './search-detail'

describe('search history', () => {
  it.each([
    [[], 'tea', ['tea']],
    [['tea', 'cup'], 'pot', ['tea', 'cup', 'pot']],
    [['tea', 'cup'], 'tea', null],
    [['tea'], 'Tea', ['tea', 'Tea']],
    [['tea'], '  ', ['tea', '  ']],
    ['', 'tea', ['tea']],
  ])('%j + %j gives %j', (history, keyword, next) => {
    expect(withKeyword(history, keyword)).toEqual(next)
  })

  it.each(['a&b=c', '50%#1', ' 空 格 '])('the keyword %j travels whole to the result page', (keyword) => {
    const key = resultUrlForKeyword(keyword).split('?key=')[1]
    expect(key).not.toMatch(/[&#=]/)
    expect(decodeKey(key)).toBe(keyword)
  })
})

describe('sort bar', () => {
  it.each([
    [['price', 'price'], ['priceDesc', 'priceAsc']],
    [['price', 'top', 'price'], ['priceDesc', 'topDesc', 'priceAsc']],
    [['sales', 'score', 'price', 'price', 'price'], ['salesDesc', 'scoreDesc', 'priceDesc', 'priceAsc', 'priceDesc']],
  ] as Array<[SortEntry[], SortKey[]]>)('taps %j send %j', (taps, keys) => {
    const bar = new SortBar()
    expect(taps.map((t) => bar.tap(t))).toEqual(keys)
  })
})

/** A server whose answers the test releases one by one. */
function fakeServer(pages: Record<string, number[][]>) {
  const calls: string[] = []
  const waiting: Array<() => void> = []
  const fetch = (source: ListSource, sort: SortKey, page: number) => {
    const name = 'keyword' in source ? `k:${source.keyword}` : `c:${source.categoryId}`
    calls.push(`${name} ${sort} ${page}`)
    return new Promise<number[] | null>((resolve) => waiting.push(() => resolve(pages[name]?.[page - 1] ?? [])))
  }
  const release = async () => {
    waiting.shift()?.()
    await new Promise((r) => setTimeout(r))
  }
  return { calls, fetch, release }
}

const emptyState = (): ListState<number> => ({ proList: [], havePro: false, over: false, pageNum: 1 })

describe('result paging', () => {
  it('pages to the end: a short page goes on, an empty page ends paging', async () => {
    const server = fakeServer({ 'c:5': [[1, 2], [3]] })
    const state = emptyState()
    const pager = new ResultPager(state, server.fetch)
    const first = pager.open({ categoryId: '5' }, 'topDesc')
    await server.release()
    await first
    for (let i = 0; i < 3; i++) {
      const next = pager.next()
      await server.release()
      await next
    }
    expect(state.proList).toEqual([1, 2, 3])
    expect(state.over).toBe(true)
    expect(server.calls).toEqual(['c:5 topDesc 1', 'c:5 topDesc 2', 'c:5 topDesc 3'])
  })

  it('one request at a time: a reach-bottom while a page is asked for asks nothing', async () => {
    const server = fakeServer({ 'k:tea': [[1], [2], [3]] })
    const state = emptyState()
    const pager = new ResultPager(state, server.fetch)
    const first = pager.open({ keyword: 'tea' }, 'topDesc')
    pager.next()
    await server.release()
    await first
    const a = pager.next()
    pager.next()
    await server.release()
    await a
    expect(server.calls).toEqual(['k:tea topDesc 1', 'k:tea topDesc 2'])
    expect(state.proList).toEqual([1, 2])
  })

  it('the next page continues the shown list, and an answer for a replaced list is dropped', async () => {
    const server = fakeServer({ 'c:5': [[1], [2]], 'k:cup': [[10], [11]] })
    const state = emptyState()
    const pager = new ResultPager(state, server.fetch)
    const first = pager.open({ categoryId: '5' }, 'priceAsc')
    await server.release()
    await first
    const stale = pager.next() // category page 2 is on its way
    const search = pager.open({ keyword: 'cup' }, 'priceAsc')
    await server.release() // the stale page 2 arrives: dropped
    await stale
    expect(state.proList).toEqual([1])
    await server.release()
    await search
    expect(state.proList).toEqual([10])
    const next = pager.next()
    await server.release()
    await next
    expect(state.proList).toEqual([10, 11])
    expect(server.calls.slice(-1)).toEqual(['k:cup priceAsc 2'])
  })

  it('a failed first page leaves the shown list and its paging as they were', async () => {
    const state = emptyState()
    let answer: number[] | null = [1]
    const calls: string[] = []
    const pager = new ResultPager(state, (s, _sort, page) => {
      calls.push(`${'keyword' in s ? s.keyword : s.categoryId} ${page}`)
      return Promise.resolve(answer)
    })
    await pager.open({ categoryId: '5' }, 'topDesc')
    answer = null
    expect(await pager.open({ keyword: 'cup' }, 'topDesc')).toBe(false)
    expect(state.proList).toEqual([1])
    answer = []
    await pager.next()
    expect(calls).toEqual(['5 1', 'cup 1', '5 2'])
  })

  it.each([
    ['an answer that is no list', () => Promise.resolve(null), 'refused'],
    ['no answer', () => Promise.reject(new Error('offline')), 'noAnswer'],
  ] as const)('a first page with %s tells why it failed, until one is shown', async (_name, fail, why) => {
    let failing = true
    const pager = new ResultPager<number>(emptyState(), () => (failing ? fail() : Promise.resolve([1])))
    await pager.open({ keyword: 'cup' }, 'topDesc')
    expect(pager.openFailure).toBe(why)
    failing = false
    expect(await pager.open({ keyword: 'cup' }, 'topDesc')).toBe(true)
    expect(pager.openFailure).toBeNull()
  })

  it('an empty first page has no page after it: its "nothing found" asks for nothing more', async () => {
    const calls: number[] = []
    const pager = new ResultPager<number>(emptyState(), (_s, _sort, page) => (calls.push(page), Promise.resolve([])))
    await pager.open({ keyword: 'none' }, 'topDesc')
    await pager.next()
    expect(calls).toEqual([1])
  })

  it('an empty first page turns havePro on, unless the change keeps it', async () => {
    const state = emptyState()
    const pager = new ResultPager<number>(state, () => Promise.resolve([]))
    await pager.open({ keyword: 'none' }, 'topDesc')
    expect(state.havePro).toBe(true)
    state.havePro = false
    await pager.open({ keyword: 'none' }, 'salesDesc', { keepHavePro: true })
    expect(state.havePro).toBe(false)
  })
})
