import type { TaskListItem } from '@/common/api/task'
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

/** How many more pictures the chooser may give, counting the uploads still under way. */
export const picturesLeft = (uploaded: number, uploading: number): number => Math.max(0, MAX_PICTURES - uploaded - uploading)
