/**
 * The product result lists (search results and the discount zone): the sort bars, and paging
 * that always continues the list that is shown.
 */
import { NO_ANSWER_LOAD_TEXT, SERVER_ERROR_TEXT } from './envelope'
import { latestWins } from './latest'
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

export interface ListState<T> {
  proList: T[]
  havePro: boolean
  over: boolean
  pageNum: number
}

/** A page of products, or null when the answer was no list (another status, or no answer). */
export type FetchPage<T, S = ListSource> = (source: S, sort: SortKey, page: number, size: number) => Promise<T[] | null>

/**
 * Pages of one result list. A new list (load, search, sort) replaces the shown one when its
 * first page arrives; a next page continues the list that is shown, with its own source and
 * sort. One request runs at a time, and an answer for a list that was replaced meanwhile is
 * dropped.
 */
export class ResultPager<T, S = ListSource> {
  private readonly requests = latestWins()
  private running = false
  shown: { source: S; sort: SortKey } | null = null
  /** why the last first page that was not replaced failed: no answer, or an answer that was no list */
  openFailure: 'noAnswer' | 'refused' | null = null

  constructor(
    private readonly state: ListState<T>,
    private readonly fetch: FetchPage<T, S>,
  ) {}

  get busy(): boolean {
    return this.running
  }

  private async ask(source: S, sort: SortKey, page: number): Promise<{ rows: T[] | null; current: boolean; noAnswer: boolean }> {
    const isLatest = this.requests.next()
    this.running = true
    let rows: T[] | null = null
    let noAnswer = false
    try {
      rows = await this.fetch(source, sort, page, PAGE_SIZE)
    } catch {
      noAnswer = true
    } finally {
      if (isLatest()) this.running = false
    }
    return { rows, current: isLatest(), noAnswer }
  }

  /** The first page of a list; answers whether it is now shown. */
  async open(source: S, sort: SortKey, options: { keepHavePro?: boolean } = {}): Promise<boolean> {
    const { rows, current, noAnswer } = await this.ask(source, sort, 1)
    if (!current) return false
    this.openFailure = rows === null ? (noAnswer ? 'noAnswer' : 'refused') : null
    if (rows === null) return false
    this.shown = { source, sort }
    this.state.pageNum = 1
    this.state.over = false
    this.state.proList = rows
    if (!options.keepHavePro) this.state.havePro = rows.length === 0
    return true
  }

  /**
   * The next page of the shown list, unless paging has ended, a request runs or the list is
   * empty ("nothing found" has no page after it).
   */
  async next(): Promise<void> {
    const shown = this.shown
    if (!shown || this.running || this.state.over || this.state.proList.length === 0) return
    this.state.pageNum += 1
    const { rows, current } = await this.ask(shown.source, shown.sort, this.state.pageNum)
    if (!current || rows === null) return
    if (rows.length === 0) this.state.over = true
    else this.state.proList = [...this.state.proList, ...rows]
  }
}

/** What the first list's state takes after an open: shown, why it failed, or nothing (replaced). */
export function firstPageOutcome(shown: boolean, failure: ResultPager<unknown, unknown>['openFailure']): Loaded<true> | null {
  if (shown) return { ok: true, data: true }
  if (!failure) return null
  return { ok: false, text: failure === 'noAnswer' ? NO_ANSWER_LOAD_TEXT : SERVER_ERROR_TEXT }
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
