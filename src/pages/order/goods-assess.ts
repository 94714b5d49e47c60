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
