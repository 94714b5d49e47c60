import type { ApiResponse } from '@/common/http'
import { usePageLoad } from '@/common/composables/page-load'
import { firstPage, usePagedList } from '@/common/composables/paged-list'
import { onLoad, onReachBottom } from '@/platform/lifecycle'

export interface SalesmanListOptions<T, Q> {
  /** one page of the records that `query` names, counted from 1 */
  ask: (query: Q, page: number) => Promise<ApiResponse | undefined>
  /** the records of an answer; undefined when it is no list */
  read: (res: ApiResponse) => T[] | undefined
  /** what page 1 on load asks for */
  noQuery: Q
}

/**
 * A salesman list shown ten at a time: page 1 without a query on load; a query's first page,
 * which the query row asks for itself, takes the list's place; reaching the end asks for the next
 * page of the query shown. The page number stays raised whatever comes back, and an answer that
 * arrives after a newer query has been shown is dropped.
 */
export function useSalesmanList<T, Q>(options: SalesmanListOptions<T, Q>) {
  let query = options.noQuery
  const list = usePagedList<T>({ fetch: (page) => options.ask(query, page), read: options.read })
  const load = usePageLoad(() => firstPage(list))
  onLoad(() => load.run())
  onReachBottom(() => list.next())

  function showQuery(rows: T[], asked: Q) {
    query = asked
    list.show(rows)
  }

  return { load, items: list.items, showQuery }
}
