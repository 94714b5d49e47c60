import { Http, type ApiEnvelope } from '../http'
import { wholeId } from './args'
import { isCount, orderBySn, snText, type Answer, type Order } from './order'

/* A product's reviews and the buyer's reviews of an order. */

export const REVIEW_KINDS = ['positive', 'moderate', 'negative'] as const
export type ReviewKind = (typeof REVIEW_KINDS)[number]

export interface Review {
  memberName: string
  createdDate: number
  /** 1 to 5 stars */
  score: number
  content: string
  images: string[]
}

/** A page of a product's reviews with the counts of every kind. */
export interface ReviewSummary {
  allNum: number
  positiveNum: number
  moderateNum: number
  negativeNum: number
  /** the share of good reviews, 0 to 1 */
  positiveProportion: number
  reviews: Review[]
}

/** One line's review as the review form fills it. */
export interface LineReview {
  score: number
  content: string
  images: string[]
}

/** The body of `postAssess`: the order number and one member per line, named by the line's `sn`. */
export type OrderReviews = { orderSn: string } & { [lineSn: string]: LineReview | string }

function reviewPath(productId: number | string, pageNumber: number, pageSize: number): string | null {
  const id = wholeId(productId)
  if (id === null || !isCount(pageNumber) || !isCount(pageSize)) return null
  return `/wechat/review?productId=${id}&pageNumber=${pageNumber}&pageSize=${pageSize}`
}

export class ReviewApi extends Http {
  /** The order whose lines are reviewed: the order request itself. */
  static getOrderInfo(orderSn: string): Answer<Order> {
    return orderBySn(orderSn)
  }

  static getCommentList(productId: number | string, pageNumber: number, pageSize: number): Answer<ReviewSummary> {
    const path = reviewPath(productId, pageNumber, pageSize)
    if (path === null) return Promise.resolve(undefined)
    return Http.get<ApiEnvelope<ReviewSummary>>(path)
  }

  static getCommentTypeList(productId: number | string, pageNumber: number, pageSize: number, type: ReviewKind): Answer<ReviewSummary> {
    const path = reviewPath(productId, pageNumber, pageSize)
    if (path === null || !(REVIEW_KINDS as readonly unknown[]).includes(type)) return Promise.resolve(undefined)
    return Http.get<ApiEnvelope<ReviewSummary>>(`${path}&type=${type}`)
  }

  /** Posts the reviews of an order; the order number travels as text. */
  static postAssess(reviews: OrderReviews): Answer<string> {
    const sn = snText(reviews?.orderSn)
    if (sn === null) return Promise.resolve(undefined)
    const body: Record<string, unknown> = { orderSn: sn }
    for (const [key, line] of Object.entries(reviews)) {
      if (key === 'orderSn') continue
      if (!line || typeof line !== 'object') return Promise.resolve(undefined)
      if (!Number.isInteger(line.score) || line.score < 1 || line.score > 5 || typeof line.content !== 'string' || !Array.isArray(line.images)) {
        return Promise.resolve(undefined)
      }
      body[key] = { score: line.score, content: line.content, images: line.images }
    }
    return Http.post<ApiEnvelope<string>>('/wechat/user/review', body)
  }
}
