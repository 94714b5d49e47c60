/**
 * The product result lists (search results and the discount zone): the sort bars, and the list
 * itself (`useResultList`), whose paging always continues the list that is shown.
 */
import { computed, type Ref } from 'vue'
import type { ProductSummary } from './api/search'
import { usePageLoad } from './composables/page-load'
import { firstPage, usePagedList } from './composables/paged-list'
import { SERVER_ERROR_TEXT } from './envelope'
import type { ApiResponse } from './http'
import type { Loaded } from './load'

export const PAGE_SIZE = 16

export type SortKey = 'topDesc' | 'priceDesc' | 'priceAsc' | 'salesDesc' | 'scoreDesc'

export type SortEntry = 'top' | 'price' | 'sales' | 'score'

/** The sort bar: the first price tap sends "priceDesc"; each later one the opposite of the last. */
export class SortBar {
  chosen: SortEntry = 'top'
  descending = true
  private priceTapped = false

  tap(entry: SortEntry): SortKey {
    this.chosen = entry
    if (entry === 'top') return 'topDesc'
    if (entry === 'sales') return 'salesDesc'
    if (entry === 'score') return 'scoreDesc'
    if (this.priceTapped) this.descending = !this.descending
    this.priceTapped = true
    return this.descending ? 'priceDesc' : 'priceAsc'
  }
}

export type ListSource = { keyword: string } | { categoryId: string }

/** A result list asked for: where its products come from, in which order. */
export interface ResultQuery<S> {
  source: S
  sort: SortKey
}

export interface ResultLoad<S> {
  query: ResultQuery<S>
  /** the "nothing found" state stays as it was (a change of sort) */
  keepHavePro?: boolean
}

/** The list shown: its query, and `havePro`, on while "nothing found" is shown. */
export interface ShownResults<S> {
  query: ResultQuery<S>
  havePro: boolean
}

/**
 * Pages of one result list, as bare lists of products. A new list (load, search, sort) replaces
 * the shown one when its first page arrives; until then, and when that page fails, a next page
 * continues the list that is shown, with its own source and sort. One request runs at a time,
 * an answer for a list that was replaced meanwhile is dropped, and an empty page ends paging.
 * An empty first list ("nothing found") has no page after it.
 */
export function useResultList<S>(
  ask: (query: ResultQuery<S>, page: number) => Promise<ApiResponse<ProductSummary[]>>,
  options: { sort: Ref<SortKey>; haveProAtFirst: boolean; firstSource: NoInfer<S> },
) {
  const pages = usePagedList<ProductSummary, ProductSummary, ResultQuery<S>>({
    fetch: (page, query) => ask(query, page),
    read: (res) => (res.statusCode === 200 && Array.isArray(res.data) ? (res.data as ProductSummary[]) : undefined),
    // the server's words are not shown for a list that did not come
    failureText: () => SERVER_ERROR_TEXT,
    keepShown: true,
    keepPaging: true,
    oneAtATime: true,
    stopAtEmpty: true,
  })
  const load = usePageLoad(
    async ({ query, keepHavePro }: ResultLoad<S>): Promise<Loaded<ShownResults<S>>> => {
      const outcome = await firstPage(pages, query)
      if (!outcome.ok) return outcome
      const havePro = keepHavePro ? (load.data?.havePro ?? options.haveProAtFirst) : pages.items.value.length === 0
      return { ok: true, data: { query, havePro } }
    },
    // a new search or sort shows the indicator over the list shown too
    { indicateReloads: true },
  )
  /** the source last asked for, which a retry asks again */
  let asked = options.firstSource

  /** A new list of `source` in the sort chosen now. */
  function open(source: S, how: { keepHavePro?: boolean } = {}): void {
    asked = source
    void load.run({ query: { source, sort: options.sort.value }, ...how })
  }

  return {
    load,
    products: pages.items,
    over: pages.ended,
    havePro: computed(() => load.data?.havePro ?? options.haveProAtFirst),
    /** the source of the list shown, once one is */
    shownSource: () => load.data?.query.source,
    open,
    retry: () => open(asked),
    next: () => void pages.next(),
  }
}

export type ZoneEntry = SortEntry | 'filter'

/**
 * The zone's sort bar: the price rule of the result list's bar, plus "筛选", which opens and
 * closes the drawer while the sort in force stays remembered.
 */
export class ZoneSortBar {
  private readonly sort = new SortBar()
  highlighted: ZoneEntry = 'top'
  remembered: SortEntry = 'top'
  drawerOpen = false

  get descending(): boolean {
    return this.sort.descending
  }

  /** A sort entry answers its key; "筛选" answers the drawer toggle. */
  tap(entry: ZoneEntry): SortKey | { select: boolean } {
    if (entry === 'filter') {
      this.highlighted = 'filter'
      this.drawerOpen = !this.drawerOpen
      if (!this.drawerOpen) this.highlighted = this.remembered
      return { select: this.drawerOpen }
    }
    this.highlighted = entry
    this.remembered = entry
    return this.sort.tap(entry)
  }

  /** Forgets the drawer toggle. */
  closeTan(): void {
    this.drawerOpen = false
  }

  /** Highlights and remembers "综合" (a confirmed filter sorts overall). */
  confirmDefault(): void {
    this.highlighted = 'top'
    this.remembered = 'top'
    this.sort.chosen = 'top'
  }

  /** Highlights the remembered sort entry again. */
  remberCondition(): void {
    this.highlighted = this.remembered
  }
}
