import type { LineReview, OrderReviews } from '@/common/api/review'
import type { PlacedOrderItem } from '@/common/api/order'

/** A line of the order with the review being written for it. */
export type ReviewLine = Pick<PlacedOrderItem, 'sn' | 'image' | 'name' | 'price' | 'quantity'> & LineReview

export const REVIEW_TEXT_MAX = 30
export const REVIEW_PICTURES_MAX = 3

export function reviewLines(items: PlacedOrderItem[]): ReviewLine[] {
  return items.map((it) => ({ sn: it.sn, image: it.image, name: it.name, price: it.price, quantity: it.quantity, score: 0, content: '', images: [] }))
}

/** Every line scored and written; pictures are optional. */
export const reviewComplete = (lines: ReviewLine[]): boolean => lines.every((l) => l.score !== 0 && l.content !== '')

/** The body: the order number as text, and each line's review under the line's own number. */
export function reviewBody(orderSn: string, lines: ReviewLine[]): OrderReviews {
  const body: OrderReviews = { orderSn }
  for (const l of lines) body[l.sn] = { score: l.score, content: l.content, images: [...l.images] }
  return body
}

/** An order whose lines the form can list: its `orderItems` a list of lines. */
export function hasReviewLines(v: unknown): v is { orderItems: PlacedOrderItem[] } {
  const items = (v as { orderItems?: unknown } | null)?.orderItems
  return Array.isArray(items) && items.every((it) => it !== null && typeof it === 'object')
}

/** Every line of the order reviewed: nothing awaits a review any more. */
export const allReviewed = (items: PlacedOrderItem[]): boolean => items.length > 0 && items.every((it) => it.needReview === false)

/** What the form keeps across a login: each line's review by its number. */
export type ReviewDraft = Record<string, LineReview>

export const reviewDraft = (lines: ReviewLine[]): ReviewDraft =>
  Object.fromEntries(lines.map((l) => [l.sn, { score: l.score, content: l.content, images: [...l.images] }]))

/** Puts a kept draft back on the lines it was typed for; a value of another shape is left out. */
export function withDraft(lines: ReviewLine[], draft: unknown): ReviewLine[] {
  if (draft === null || typeof draft !== 'object') return lines
  return lines.map((l) => {
    const d = (draft as Record<string, Partial<LineReview> | undefined>)[l.sn]
    if (!d || !Number.isInteger(d.score) || typeof d.content !== 'string' || !Array.isArray(d.images)) return l
    return { ...l, score: d.score as number, content: d.content, images: d.images.filter((u) => typeof u === 'string') }
  })
}
