/*
 * Prices a member's draft, turns it into an order with a payment ticket, and issues further
 * tickets for an order still unpaid. Checkout and order creation both go through priceDraft, so a
 * draft and the order made from it are priced by the same function. The cart and the coupon are
 * touched only after placeOrder has succeeded.
 */
import { envelope, fail, membersOnly, type Api } from '../../context'
import { dropCartLines, isFound, isPaymentPlugin, isRefusal, issueTicket, memberOrder, placeOrder, priceDraft, useCoupon } from '../../fixtures/order'
import { jsonBody, refuse, state } from './shared'
import { now } from '../../fixtures/clock'

/** Checkout drafts, order creation and payment tickets. */
export function registerCheckout(api: Api): void {
  api.post('/wechat/order/checkout', membersOnly(async (c, memberId) => {
    const priced = priceDraft(state(c), memberId, await jsonBody(c))
    return isRefusal(priced) ? refuse(c, priced) : envelope(c, priced.draft)
  }))

  api.post('/wechat/order', membersOnly(async (c, memberId) => {
    const body = await jsonBody<Record<string, unknown>>(c)
    const s = state(c)
    // every amount comes from the server's own prices; the client's figures are not read
    const priced = priceDraft(s, memberId, body, true)
    if (isRefusal(priced)) return refuse(c, priced)
    if (!isPaymentPlugin(body.paymentPluginId)) return fail(c, 60011, '请选择支付方式')
    // This check needs the priced draft, since only that says whether the order is delivered;
    // other orders may go without a receiver.
    if (priced.draft.isDelivery && !priced.receiver) return fail(c, 60010, '请填写收货地址')
    const d = priced.draft
    const placed = placeOrder(s, memberId, {
      lines: priced.lines.map((l) => ({ skuId: l.sku.skuId, quantity: l.quantity, price: l.price })),
      receiver: priced.receiver,
      paymentPluginId: body.paymentPluginId,
      memo: typeof body.memo === 'string' ? body.memo.slice(0, 200) : '',
      freight: d.freight,
      promotionDiscount: d.promotionDiscount,
      couponDiscount: d.couponDiscount,
      amount: priced.amount,
    })
    // Returning here leaves the cart lines and the coupon as they were, so the member can try
    // again.
    if (!isFound(placed)) return fail(c, placed.code, placed.text)
    dropCartLines(s, memberId, d.cartItemIds)
    if (d.code) useCoupon(s, memberId, d.code)
    return envelope(c, placed.ticket)
  }))

  api.post('/wechat/order/pay', membersOnly(async (c, memberId) => {
    const body = await jsonBody<{ orderSn?: unknown; paymentPluginId?: unknown }>(c)
    const order = memberOrder(state(c), memberId, typeof body.orderSn === 'string' ? body.orderSn : '')
    if (!isFound(order)) return fail(c, order.code, order.text)
    if (!isPaymentPlugin(body.paymentPluginId)) return fail(c, 60011, '请选择支付方式')
    if (order.status !== 'pendingPayment') return fail(c, 70031, '订单已支付或已关闭')
    // A deadline equal to the current time already counts as passed, and an order without a
    // deadline does not time out. The time is the world's clock, which tests can pin.
    if (order.expire !== undefined && order.expire <= now(state(c))) return fail(c, 70031, '订单支付超时, 无法支付')
    return envelope(c, issueTicket(state(c), order, body.paymentPluginId))
  }))

}
