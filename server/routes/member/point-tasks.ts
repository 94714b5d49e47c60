/*
 * Answers what a member has done of the point tasks and which products each task offers, and takes
 * a review written for points. The lists are built on each request from fixed product ids or from
 * the member's order lines that still await a review. The review route looks its line up in that
 * same awaiting list, passes it to the order's review writer, and marks the task only after the
 * writing succeeded.
 */
import { type Api, callerOrigin, envelope, fail, jsonBody, pageOf } from '../../context'
import { CART_TASK, completeTask, FAVOURITE_TASK, linesAwaitingReview, productCard } from '../../fixtures/member'
import { isFound, REVIEW_PICTURES, writeReviews } from '../../fixtures/order'
import { PAGE_SIZE, member, page } from './shared'

/** The point tasks and their product lists, and the review written for points. */
export function registerPointTasks(api: Api): void {
  api.get('/wechat/user/pointTask', member((c, book) => envelope(c, { ...book.tasks })))
  api.get('/wechat/user/pointTask/platform', member((c, book) => envelope(c, book.tasks.wechatPlatform === 1)))
  api.get(
    '/wechat/user/pointTask/productFavourite',
    member((c, book, _id, state) => {
      // Collected once, so each product of the task is marked by a lookup in the set instead of a
      // pass over the favourites.
      const favourite = new Set(book.favourites.map((f) => f.productId))
      const list = FAVOURITE_TASK.map((pid) => ({ ...productCard(state, pid)!, isFavourite: favourite.has(pid) }))
      return envelope(c, pageOf(list, page(c), PAGE_SIZE))
    }),
  )
  api.get(
    '/wechat/user/pointTask/joinCart',
    member((c, _b, _id, state) => envelope(c, pageOf(CART_TASK.map((pid) => productCard(state, pid)!), page(c), PAGE_SIZE))),
  )
  api.get(
    '/wechat/user/pointTask/review',
    member((c, _b, memberId, state) =>
      envelope(
        c,
        pageOf(linesAwaitingReview(state, memberId), page(c), PAGE_SIZE).map(({ item }) => ({
          ...(productCard(state, item.productId ?? 0) ?? { pid: item.productId, name: item.name, pic: item.image, price: item.price }),
          orderItemId: item.id,
        })),
      ),
    ),
  )
  // a review for points is the line's review of the order
  api.post(
    '/wechat/user/review/review',
    member(async (c, _b, memberId, state) => {
      const { orderItemId, score, content, images = [] } = await jsonBody<{ orderItemId?: unknown; score?: unknown; content?: unknown; images?: unknown }>(c)
      // The search covers this member's awaiting lines alone, so an unknown line, another member's
      // line and one already reviewed get the same refusal.
      const awaiting = linesAwaitingReview(state, memberId).find(({ item }) => item.id === orderItemId)
      if (!awaiting) return fail(c, 10001, '该商品无需评价')
      // Left out, `images` becomes an empty array; an explicit null keeps its value and is refused
      // here.
      if (!Array.isArray(images) || images.length > REVIEW_PICTURES) return fail(c, 10001, `最多上传${REVIEW_PICTURES}张图片`)
      const done = writeReviews(state, memberId, { orderSn: awaiting.order.sn, [awaiting.item.sn]: { score, content, images } }, callerOrigin(c))
      if (!isFound(done)) return fail(c, done.code, done.text)
      if (c.req.query('pointCentre') === 'true') completeTask(state, memberId, 'review')
      return envelope(c, done.text)
    }),
  )

}
