/*
 * Checks a list that loads page by page: the order in which pages are appended, which answers are
 * dropped as outdated, when a next page is asked for, and what stays listed through a reload or a
 * change of source. The fetch functions record the page numbers asked for, so the tests assert the
 * requests as well as the entries. Answers come either from a queue served in call order or from
 * deferred promises picked by page number. `firstPage` is checked as the bridge that turns the
 * first page into a load outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstPage, usePagedList } from './paged-list'

const indicator: string[] = []
vi.mock('@/platform/feedback', () => ({
  showLoading: ({ title }: { title: string }) => indicator.push(`show ${title}`),
  hideLoading: () => indicator.push('hide'),
  say: vi.fn(),
  toast: vi.fn(),
}))

/**
 * A successful answer as the list reads it by default: status 200 outside, code 10000 inside, and
 * the page's entries as the inner data.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { code: 10000, data }, header: {} })

/**
 * Lets a test hold a page back and release it later, which is how answers out of order and
 * outdated answers are produced.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePagedList', () => {
  // The later page either answers or rejects, and the indicator must be closed in both cases; a
  // hide tied to success would leave it standing after a lost answer.
  it.each([
    ['an answer', () => Promise.resolve(ok([2]))],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('a later page stands under its indicator until %s, the first page never (the page load owns it)', async (_name, later) => {
    indicator.length = 0
    const list = usePagedList<number>({ indicator: '加载中', fetch: (n) => (n === 1 ? Promise.resolve(ok([1])) : later()) })
    await list.reload()
    expect(indicator).toEqual([])
    await list.next()
    expect(indicator).toEqual(['show 加载中', 'hide'])
  })

  it('appends pages in their order even when a later page answers first', async () => {
    const answers = [deferred<any>(), deferred<any>(), deferred<any>()]
    const asked: number[] = []
    // Answers are picked by page number, so releasing the third before the second sets the order
    // of arrival without changing what each page holds.
    const list = usePagedList<number>({ fetch: (n) => (asked.push(n), answers[n - 1].promise) })
    const first = list.reload()
    answers[0].resolve(ok([1]))
    await first
    const second = list.next()
    const third = list.next()
    answers[2].resolve(ok([3]))
    answers[1].resolve(ok([2]))
    await Promise.all([second, third])
    expect(list.items.value).toEqual([1, 2, 3])
    expect(asked).toEqual([1, 2, 3])
  })

  it('drops a page of an earlier run and does not wait for it', async () => {
    const stale = deferred<any>()
    // Served in call order: the first run takes the promise held back, the second run the fresh
    // page.
    const pages = [() => stale.promise, () => Promise.resolve(ok(['fresh']))]
    const list = usePagedList<string>({ fetch: () => pages.shift()!() })
    const old = list.reload()
    await Promise.resolve() // the first run's request is out
    // The old page is released only after this line, so a reload that waited for the earlier run
    // would hang here.
    await list.reload()
    stale.resolve(ok(['stale']))
    await old
    expect(list.items.value).toEqual(['fresh'])
  })

  // Page 2 is empty in both cases. With `stopAtEmpty` the last call sends nothing and repeats the
  // end message; without it page 3 is asked for, comes back empty as well and gives the message
  // once.
  it.each([
    [true, [1, 2], 1],
    [false, [1, 2, 3], 1],
  ])('after an empty later page, stopAtEmpty %s asks for pages %j', async (stopAtEmpty, asked, endsAfter) => {
    const seen: number[] = []
    const onEnd = vi.fn()
    const list = usePagedList<number>({ stopAtEmpty, onEnd, fetch: (n) => (seen.push(n), Promise.resolve(ok(n === 1 ? [1] : [])) ) })
    await list.reload()
    await list.next()
    // Drops the calls made for page 2, so the count below belongs to the last `next()` alone.
    onEnd.mockClear()
    await list.next()
    expect(seen).toEqual(asked)
    expect(onEnd).toHaveBeenCalledTimes(endsAfter)
    expect(list.items.value).toEqual([1])
  })

  it.each([
    ['goes on with the page after it', false, [1, 2, 3], [1, 7]],
    ['asks for it again, with askFailedAgain', true, [1, 2, 2], [1, 7]],
  ])('after a page that got no answer it %s', async (_name, askFailedAgain, asked, listed) => {
    const seen: number[] = []
    // The queue ignores the page number, so 7 arrives whether the third request asks for page 3 or
    // for page 2 again; the recorded numbers tell the two rules apart.
    const pages = [() => Promise.resolve(ok([1])), () => Promise.reject(new Error('offline')), () => Promise.resolve(ok([7]))]
    const list = usePagedList<number>({ askFailedAgain, fetch: (n) => (seen.push(n), pages.shift()!()) })
    await list.reload()
    await list.next()
    await list.next()
    expect([seen, list.items.value]).toEqual([asked, listed])
  })

  it.each([
    ['the new first page takes their place', () => Promise.resolve(ok([5])), [5]],
    ['an empty first page empties the list', () => Promise.resolve(ok([])), []],
    ['a failed first page keeps them', () => Promise.reject(new Error('offline')), [1, 2]],
  ])('with keepShown, a reload shows the entries until its first page has come: %s', async (_name, again, after) => {
    const pages = [() => Promise.resolve(ok([1])), () => Promise.resolve(ok([2])), again]
    const list = usePagedList<number>({ keepShown: true, fetch: () => pages.shift()!() })
    await list.reload()
    await list.next()
    const reloading = list.reload()
    // Checked before the reload is awaited: both pages already listed, 1 and 2, stay until the new
    // first page has settled.
    expect(list.items.value).toEqual([1, 2])
    await reloading
    expect(list.items.value).toEqual(after)
  })

  it.each([
    ['on its way', () => new Promise<never>(() => undefined)],
    ['empty', () => Promise.resolve(ok([]))],
    ['refused', () => Promise.resolve({ statusCode: 200, data: { code: 500, data: 'x' }, header: {} })],
  ])('asks for no next page while nothing is listed: the first page %s', async (_, firstPage) => {
    const asked: number[] = []
    const list = usePagedList<number>({ fetch: (n) => (asked.push(n), firstPage()) })
    // Not awaited, because in the first case the page never answers and the test would not end.
    void list.reload()
    await Promise.resolve()
    await list.next()
    // A call that fills a short screen is held back just like a scroll; neither may ask for page 2
    // while nothing is listed.
    await list.next({ filling: true })
    expect(asked).toEqual([1])
  })

  it('repeats the end message when a scroll reaches the end, not when a short list fills the screen', async () => {
    const onEnd = vi.fn()
    const list = usePagedList<number>({ stopAtEmpty: true, onEnd, fetch: (n) => Promise.resolve(ok(n === 1 ? [1] : [])) })
    await list.reload()
    // This call asks for page 2, which is empty, so the end is discovered here and said once even
    // though the call only fills the screen.
    await list.next({ filling: true })
    expect(onEnd).toHaveBeenCalledTimes(1)
    await list.next({ filling: true })
    expect(onEnd).toHaveBeenCalledTimes(1)
    // The end is already known: the filling call before stayed silent, while this one stands for a
    // user's scroll and says it again.
    await list.next()
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('prepares entries with their place in the list', async () => {
    // `offset` is the number of entries listed before the page: page 1 brings 10 and 11 at offset
    // 0, page 2 brings 20 and 21 at offset 2, hence the indexes 2 and 3.
    const list = usePagedList({ fetch: (n) => Promise.resolve(ok([n * 10, n * 10 + 1])), prepare: (raw, offset) => raw.map((v, i) => ({ v, index: offset + i })) })
    await list.reload()
    await list.next()
    expect(list.items.value.map((e) => e.index)).toEqual([0, 1, 2, 3])
  })
})

describe('a list with sources, kept shown with its paging through a change of source', () => {
  type Source = 'tea' | 'cup'
  /** tea has two pages, then an empty one; cup one page; `failing` sources answer with a refusal */
  function server(failing: Source[] = []) {
    const asked: string[] = []
    const fetch = (n: number, source: Source) => {
      asked.push(`${source} ${n}`)
      // A refusal that did arrive: the status is 200 and only the inner code tells that there is
      // no list, unlike a rejected request.
      if (failing.includes(source)) return Promise.resolve({ statusCode: 200, data: { code: 500, data: '稍后再试' }, header: {} })
      const pages = source === 'tea' ? [['t1'], ['t2']] : [['c1']]
      return Promise.resolve(ok(pages[n - 1] ?? []))
    }
    return { asked, fetch }
  }

  // Both cases first list tea 1 and tea 2, then ask for cup 1. If it comes, source and page number
  // move over together and cup 2 is next. If it fails, both stay with what is shown, so tea 3 is
  // next; a mix such as cup 3 would skip pages.
  it.each([
    ['the new first page came: the next page is the new source\'s', [] as Source[], ['c1'], 'cup 2'],
    ['the new first page failed: the list shown goes on with its own source and page', ['cup'] as Source[], ['t1', 't2'], 'tea 3'],
  ])('%s', async (_name, failing, shown, nextAsked) => {
    const { asked, fetch } = server(failing)
    const list = usePagedList<string, string, Source>({ fetch, keepShown: true, keepPaging: true })
    await firstPage(list, 'tea')
    await list.next()
    await list.reload('cup')
    expect(list.items.value).toEqual(shown)
    await list.next()
    expect(asked.at(-1)).toBe(nextAsked)
  })

  it('keeps the end of the list shown when the new first page fails', async () => {
    const { asked, fetch } = server(['cup'])
    const list = usePagedList<string, string, Source>({ fetch, keepShown: true, keepPaging: true, stopAtEmpty: true })
    await list.reload('tea')
    await list.next()
    // This asks for tea 3, which is empty, and with `stopAtEmpty` the tea list has ended.
    await list.next()
    await list.reload('cup')
    // The failed cup page must not reopen the tea list, so neither tea 4 nor cup 2 is asked for.
    await list.next()
    expect([asked, list.ended.value]).toEqual([['tea 1', 'tea 2', 'tea 3', 'cup 1'], true])
  })

  it('asks for no next page of the list shown while the page that replaces it is on its way', async () => {
    const { asked, fetch } = server()
    const list = usePagedList<string, string, Source>({ fetch, keepShown: true, keepPaging: true })
    await list.reload('tea')
    const replacing = list.reload('cup')
    // The tea entries are still visible, so the list is not empty, yet a page added now would
    // belong to a list about to be replaced. Neither tea 2 nor cup 2 may go out.
    await list.next()
    await replacing
    expect([asked, list.items.value]).toEqual([['tea 1', 'cup 1'], ['c1']])
  })
})

describe('one request at a time', () => {
  it.each([
    ['the first page', false, [1]],
    ['a next page', true, [1, 2]],
  ])('the end reached while %s is on its way asks for nothing', async (_name, firstDone, asked) => {
    const seen: number[] = []
    const answers = [deferred<any>(), deferred<any>(), deferred<any>()]
    const list = usePagedList<number>({ oneAtATime: true, keepShown: true, fetch: (n) => (seen.push(n), answers[n - 1].promise) })
    // An empty list asks for no next page anyway, so without this entry the case of the pending
    // first page would prove nothing about `oneAtATime`.
    list.show([0])
    const first = list.reload()
    let pending: Promise<void> = first
    if (firstDone) {
      answers[0].resolve(ok([1]))
      await first
      pending = list.next()
    }
    await Promise.resolve()
    const refused = list.next()
    // Every deferred page is released, even those that should not be asked for, so a request sent
    // by mistake ends in a wrong `seen` and not in a test that hangs.
    answers.forEach((a, i) => a.resolve(ok([i + 1])))
    await Promise.all([pending, refused])
    expect(seen).toEqual(asked)
  })

  it('asks again once the page on its way has come', async () => {
    const seen: number[] = []
    const list = usePagedList<number>({ oneAtATime: true, fetch: (n) => (seen.push(n), Promise.resolve(ok([n]))) })
    await list.reload()
    await list.next()
    await list.next()
    expect([seen, list.items.value]).toEqual([[1, 2, 3], [1, 2, 3]])
  })
})

describe('the texts of failed pages', () => {
  // Gives a text for status 500 only; undefined for other answers leaves the server's own text in
  // place.
  const busy = (res: { statusCode: number }) => (res.statusCode === 500 ? '服务器繁忙！' : undefined)
  it.each([
    ['a 500 takes the page\'s own text', { statusCode: 500, data: 'Internal Server Error', header: {} }, '服务器繁忙！'],
    ['a refusal keeps the server\'s text', { statusCode: 200, data: { code: 60001, data: '请先登录' }, header: {} }, '请先登录'],
  ])('%s, on the first page and on a later one', async (_name, failure, text) => {
    const onPageFailed = vi.fn()
    const pages = [() => Promise.resolve(failure), () => Promise.resolve(ok([1])), () => Promise.resolve(failure)]
    const list = usePagedList<number>({ failureText: busy, onPageFailed, fetch: () => pages.shift()!() })
    // A failed first page is handed back as the load's outcome, for the failure panel, and so the
    // callback stays silent; telling it there too would report one failure twice.
    expect(await firstPage(list)).toEqual({ ok: false, text })
    expect(onPageFailed).not.toHaveBeenCalled()
    await list.reload()
    await list.next()
    // The later page's failure has no load outcome to travel in, so it reaches the page through
    // the callback, once and as bare text.
    expect(onPageFailed.mock.calls).toEqual([[text]])
  })

  it('no answer keeps the network text', async () => {
    const onPageFailed = vi.fn()
    const pages = [() => Promise.resolve(ok([1])), () => Promise.reject(new Error('offline'))]
    // `failureText` would give a text for any response, but a rejected request has none to judge,
    // so the network text stands.
    const list = usePagedList<number>({ failureText: () => '服务器繁忙！', onPageFailed, fetch: () => pages.shift()!() })
    await list.reload()
    await list.next()
    expect(onPageFailed.mock.calls).toEqual([['网络异常，请检查网络后重试']])
  })
})

describe('a first page shown from elsewhere (a query of the page)', () => {
  // the salesman lists: bare arrays, the query's first page asked for by the query row
  const bare = (data: unknown) => ({ statusCode: 200, data, header: {} })
  // Replaces the default reading of the envelope: a bare array is the page itself, and anything
  // else gives undefined.
  const read = (res: { data: unknown }) => (Array.isArray(res.data) ? res.data : undefined)

  it('keeps the page number raised after an empty page and drops pages of an older query', async () => {
    const asked: number[] = []
    const pages: Array<() => Promise<any>> = [() => Promise.resolve(bare([])), () => Promise.resolve(bare([3]))]
    const list = usePagedList<number>({ fetch: (n) => (asked.push(n), pages.shift()!()), read })
    // Entries shown this way count as page 1, so the next request is for page 2. That page is
    // empty, but its number stays used, and the request after it asks for page 3.
    list.show([1, 2])
    await list.next()
    await list.next()
    expect([asked, list.items.value]).toEqual([[2, 3], [1, 2, 3]])

    const late = deferred<any>()
    pages.push(() => late.promise)
    const pending = list.next()
    await Promise.resolve()
    // Page 4 is still on its way when the new query is shown. The number goes back to 1 and the
    // late entry 4 must not be added behind 9.
    list.show([9])
    late.resolve(bare([4]))
    await pending
    expect([list.items.value, list.page.value]).toEqual([[9], 1])
  })

  it('asks for no next page of an empty list', async () => {
    const fetch = vi.fn(() => Promise.resolve(bare([1])))
    const list = usePagedList<number>({ fetch, read })
    list.show([])
    await list.next()
    expect([fetch.mock.calls.length, list.items.value]).toEqual([0, []])
  })

  it('drops a first page asked for before a newer query was shown, and the load counts as done', async () => {
    const first = deferred<any>()
    const list = usePagedList<number>({ fetch: () => first.promise, read })
    const loading = firstPage(list)
    await Promise.resolve()
    list.show([7])
    first.resolve(bare([1]))
    // The dropped page still counts as a success: the list already shows newer entries, and a
    // failure here would put the panel in their place.
    expect(await loading).toEqual({ ok: true, data: true })
    expect(list.items.value).toEqual([7])
  })
})

describe('the first page as a page load', () => {
  // The outcome carries `true` and not the entries, which live in the list, so an empty list is a
  // success too. A 500 and a list of the wrong type share one text, only a rejected request is
  // marked `noAnswer`, and a fetch that gives undefined counts as a bad query.
  it.each([
    ['a list', () => Promise.resolve(ok([1])), { ok: true, data: true }],
    ['an empty list', () => Promise.resolve(ok([])), { ok: true, data: true }],
    ['a refusal with its text', () => Promise.resolve({ statusCode: 200, data: { code: 60001, data: '请先登录' }, header: {} }), { ok: false, text: '请先登录' }],
    ['a 500', () => Promise.resolve({ statusCode: 500, data: 'Internal Server Error', header: {} }), { ok: false, text: '服务器错误' }],
    ['a list of the wrong type', () => Promise.resolve(ok({ rows: [] })), { ok: false, text: '服务器错误' }],
    ['no answer', () => Promise.reject(new Error('offline')), { ok: false, text: '网络异常，请检查网络后重试', noAnswer: true }],
    ['nothing to ask', () => Promise.resolve(undefined), { ok: false, text: '参数错误' }],
  ])('%s', async (_, fetch, outcome) => {
    const list = usePagedList<number>({ fetch })
    expect(await firstPage(list)).toEqual(outcome)
  })
})
