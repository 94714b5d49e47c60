import type { PointRecord } from '@/common/api/point'
import { dateFormatFn } from '@/common/date-format'
import { hundredthsText } from '@/common/points'

/** A movement of the point history as the page shows it. */
export interface PointEntry {
  title: string
  date: string
  /** "+10" for an income, "-2.5" for a spending */
  amount: string
  income: boolean
}

/** An income when `credit` is non-zero (its amount is the credit), else a spending of `debit`. */
export function pointEntry(record: Partial<PointRecord>): PointEntry {
  const credit = Number(record.credit) || 0
  const income = credit !== 0
  const points = hundredthsText(income ? credit : record.debit)
  return {
    title: String(record.memo ?? ''),
    date: typeof record.createDate === 'number' ? dateFormatFn(record.createDate, 'yyyy-mm-dd HH:MM:ss') : '',
    amount: `${income ? '+' : '-'}${points}`,
    income,
  }
}
