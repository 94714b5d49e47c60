import { type Api, envelope, fail, intParam, pageOf } from '../../context'
import { DAY, demoNow, grantPoints, localDay, type MemberBook } from '../../fixtures/member'
import { PAGE_SIZE, member, page } from './shared'
import { ranking } from './svip'

/**
 * The consecutive sign-ins that end today (or yesterday, before today's sign-in). A run counts
 * within the calendar month: it starts again on the 1st.
 */
export function signRun(book: MemberBook, now: number): number {
  const days = new Set(book.signIns)
  const month = new Date(now).getMonth()
  let day = localDay(now)
  if (!days.has(day)) day = localDay(day - DAY / 2)
  let run = 0
  while (days.has(day) && new Date(day).getMonth() === month) {
    run++
    day = localDay(day - DAY / 2)
  }
  return run
}

/** The points (hundredths) of the n-th day of a run: 5 a day, 12 more on the 7th and 15 more on the 15th. */
export const signPoints = (day: number) => 500 + (day === 7 ? 1200 : 0) + (day === 15 ? 1500 : 0)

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
      envelope(c, ranking(state, (id) => state.member.books[id]?.point ?? 0, (nickname, point) => ({ nickname, point }))),
    ),
  )

  // daily sign-in
  api.get(
    '/wechat/user/signIn/sign',
    member((c, book, memberId, state) => {
      const now = demoNow(state)
      const today = localDay(now)
      if (book.signIns.includes(today)) return fail(c, 10001, '今日已签到')
      book.signIns.push(today)
      return envelope(c, { point: grantPoints(state, memberId, signPoints(signRun(book, now)), '每日签到') })
    }),
  )
  api.get(
    '/wechat/user/signIn/signNum',
    member((c, book, _id, state) => {
      const now = demoNow(state)
      const signed = book.signIns.includes(localDay(now))
      const sum = signRun(book, now) + (signed ? 0 : 1)
      return envelope(c, { sum, currentSignPoint: signPoints(sum) })
    }),
  )
  api.get('/wechat/user/signIn/signInLog', member((c, book) => envelope(c, [...book.signIns].sort((a, b) => a - b))))
  api.get('/wechat/user/signIn/role', member((c) => envelope(c, '每日签到得5积分，连续签到7天额外得12积分，连续签到15天额外得15积分；连续天数按自然月计算；每日积分上限30分')))
}
