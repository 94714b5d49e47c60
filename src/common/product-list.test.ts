/*
 * Drives `useResultList` with a scripted server to check when "nothing found" shows, which list
 * paging continues and what a retry asks for. `resultList` builds the list under test, hands out
 * the prepared answers one per request and logs each request, so a test can compare both what was
 * shown and what was asked.
 */
import { ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { ProductSummary } from './api/search'
import type { SortKey } from './product-list'

vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), say: vi.fn() }))
const { useResultList } = await import('./product-list')

/** A result list whose requests get `answers` in turn (an Error: no answer; numbers stand for products); it keeps them as "source sort page". */
function resultList(answers: unknown[], haveProAtFirst = false) {
  const asked: string[] = []
  const sort = ref<SortKey>('topDesc')
  const ask = ({ source, sort }: { source: string; sort: SortKey }, page: number) => {
    asked.push(`${source} ${sort} ${page}`)
    const answer = answers.shift()
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ statusCode: 200, data: answer as ProductSummary[], header: {} })
  }
  return { asked, sort, results: useResultList(ask, { sort, haveProAtFirst, firstSource: 'zone' }) }
}

type Open = { answer: unknown[]; keepHavePro?: boolean }

describe('"nothing found" of a result list', () => {
  // Each row gives the state before any list, the lists opened in turn and the expected `havePro`.
  // With `keepHavePro` the earlier state wins over the new list's length, so [] followed by [1]
  // still leaves it true.
  it.each<[string, boolean, Open[], boolean]>([
    ['an empty list shows it', false, [{ answer: [] }], true],
    ['a list with products does not', true, [{ answer: [1] }], false],
    ['a change of sort keeps it off over an empty list', false, [{ answer: [1] }, { answer: [], keepHavePro: true }], false],
    ['a change of sort keeps it on over a list with products', false, [{ answer: [] }, { answer: [1], keepHavePro: true }], true],
    ['a change of sort before any list keeps the page\'s first state', true, [{ answer: [1], keepHavePro: true }], true],
  ])('%s', async (_name, haveProAtFirst, opens, havePro) => {
    const { results } = resultList(opens.map((o) => o.answer), haveProAtFirst)
    for (const { keepHavePro } of opens) {
      // `load.data` gets a new object when a list arrives, so a change of identity marks the end
      // of this load, even if its content is equal.
      const before = results.load.data
      results.open('zone', { keepHavePro })
      await vi.waitFor(() => expect(results.load.data).not.toBe(before))
    }
    expect(results.havePro.value).toBe(havePro)
  })
})

describe('paging a result list', () => {
  it('a list of another sort that did not come leaves the shown one paging with its own sort', async () => {
    const { asked, sort, results } = resultList([[1], { message: 'busy' }, [2]])
    results.open('tea')
    await vi.waitFor(() => expect(results.load.status).toBe('ready'))
    sort.value = 'priceAsc'
    results.open('tea', { keepHavePro: true })
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    // One turn of the event loop lets the refused answer be dealt with; since one request runs at
    // a time, `next` has to come after it.
    await new Promise((r) => setTimeout(r))
    results.next()
    await vi.waitFor(() => expect(results.products.value).toEqual([1, 2]))
    // Page 2 goes out with topDesc although `sort` already holds priceAsc: paging takes the query
    // of the list shown, not the sort chosen now.
    expect(asked).toEqual(['tea topDesc 1', 'tea priceAsc 1', 'tea topDesc 2'])
  })

  // The server's own message is replaced by a general text, while a lost connection has a text of
  // its own.
  it.each([
    ['an answer that is no list', { message: '稍后再试' }, '服务器错误'],
    ['no answer', new Error('offline'), '网络异常，请检查网络后重试'],
  ])('a first list with %s shows why, and a retry asks for it again', async (_name, failure, text) => {
    const { asked, results } = resultList([failure, [1]])
    results.open('tea')
    await vi.waitFor(() => expect(results.load.failure).toBe(text))
    results.retry()
    await vi.waitFor(() => expect(results.products.value).toEqual([1]))
    // The retry repeats 'tea', the source last opened, not the initial 'zone'.
    expect(asked).toEqual(['tea topDesc 1', 'tea topDesc 1'])
  })
})
