import { ClerkApi, type AllowanceRecord } from '@/common/api/clerk'
import { usePageLoad } from '@/common/composables/page-load'
import { dateFormatFn } from '@/common/date-format'
import type { ApiResponse } from '@/common/http'
import { loadOnce } from '@/common/load'
import { centsText, sumCents } from '@/common/money'
import { onLoad, onReachBottom } from '@/platform/lifecycle'
import { bareList } from './answers'
import { PagedList } from './paged-list'

/** An allowance record with its date as a day text. */
export type AllowanceRow = Omit<AllowanceRecord, 'createdDate'> & { createdDate: string }

export interface DateRange {
  startDate: string
  endDate: string
}

/** Ten records of a date range, their dates as day texts; undefined for an answer that is no list. */
export async function allowancePage(range: DateRange, page: number): Promise<AllowanceRow[] | undefined> {
  return dayTexts(bareList<AllowanceRecord>(await ClerkApi.getAllowanceList(range.startDate, range.endDate, page)))
}

export function dayTexts(records: AllowanceRecord[] | undefined): AllowanceRow[] | undefined {
  return records?.map((r) => ({ ...r, createdDate: dateFormatFn(Number(r.createdDate), 'yyyy-mm-dd') }))
}

/** The foster report's total: the sum of the foster allowances shown. */
export function fosterTotal(rows: readonly AllowanceRow[]): string {
  return centsText(sumCents(rows.map((r) => r.fosterSubsidy)))
}

/** The two allowance reports: page 1 without dates on load, "查询" for a range, the next page at the end. */
export function useAllowanceReport() {
  const list = new PagedList<AllowanceRow>()
  let range: DateRange = { startDate: '', endDate: '' }
  const load = usePageLoad(async () => {
    const mark = list.mark()
    const outcome = await loadOnce(
      () => ClerkApi.getAllowanceList('', '', 1) as Promise<ApiResponse>,
      (res) => dayTexts(bareList<AllowanceRecord>(res)),
    )
    if (outcome.ok) list.show(outcome.data, mark)
    return outcome
  })
  onLoad(() => load.run())
  onReachBottom(() => {
    const r = range
    list.more((page) => allowancePage(r, page))
  })

  function updataValue(rows: AllowanceRow[], next: DateRange) {
    range = next
    list.show(rows)
  }

  return { load, lists: list.items, updataValue }
}
