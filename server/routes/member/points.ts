import { type Api, envelope, fail, intParam, pageOf } from '../../context'
import { bookOf, DAY, grantPoints, localDay, type MemberBook } from '../../fixtures/member'
import { PAGE_SIZE, member, page } from './shared'

/** The consecutive sign-ins that end today (or yesterday, before today's sign-in). */
function signRun(book: MemberBook): number {
  const days = new Set(book.signIns)
  let day = localDay(Date.now())
  if (!days.has(day)) day -= DAY
  let run = 0
  while (days.has(day)) {
    run++
    day -= DAY
  }
  return run
}
const signPoints = (day: number) => Math.min(day, 7) * 100

/** Points, their records and ranking, and the daily sign-in. */
export function registerPoints(api: Api): void {
  // points
  api.get('/wechat/user/point/pointDiscount', member((c, _b, _id, state) => envelope(c, state.member.pointScale)))
  api.get('/wechat/user/point/receive', member((c, book) => envelope(c, book.today)))
  api.get(
    '/wechat/user/point/list',
    member((c, book) => {
      const size = Math.min(50, Math.max(1, intParam(c.req.query('pageSize'), PAGE_SIZE)))
      const list = [...book.records].sort((a, b) => b.createDate - a.createDate)
      return envelope(c, pageOf(list, page(c), size).map(({ id: _id, ...r }) => r))
    }),
  )
  api.get(
    '/wechat/user/point/rank',
    member((c, _b, _id, state) =>
      envelope(
        c,
        state.account.members.map((m) => ({ nickname: m.nickname || m.username, point: bookOf(state, m.id).point })).sort((a, b) => b.point - a.point),
      ),
    ),
  )

  // daily sign-in
  api.get(
    '/wechat/user/signIn/sign',
    member((c, book, memberId, state) => {
      const today = localDay(Date.now())
      if (book.signIns.includes(today)) return fail(c, 10001, '今日已签到')
      book.signIns.push(today)
      return envelope(c, { point: grantPoints(state, memberId, signPoints(signRun(book)), '每日签到') })
    }),
  )
  api.get(
    '/wechat/user/signIn/signNum',
    member((c, book) => {
      const signed = book.signIns.includes(localDay(Date.now()))
      const sum = signRun(book) + (signed ? 0 : 1)
      return envelope(c, { sum, currentSignPoint: signPoints(sum) })
    }),
  )
  api.get('/wechat/user/signIn/signInLog', member((c, book) => envelope(c, [...book.signIns].sort((a, b) => a - b))))
  api.get('/wechat/user/signIn/role', member((c) => envelope(c, '连续签到第n天得n积分，7天起每天7积分；每日积分上限30分')))

}
