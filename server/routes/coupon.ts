import type { Api } from '../context'
import { envelope, fail, intParam, pageOf, membersOnly } from '../context'
import { judgeCoupon, memberCoupons, redeemCode, userCoupon } from '../fixtures/coupon'

const PAGE_SIZE = 10

/** "7,8" as ids; null when a part is not a whole number. */
function idList(text: string | undefined): number[] | null {
  if (!text) return []
  const parts = text.split(',')
  return parts.every((p) => /^\d+$/.test(p)) ? parts.map(Number) : null
}

/** Routes below the base path for the members' coupons and coupon codes. */
export function registerCoupon(api: Api): void {
  // all coupons in pages of ten; for given cart lines the unused ones, each judged against them
  api.get('/wechat/user/coupon', membersOnly((c, memberId) => {
    const state = c.get('world').state
    const page = intParam(c.req.query('pageNumber'), 1)
    const lines = idList(c.req.query('cartItemIds'))
    const promotions = idList(c.req.query('activePromoIds'))
    if (!lines || !promotions) return fail(c, 60000, '参数错误')
    const own = memberCoupons(state, memberId)
    if (!lines.length) return envelope(c, pageOf(own, page, PAGE_SIZE).map((k) => userCoupon(state, k)))
    const judged = pageOf(
      own.filter((k) => !k.isUsed),
      page,
      PAGE_SIZE,
    ).map((k) => {
      const verdict = judgeCoupon(state, k, lines, promotions)
      return { ...userCoupon(state, k), ...(verdict.unCode ? { unCode: verdict.unCode, ...('unData' in verdict && verdict.unData !== undefined ? { unData: verdict.unData } : {}) } : {}) }
    })
    return envelope(c, judged)
  }))

  api.post('/wechat/user/coupon/exchange', membersOnly((c, memberId) => {
    const { code, text } = redeemCode(c.get('world').state, memberId, c.req.query('key') ?? '')
    return code === 10000 ? envelope(c, text) : fail(c, code, text)
  }))
}
