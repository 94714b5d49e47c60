/*
 * Reads the member's points, records and sign-in days from the book, ranks members by points, and
 * passes the daily sign-in to the fixtures. Lists are sorted as copies, so the book keeps its own
 * order.
 */
import { type Api, envelope, fail, intParam, pageOf } from '../../context'
import { isFound } from '../../fixtures/order'
import { signIn, signInDay } from '../../fixtures/sign-in'
import { PAGE_SIZE, member, page } from './shared'
import { ranking } from './svip'

/** Points, their records and ranking, and the daily sign-in. */
export function registerPoints(api: Api): void {
  // points
  api.get('/wechat/user/point/pointDiscount', member((c, _b, _id, state) => envelope(c, state.member.pointScale)))
  api.get('/wechat/user/point/receive', member((c, book) => envelope(c, book.today)))
  api.get(
    '/wechat/user/point/list',
    member((c, book) => {
      // Clamps the page size to 1 to 50: a request for 0 gets 1 and one for 500 gets 50.
      const size = Math.min(50, Math.max(1, intParam(c.req.query('pageSize'), PAGE_SIZE)))
      const list = [...book.records].sort((a, b) => b.createDate - a.createDate)
      // The record's `id` is taken out here and stays inside the server.
      return envelope(c, pageOf(list, page(c), size).map(({ id: _id, ...r }) => r))
    }),
  )
  api.get(
    '/wechat/user/point/rank',
    member((c, _b, _id, state) =>
      envelope(c, ranking(state, (id) => state.member.books[id]?.point ?? 0, (nickname, point) => ({ nickname, point }))),
    ),
  )

  // daily sign-in
  api.get(
    '/wechat/user/signIn/sign',
    member((c, _b, memberId, state) => {
      const signed = signIn(state, memberId)
      return isFound(signed) ? envelope(c, signed) : fail(c, signed.code, signed.text)
    }),
  )
  api.get('/wechat/user/signIn/signNum', member((c, _b, memberId, state) => envelope(c, signInDay(state, memberId))))
  // The comparator sorts by number; without it `sort` compares as text and puts 10 before 9.
  api.get('/wechat/user/signIn/signInLog', member((c, book) => envelope(c, [...book.signIns].sort((a, b) => a - b))))
  api.get('/wechat/user/signIn/role', member((c) => envelope(c, '每日签到得5积分，连续签到7天额外得12积分，连续签到15天额外得15积分；连续天数按自然月计算；每日积分上限30分')))
}
