/**
 * Keyword search and the result list: the history kept on the phone, the sort bar, and paging
 * that always continues the list that is shown.
 */
export const PAGE_SIZE = 16

export type SortKey = 'topDesc' | 'priceDesc' | 'priceAsc' | 'salesDesc' | 'scoreDesc'

/** The history with the keyword appended, or null when it is already there (nothing changes). */
export function withKeyword(history: unknown, keyword: string): string[] | null {
  const list = Array.isArray(history) ? (history as unknown[]).filter((k): k is string => typeof k === 'string') : []
  return list.includes(keyword) ? null : [...list, keyword]
}

export function storedHistory(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).filter((k): k is string => typeof k === 'string') : []
}

/** A keyword as the result page's `key`: percent-encoded, so "&", "#" and "%" arrive whole. */
export function resultUrlForKeyword(keyword: string): string {
  return `/pages/search/search-detail?key=${encodeURIComponent(keyword)}`
}

export function decodeKey(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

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
  private generation = 0
  private running = false
  shown: { source: S; sort: SortKey } | null = null

  constructor(
    private readonly state: ListState<T>,
    private readonly fetch: FetchPage<T, S>,
  ) {}

  get busy(): boolean {
    return this.running
  }

  private async ask(source: S, sort: SortKey, page: number): Promise<{ rows: T[] | null; current: boolean }> {
    const gen = ++this.generation
    this.running = true
    let rows: T[] | null = null
    try {
      rows = await this.fetch(source, sort, page, PAGE_SIZE)
    } catch {
      rows = null
    } finally {
      if (gen === this.generation) this.running = false
    }
    return { rows, current: gen === this.generation }
  }

  /** The first page of a list; answers whether it is now shown. */
  async open(source: S, sort: SortKey, options: { keepHavePro?: boolean } = {}): Promise<boolean> {
    const { rows, current } = await this.ask(source, sort, 1)
    if (!current || rows === null) return false
    this.shown = { source, sort }
    this.state.pageNum = 1
    this.state.over = false
    this.state.proList = rows
    if (!options.keepHavePro) this.state.havePro = rows.length === 0
    return true
  }

  /** The next page of the shown list, unless paging has ended or a request runs. */
  async next(): Promise<void> {
    const shown = this.shown
    if (!shown || this.running || this.state.over) return
    this.state.pageNum += 1
    const { rows, current } = await this.ask(shown.source, shown.sort, this.state.pageNum)
    if (!current || rows === null) return
    if (rows.length === 0) this.state.over = true
    else this.state.proList = [...this.state.proList, ...rows]
  }
}
