/*
 * Turns HTTP calls on after-sale requests into calls on the order fixtures and answers with their
 * result or refusal. Routes that show or change one request first find it with memberApplication,
 * which gets the caller's member id. The three changing routes share one wrapper and differ in the
 * action, the body reader and the name of the id field. The carrier list is registered without
 * membersOnly and answers a bare page, not an envelope.
 */
import { callerOrigin, envelope, fail, formBody, intParam, pageOf, membersOnly, type Api, type Ctx } from '../../context'
import { applyAfterSale, AFTER_SALES_TYPES, isFound, memberApplication, modifyAfterSale, publicApplication, shipReturn, withdrawAfterSale, type Outcome } from '../../fixtures/order'
import { answer, jsonBody, state } from './shared'

/** After-sale requests and their return parcels, and the carriers. */
export function registerAfterSales(api: Api): void {
  api.post('/wechat/user/order/afterSales', membersOnly(async (c, memberId) => {
    const made = applyAfterSale(state(c), memberId, await jsonBody(c), callerOrigin(c))
    return isFound(made) ? envelope(c, made.id) : fail(c, made.code, made.text)
  }))

  const applicationAction =
    (act: (s: ReturnType<typeof state>, a: Parameters<typeof withdrawAfterSale>[1], body: Record<string, any>, origin: string) => Outcome, read: (c: Ctx) => Promise<Record<string, any>>, idField: string) =>
    membersOnly(async (c, memberId) => {
      const body = await read(c)
      // A missing id falls back to -1, so it takes the same refusal path as an id that matches
      // nothing.
      const a = memberApplication(state(c), memberId, intParam(String(body[idField] ?? ''), -1))
      if (!isFound(a)) return fail(c, a.code, a.text)
      return answer(c, act(state(c), a, body, callerOrigin(c)))
    })
  api.put('/wechat/user/order/afterSales', applicationAction((s, a, body, origin) => modifyAfterSale(s, a, body, origin), jsonBody, 'id'))
  api.put('/wechat/user/order/afterSales/cancel', applicationAction((s, a) => withdrawAfterSale(s, a), jsonBody, 'id'))
  api.put('/wechat/user/order/afterSales/shipping', applicationAction((s, a, form) => shipReturn(s, a, form), formBody, 'orderAfterSalesApplicationId'))

  api.get('/wechat/user/order/afterSales', membersOnly((c, memberId) => {
    const a = memberApplication(state(c), memberId, intParam(c.req.query('id'), -1))
    return isFound(a) ? envelope(c, publicApplication(state(c), a)) : fail(c, a.code, a.text)
  }))

  api.get('/wechat/user/order/afterSales/list', membersOnly((c, memberId) => {
    // Filtering comes before paging, so each page of ten counts only the caller's own requests of
    // the listed types.
    const mine = state(c).order.applications.filter((a) => a.memberId === memberId && AFTER_SALES_TYPES.includes(a.type))
    return envelope(c, pageOf(mine, intParam(c.req.query('pageNumber'), 1), 10).map((a) => publicApplication(state(c), a)))
  }))

  api.get('/common/deliverycorp', (c) => {
    // The size is held between 1 and 100: a request for 500 gets 100, and 0 gets 1.
    const size = Math.min(100, Math.max(1, intParam(c.req.query('pageSize'), 20)))
    return c.json(pageOf(state(c).order.deliveryCorps, intParam(c.req.query('pageNumber'), 1), size))
  })

}
