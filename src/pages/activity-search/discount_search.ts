import { SearchApi, type ProductSummary } from '@/common/api/search'
import type { ApiResponse } from '@/common/http'
import { PAGE_SIZE, SortBar, type SortEntry, type SortKey } from '@/pages/search/search-detail'

/**
 * The discount zone of promotion 51: the whole zone, a keyword search within it, or the zone
 * filtered by one category and a price range.
 */
export interface ZoneFilter {
  /** the chosen category, or none */
  id: number | null
  /** the price bounds as typed; an empty text is no bound, the text "0" is one */
  startPrice: string
  endPrice: string
}

export type ZoneSource = { zone: true } | { keyword: string } | { filter: ZoneFilter }

/**
 * The list that a change of sort asks for: the keyword list while the field holds text and the
 * filter flag is off, the filtered list while the flag is on, else the whole zone.
 */
export function chosenList(keyWord: string, filterOn: boolean, filter: ZoneFilter): ZoneSource {
  if (keyWord && !filterOn) return { keyword: keyWord }
  if (filterOn) return { filter }
  return { zone: true }
}

/** One page of a zone list, through the zone's own search calls. */
export function askZone(source: ZoneSource, sort: SortKey, page: number): Promise<ApiResponse<ProductSummary[]>> {
  if ('keyword' in source) return SearchApi.getPromotionSearchList(source.keyword, sort, page, PAGE_SIZE)
  if ('filter' in source) {
    const { id, startPrice, endPrice } = source.filter
    return SearchApi.getPromotionSearchById(id, sort, page, endPrice, startPrice)
  }
  return SearchApi.getPromotionall(sort, page)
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
