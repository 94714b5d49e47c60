import { SearchApi, type ProductSummary } from '@/common/api/search'
import type { ApiResponse } from '@/common/http'
import { PAGE_SIZE, type SortKey } from '@/common/product-list'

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
