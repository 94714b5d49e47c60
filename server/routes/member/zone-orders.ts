import { type Api, envelope, fail, jsonBody } from '../../context'
import { isFound, isPaymentPlugin, memberReceiver, placeOrder } from '../../fixtures/order'
import { member } from './shared'
import { preview, type SingleOrderBody } from './zone-preview'
import { spendPoints } from '../../fixtures/member'

/** One-product orders of the member zones: a preview, then the order. */
export function registerZoneOrders(api: Api): void {
  const single = (forced?: string) =>
    member(async (c, book, memberId, state) => {
      const body = await jsonBody<SingleOrderBody>(c)
      const p = preview(state, book, memberId, forced ? { ...body, type: forced } : body)
      return typeof p === 'string' ? fail(c, 60001, p) : envelope(c, p)
    })
  const create = (forced?: string) =>
    member(async (c, book, memberId, state) => {
      const body = await jsonBody<SingleOrderBody>(c)
      const p = preview(state, book, memberId, forced ? { ...body, type: forced } : body)
      if (typeof p === 'string') return fail(c, 60001, p)
      if (!isPaymentPlugin(body.paymentPluginId)) return fail(c, 60003, '请选择支付方式')
      const receiver = Number.isInteger(body.receiverId) ? memberReceiver(state, memberId, body.receiverId as number) : null
      if (!receiver) return fail(c, 60002, '请填写收货地址')
      if (p.type === 'exchange' && book.point < p.exchangePoint * 100) return fail(c, 60004, '积分不足，无法兑换')
      const spent = p.type === 'exchange' ? p.exchangePoint * 100 : Math.round(p.pointDiscount * state.member.pointScale * 100)
      if (spent > book.point) return fail(c, 60005, '积分不足')
      const placed = placeOrder(state, memberId, {
        lines: [{ skuId: p.skuId, quantity: 1, price: p.orderItems[0].price }],
        receiver,
        paymentPluginId: body.paymentPluginId,
        memo: typeof body.memo === 'string' ? body.memo.slice(0, 200) : '',
        freight: p.freight,
        couponDiscount: p.couponDiscount,
        amount: p.amount,
      })
      if (!isFound(placed)) return fail(c, placed.code, placed.text)
      spendPoints(state, placed.order, spent, p.type === 'exchange' ? '积分兑换' : '积分抵扣')
      return envelope(c, placed.ticket)
    })
  api.post('/wechat/order/single', single())
  api.post('/wechat/order/singleCreate', create())
  for (const kind of ['exchange', 'gift', 'discount']) {
    api.post(`/wechat/order/${kind}`, single(kind))
    api.post(`/wechat/order/${kind}Create`, create(kind))
  }

}
