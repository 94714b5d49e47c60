/*
 * Lists and shows the member's orders, runs cancel, delete and receive on one of them, and answers
 * parcel tracking. Each action finds the order by the body's orderSn and the caller's id, then
 * hands it to a fixture function whose outcome becomes the answer.
 */
import { envelope, fail, intParam, pageOf, membersOnly, type Api } from '../../context'
import { cancelOrder, deleteOrder, isFound, memberOrder, memberParcel, publicOrder, publicTransit, receiveOrder, type Outcome } from '../../fixtures/order'
import { answer, bodyOrderSn, state } from './shared'
import { now as clockOf } from '../../fixtures/clock'

/** The member's orders, the buyer's actions on them, and parcel tracking. */
export function registerMemberOrders(api: Api): void {
  api.get('/wechat/user/order', membersOnly((c, memberId) => {
    const sn = c.req.query('orderSn')
    // An empty orderSn still counts as a lookup of one order; the list is answered only when the
    // parameter is absent.
    if (sn !== undefined) {
      const order = memberOrder(state(c), memberId, sn)
      return isFound(order) ? envelope(c, publicOrder(order)) : fail(c, order.code, order.text)
    }
    const type = c.req.query('type')
    // A missing or empty type lists every status; deleted orders stay hidden in either case.
    const mine = state(c).order.orders.filter((o) => o.memberId === memberId && !o.deleted && (!type || o.status === type))
    // The size has a floor of 1 but no ceiling, and 1000 is the default.
    const page = pageOf(mine, intParam(c.req.query('index'), 1), Math.max(1, intParam(c.req.query('size'), 1000)))
    return envelope(c, page.map(publicOrder))
  }))

  // The text in done is sent only on success; a refused outcome answers with its own code and
  // text.
  const orderAction = (act: (order: Parameters<typeof deleteOrder>[0], s: ReturnType<typeof state>) => Outcome, done: string) => membersOnly(async (c, memberId) => {
    const order = memberOrder(state(c), memberId, await bodyOrderSn(c))
    if (!isFound(order)) return fail(c, order.code, order.text)
    return answer(c, act(order, state(c)), done)
  })
  api.post('/wechat/user/order/cancel', orderAction((o, s) => cancelOrder(s, o), '取消成功'))
  api.delete('/wechat/user/order', orderAction((o, s) => deleteOrder(o, clockOf(s)), '删除成功'))
  api.post('/wechat/user/order/receive', orderAction((o) => receiveOrder(o), '收货成功'))

  const tracking = (returns: boolean, key: string) => membersOnly((c, memberId) => {
    const parcel = memberParcel(state(c), memberId, c.req.query(key) ?? '', returns)
    return parcel ? envelope(c, publicTransit(parcel)) : fail(c, 70040, '暂无物流信息')
  })
  api.get('/wechat/user/order/transit_step', tracking(false, 'orderShippingSn'))
  api.get('/wechat/user/order/transit_step/return', tracking(true, 'sn'))

}
