/*
 * Keeps two lists in the member's book, favourites and browse logs, each with a paged read and a
 * removal by id. An entry stores only ids and a date; the reads join it with the product card when
 * they answer. The `member` guard hands each handler the book and the state, and adding a
 * favourite can also complete a point task.
 */
import { type Api, envelope, fail, intParam, jsonBody, pageOf } from '../../context'
import { completeTask, productCard } from '../../fixtures/member'
import { PAGE_SIZE, member, page, ids } from './shared'
import { now } from '../../fixtures/clock'

/** Favourites and browse history, newest first. */
export function registerFavourites(api: Api): void {
  // favourites, newest first
  api.put(
    '/wechat/user/productFavourite/add/:productId',
    member((c, book, memberId, state) => {
      const pid = intParam(c.req.param('productId'), -1)
      if (!productCard(state, pid)) return fail(c, 10001, '商品不存在')
      // One entry per product: a repeated add is refused before an id is taken from `nextId`.
      // Nothing is awaited between this check and the push, so two requests cannot both pass it.
      if (book.favourites.some((f) => f.productId === pid)) return fail(c, 10001, '该商品已收藏')
      book.favourites.push({ id: state.member.nextId++, productId: pid, createdDate: now(state) })
      if (c.req.query('pointCentre') === 'true') completeTask(state, memberId, 'productFavourite')
      return envelope(c, '收藏成功')
    }),
  )
  api.get(
    '/wechat/user/productFavourite/list',
    member((c, book, _id, state) => {
      // Sorts a copy, because `sort` would reorder the book itself. With equal dates the higher id
      // leads: 9 comes before 7.
      const list = [...book.favourites].sort((a, b) => b.createdDate - a.createdDate || b.id - a.id)
      return envelope(
        c,
        pageOf(list, page(c), PAGE_SIZE).map((f) => {
          const card = productCard(state, f.productId)!
          return { ...card, productFavoriteId: f.id }
        }),
      )
    }),
  )
  api.put(
    '/wechat/user/productFavourite/cancel',
    member(async (c, book) => {
      const wanted = new Set(ids((await jsonBody<{ productFavoriteIds?: unknown }>(c)).productFavoriteIds))
      const before = book.favourites.length
      book.favourites = book.favourites.filter((f) => !wanted.has(f.id))
      // One removal is enough for success: [4, 999] succeeds if 4 is listed. A body without an
      // array gives an empty set, removes nothing and is refused.
      return before === book.favourites.length ? fail(c, 10001, '请选择要取消的收藏') : envelope(c, '取消收藏成功')
    }),
  )

  // browse history, newest first
  api.get(
    '/wechat/user/productBrowseLog/list',
    member((c, book, _id, state) => {
      const list = [...book.browseLogs].sort((a, b) => b.lastModifiedDate - a.lastModifiedDate || b.id - a.id)
      return envelope(
        c,
        pageOf(list, page(c), PAGE_SIZE).map((b) => {
          const card = productCard(state, b.productId)!
          return { pid: card.pid, pic: card.pic, name: card.name, price: card.price, productBrowseLogId: b.id, lastModifiedDate: b.lastModifiedDate }
        }),
      )
    }),
  )
  api.post(
    '/wechat/user/productBrowseLog/cancel',
    member(async (c, book) => {
      const wanted = new Set(ids((await jsonBody<{ productBrowseLogIds?: unknown }>(c)).productBrowseLogIds))
      const before = book.browseLogs.length
      book.browseLogs = book.browseLogs.filter((b) => !wanted.has(b.id))
      return before === book.browseLogs.length ? fail(c, 10001, '请选择要清除的记录') : envelope(c, '清除成功')
    }),
  )
}
