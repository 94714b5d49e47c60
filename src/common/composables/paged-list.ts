import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { okData } from '../envelope'
import type { ApiEnvelope, ApiResponse } from '../http'
import { latestWins } from '../latest'
import { loadOnce, type Loaded } from '../load'

export interface PagedListOptions<T, R = T, S = void> {
  /** asks for one page, counted from 1, of the list that `source` names; undefined when there is nothing to ask */
  fetch: (page: number, source: S) => Promise<ApiResponse<ApiEnvelope<R[]>> | ApiResponse | undefined>
  /** the entries of an answer, undefined when it is no list: the envelope's list unless given */
  read?: (res: ApiResponse) => R[] | undefined
  /** the text of an answer that is no list, in place of the server's own (undefined keeps it) */
  failureText?: (res: ApiResponse) => string | undefined
  /** turns the entries of a page as the server sent them into the list's entries; `offset` is the count already listed */
  prepare?: (raw: R[], offset: number) => T[]
  /** true: once a later page came back empty, the end of the list asks for nothing more */
  stopAtEmpty?: boolean
  /** true: a reload keeps the entries shown until its first page has come (a failed one keeps them) */
  keepShown?: boolean
  /**
   * true, with keepShown: until the first page of a reload has come, the list shown keeps its
   * source, its page number and its end, and a failed first page leaves it so: the next page
   * continues the list that is shown
   */
  keepPaging?: boolean
  /** true: the end reached while a page is asked for (the first one included) asks for nothing */
  oneAtATime?: boolean
  /** true: a later page that failed is asked again at the next end, instead of the page after it */
  askFailedAgain?: boolean
  /** the indicator's text while a later page is awaited; the first page's is the page load's */
  indicator?: string
  /** a later page failed, with the text that says why (the first page's failure is the page load's) */
  onPageFailed?: (text: string) => void
  /** each answer as it comes, before its entries are listed (for the page's own messages) */
  onAnswer?: (res: ApiResponse | undefined) => void
  /** a later page came back empty, or the end was reached again after that */
  onEnd?: () => void
}

export interface PagedList<T, S = void> {
  items: ShallowRef<T[]>
  /** the number of the last page asked for */
  page: Ref<number>
  /** a later page came back empty */
  ended: Ref<boolean>
  /** whether the first page's answer arrived (any answer) */
  answered: Ref<boolean>
  /** how the first page of the newest run went, once it settled: a failure is never an empty list */
  firstOutcome: Ref<Loaded<true> | undefined>
  /** empties the list and asks for page 1 of `source`; answers of earlier loads are dropped */
  reload: (source: S) => Promise<void>
  /**
   * asks for the next page (the end of the list was reached); `filling` when no scroll reached
   * it but a list shorter than the screen (the end message is then not repeated)
   */
  next: (reach?: { filling?: boolean }) => Promise<void>
  /** replaces the entries listed (a removal) */
  replace: (items: T[]) => void
  /** a first page that came from elsewhere (a query of the page's own) starts a new run with it */
  show: (firstPage: T[]) => void
}

/**
 * A list that the server sends page by page. Pages are asked one at a time and appended in
 * their order, so a fast scroll cannot interleave them; a reload starts a new run, and an answer
 * of an earlier run that arrives late is dropped instead of being appended to the new list.
 */
/** The entries of a page come as a list; their own fields are the prepare step's to check. */
const isList = (v: unknown): boolean => Array.isArray(v)

export function usePagedList<T, R = T, S = void>(options: PagedListOptions<T, R, S>): PagedList<T, S> {
  const items = shallowRef<T[]>([])
  const page = ref(0)
  const ended = ref(false)
  const answered = ref(false)
  const firstOutcome = ref<Loaded<true>>()
  const runs = latestWins()
  let queue: Promise<void> = Promise.resolve()
  /** the source of the list shown, which its next pages continue */
  let shownSource: S
  /** the newest request has not answered yet */
  let asking = false
  let requests = 0
  const keepPaging = !!options.keepShown && !!options.keepPaging
  /** a first page is on its way to take the place of a list shown with its paging */
  let replacing = false
  const read = options.read ?? ((answer: ApiResponse) => okData(answer as ApiResponse<ApiEnvelope<R[]>>, isList))

  const enqueue = (task: () => Promise<void>) => {
    const mine = ++requests
    asking = true
    return (queue = queue.then(task).finally(() => {
      if (mine === requests) asking = false
    }))
  }

  async function ask(n: number, source: S): Promise<{ res: ApiResponse | undefined; outcome: Loaded<R[]> }> {
    let res: ApiResponse<ApiEnvelope<R[]>> | ApiResponse | undefined
    const indicated = n > 1 && options.indicator !== undefined
    if (indicated) showLoading({ title: options.indicator })
    const outcome = await loadOnce(async () => (res = await options.fetch(n, source)), read).finally(() => {
      if (indicated) hideLoading()
    })
    const text = !outcome.ok && res && !outcome.noAnswer ? options.failureText?.(res) : undefined
    return { res, outcome: text === undefined ? outcome : { ok: false, text } }
  }

  const loadPage = (isCurrent: () => boolean, n: number, source: S) => async () => {
    if (!isCurrent()) return
    const { res, outcome } = await ask(n, source)
    if (!isCurrent()) return
    if (n === 1) {
      replacing = false
      if (res) answered.value = true
      firstOutcome.value = outcome.ok ? { ok: true, data: true } : outcome
    }
    options.onAnswer?.(res)
    if (!outcome.ok) {
      if (n > 1) options.onPageFailed?.(outcome.text)
      if (options.askFailedAgain && n > 1) page.value = Math.min(page.value, n - 1)
      return
    }
    if (n === 1 && keepPaging) {
      shownSource = source
      page.value = 1
    }
    const list = outcome.data
    if (list.length === 0 && n > 1) {
      ended.value = true
      options.onEnd?.()
      return
    }
    ended.value = false
    // the first page takes the place of what a reload kept shown
    const before = n === 1 ? [] : items.value
    // without a prepare step the entries are listed as they came (R is T)
    const prepared = options.prepare ? options.prepare(list, before.length) : (list as unknown[] as T[])
    items.value = [...before, ...prepared]
  }

  function startRun(firstItems: T[], keepsPaging = false): () => boolean {
    const isCurrent = runs.next()
    items.value = firstItems
    if (!keepsPaging) {
      page.value = 1
      ended.value = false
    }
    // a new run does not wait for a page of the old one that may never answer
    queue = Promise.resolve()
    return isCurrent
  }

  function reload(source: S): Promise<void> {
    const isCurrent = startRun(options.keepShown ? items.value : [], keepPaging)
    if (keepPaging) replacing = true
    else shownSource = source
    answered.value = false
    firstOutcome.value = undefined
    return enqueue(loadPage(isCurrent, 1, source))
  }

  function show(firstItems: T[]): void {
    startRun(firstItems)
    answered.value = true
    firstOutcome.value = { ok: true, data: true }
  }

  function next(reach: { filling?: boolean } = {}): Promise<void> {
    // nothing listed (the first page is on its way, failed or came back empty): nothing follows;
    // nor does a next page of a list whose replacement is on its way
    if (items.value.length === 0 || replacing || (options.oneAtATime && asking)) return Promise.resolve()
    if (options.stopAtEmpty && ended.value) {
      if (!reach.filling) options.onEnd?.()
      return Promise.resolve()
    }
    page.value += 1
    return enqueue(loadPage(runs.current(), page.value, shownSource))
  }

  const replace = (next: T[]) => (items.value = next)

  return { items, page, ended, answered, firstOutcome, reload, next, replace, show }
}

/** Loads a list's first page afresh, as a page's load: the list's content, or why it failed. */
export async function firstPage<S = void>(list: Pick<PagedList<unknown, S>, 'reload' | 'firstOutcome'>, ...source: [S] extends [void] ? [] : [S]): Promise<Loaded<true>> {
  // a list without sources is reloaded with none
  await list.reload(source[0] as S)
  // a newer run took over: its own outcome settles the page
  return list.firstOutcome.value ?? { ok: false, text: '' }
}
