import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { okData } from '../envelope'
import type { ApiEnvelope, ApiResponse } from '../http'
import { loadOnce, type Loaded } from '../load'

export interface PagedListOptions<T, R = T> {
  /** asks for one page, counted from 1; undefined when there is nothing to ask */
  fetch: (page: number) => Promise<ApiResponse<ApiEnvelope<R[]>> | ApiResponse | undefined>
  /** turns the entries of a page as the server sent them into the list's entries; `offset` is the count already listed */
  prepare?: (raw: R[], offset: number) => T[]
  /** true: once a later page came back empty, the end of the list asks for nothing more */
  stopAtEmpty?: boolean
  /** each answer as it comes, before its entries are listed (for the page's own messages) */
  onAnswer?: (res: ApiResponse | undefined) => void
  /** a later page came back empty, or the end was reached again after that */
  onEnd?: () => void
}

export interface PagedList<T> {
  items: ShallowRef<T[]>
  /** the number of the last page asked for */
  page: Ref<number>
  /** a later page came back empty */
  ended: Ref<boolean>
  /** whether the first page's answer arrived (any answer) */
  answered: Ref<boolean>
  /** how the first page of the newest run went, once it settled: a failure is never an empty list */
  firstOutcome: Ref<Loaded<true> | undefined>
  /** empties the list and asks for page 1; answers of earlier loads are dropped */
  reload: () => Promise<void>
  /**
   * asks for the next page (the end of the list was reached); `filling` when no scroll reached
   * it but a list shorter than the screen (the end message is then not repeated)
   */
  next: (reach?: { filling?: boolean }) => Promise<void>
  /** replaces the entries listed (a removal) */
  replace: (items: T[]) => void
}

/**
 * A list that the server sends page by page. Pages are asked one at a time and appended in
 * their order, so a fast scroll cannot interleave them; a reload starts a new run, and an answer
 * of an earlier run that arrives late is dropped instead of being appended to the new list.
 */
/** The entries of a page come as a list; their own fields are the prepare step's to check. */
const isList = (v: unknown): boolean => Array.isArray(v)

export function usePagedList<T, R = T>(options: PagedListOptions<T, R>): PagedList<T> {
  const items = shallowRef<T[]>([])
  const page = ref(0)
  const ended = ref(false)
  const answered = ref(false)
  const firstOutcome = ref<Loaded<true>>()
  let run = 0
  let queue: Promise<void> = Promise.resolve()

  const enqueue = (task: () => Promise<void>) => (queue = queue.then(task))

  const loadPage = (mine: number, n: number) => async () => {
    if (mine !== run) return
    let res: ApiResponse<ApiEnvelope<R[]>> | ApiResponse | undefined
    const outcome = await loadOnce(async () => (res = await options.fetch(n)), (answer) => okData(answer, isList))
    if (mine !== run) return
    if (n === 1) {
      if (res) answered.value = true
      firstOutcome.value = outcome.ok ? { ok: true, data: true } : outcome
    }
    options.onAnswer?.(res)
    if (!outcome.ok) return
    const list = outcome.data
    if (list.length === 0) {
      if (n > 1) {
        ended.value = true
        options.onEnd?.()
      }
      return
    }
    ended.value = false
    // without a prepare step the entries are listed as they came (R is T)
    const prepared = options.prepare ? options.prepare(list, items.value.length) : (list as unknown[] as T[])
    items.value = [...items.value, ...prepared]
  }

  function reload(): Promise<void> {
    const mine = ++run
    items.value = []
    page.value = 1
    ended.value = false
    answered.value = false
    firstOutcome.value = undefined
    // a new run does not wait for a page of the old one that may never answer
    queue = Promise.resolve()
    return enqueue(loadPage(mine, 1))
  }

  function next(reach: { filling?: boolean } = {}): Promise<void> {
    // nothing listed (the first page is on its way, failed or came back empty): nothing follows
    if (items.value.length === 0) return Promise.resolve()
    if (options.stopAtEmpty && ended.value) {
      if (!reach.filling) options.onEnd?.()
      return Promise.resolve()
    }
    page.value += 1
    return enqueue(loadPage(run, page.value))
  }

  const replace = (next: T[]) => (items.value = next)

  return { items, page, ended, answered, firstOutcome, reload, next, replace }
}

/** Loads a list's first page afresh, as a page's load: the list's content, or why it failed. */
export async function firstPage(list: Pick<PagedList<unknown>, 'reload' | 'firstOutcome'>): Promise<Loaded<true>> {
  await list.reload()
  // a newer run took over: its own outcome settles the page
  return list.firstOutcome.value ?? { ok: false, text: '' }
}
