import type { ReviewKind, ReviewSummary } from '@/common/api/review'

const isCountOrAbsent = (v: unknown) => v === undefined || v === null || (typeof v === 'number' && Number.isFinite(v))

/**
 * A page of reviews the screen can draw: its reviews a list of records and its counts numbers.
 * Another type is a broken answer, never "商品评价(0)" for a product that has reviews.
 */
export function isReviewSummary(v: unknown): v is ReviewSummary {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const s = v as Record<string, unknown>
  if (!Array.isArray(s.reviews) || !s.reviews.every((r) => r !== null && typeof r === 'object')) return false
  return typeof s.allNum === 'number' && [s.allNum, s.positiveNum, s.moderateNum, s.negativeNum, s.positiveProportion].every(isCountOrAbsent)
}

/** A count as the reviews page shows it: from ten thousand on, in ten thousands with one decimal and "万+". */
export function shownCount(n: unknown): string {
  const count = typeof n === 'number' && Number.isFinite(n) ? n : 0
  if (count >= 10000) return `${(Math.round(count / 1000) / 10).toFixed(1)}万+`
  return String(count)
}

/** The share of good reviews in percent: 100 without decimals, else two decimals, never above 100. */
export function shownRate(p: unknown): string {
  const share = typeof p === 'number' && Number.isFinite(p) ? p : 0
  if (share * 100 === 100) return '100'
  const text = (share * 100).toFixed(2)
  return Number(text) > 100 ? '100' : text
}

export interface ReviewTab {
  text: string
  count: number
  shown: string
  /** none: every review */
  kind?: ReviewKind
}

export function reviewTabs(s: Pick<ReviewSummary, 'allNum' | 'positiveNum' | 'moderateNum' | 'negativeNum'>): ReviewTab[] {
  const tab = (text: string, count: unknown, kind?: ReviewKind): ReviewTab => {
    const n = typeof count === 'number' && Number.isFinite(count) ? count : 0
    return { text, count: n, shown: shownCount(n), kind }
  }
  return [tab('全部评价', s.allNum), tab('好评', s.positiveNum, 'positive'), tab('中评', s.moderateNum, 'moderate'), tab('差评', s.negativeNum, 'negative')]
}
