/*
 * Answers a product's review summary to anyone and stores a member's reviews of an order. The kind
 * and the paging are checked here, while the body of a new review goes to writeReviews as it came.
 */
import { callerOrigin, envelope, fail, intParam, membersOnly, type Api } from '../../context'
import { isFound, reviewSummary, writeReviews, type ReviewKind } from '../../fixtures/order'
import { jsonBody, state } from './shared'

const REVIEW_KINDS: ReviewKind[] = ['positive', 'moderate', 'negative']

/** Product reviews, and the buyer's reviews of an order. */
export function registerReviews(api: Api): void {
  api.get('/wechat/review', (c) => {
    const productId = intParam(c.req.query('productId'), -1)
    const type = c.req.query('type') as ReviewKind | undefined
    // A missing product id has become -1 and is refused here. An empty type is refused too, since
    // only an absent one means all kinds.
    if (productId < 1 || (type !== undefined && !REVIEW_KINDS.includes(type))) return fail(c, 60001, '参数错误')
    const size = Math.min(50, Math.max(1, intParam(c.req.query('pageSize'), 10)))
    return envelope(c, reviewSummary(state(c), productId, intParam(c.req.query('pageNumber'), 1), size, type))
  })

  api.post('/wechat/user/review', membersOnly(async (c, memberId) => {
    const done = writeReviews(state(c), memberId, await jsonBody(c), callerOrigin(c))
    return isFound(done) ? envelope(c, done.text) : fail(c, done.code, done.text)
  }))
}
