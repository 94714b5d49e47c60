import type { TaskListItem } from '@/common/api/task'
import { okData, shapes } from '@/common/envelope'
import type { ApiResponse } from '@/common/http'
import { pageUrl, type PageUrl, queryParam } from '@/common/page-paths'

/** The most characters and pictures a review for points takes. */
export const MAX_CONTENT = 30
export const MAX_PICTURES = 3

/** The review-task entry a review is written for, with the score the page adds. */
export type ReviewEntry = TaskListItem & { orderItemId: number; score: number }

/** The review page for an entry: the entry travels as JSON text, percent-encoded. */
export const evaluateUrl = (entry: TaskListItem): PageUrl => pageUrl('pages/point/evaluate', { item: JSON.stringify(entry) })

/**
 * The entry of the review page's query, its score set to 0; undefined when the text is missing,
 * is no JSON record or names no order line.
 */
export function reviewEntryOf(query: Record<string, string | undefined>): ReviewEntry | undefined {
  const text = queryParam(query, 'item')
  if (!text) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const entry = parsed as Partial<ReviewEntry>
  if (entry.orderItemId === undefined || entry.orderItemId === null) return undefined
  return { ...(entry as ReviewEntry), score: 0 }
}

/** A review may be sent once it has a star and a text. */
export const reviewReady = (score: number, content: string): boolean => score > 0 && content !== ''

/** The most pages of the review task that the check reads. */
const MAX_CHECKED_PAGES = 20

/**
 * Whether the review task still lists the line, read page by page until it shows up or a page
 * comes back empty; undefined when a page could not be read, so nothing is decided.
 */
export async function stillAwaitsReview(orderItemId: number, fetchPage: (page: number) => Promise<ApiResponse | undefined>): Promise<boolean | undefined> {
  for (let page = 1; page <= MAX_CHECKED_PAGES; page++) {
    let entries: unknown[] | undefined
    try {
      entries = okData(await fetchPage(page), shapes.list)
    } catch {
      return undefined
    }
    if (!entries) return undefined
    if (entries.length === 0) return false
    if (entries.some((e) => shapes.record(e) && e.orderItemId === orderItemId)) return true
  }
  return undefined
}

/** What the review for points keeps across a login: the entry itself, since the page comes back without its query. */
export interface ReviewDraft {
  item: ReviewEntry
  score: number
  content: string
  images: string[]
}
