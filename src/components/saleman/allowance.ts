import { ClerkApi, type AllowanceRecord } from '@/common/api/clerk'
import { dateFormatFn } from '@/common/date-format'
import { centsText, sumCents } from '@/common/money'
import { bareList } from './answers'
import { useSalesmanList } from './paged-list'

/** An allowance record with its date as a day text. */
export type AllowanceRow = Omit<AllowanceRecord, 'createdDate'> & { createdDate: string }

export interface DateRange {
  startDate: string
  endDate: string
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
  const { load, items, showQuery } = useSalesmanList<AllowanceRow, DateRange>({
    ask: (range, page) => ClerkApi.getAllowanceList(range.startDate, range.endDate, page),
    read: (res) => dayTexts(bareList<AllowanceRecord>(res)),
    noQuery: { startDate: '', endDate: '' },
  })
  return { load, lists: items, updataValue: showQuery }
}
