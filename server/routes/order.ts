/*
 * Registers the HTTP handlers for checkout, orders, shipments, after-sales and reviews, plus two
 * demo control routes. Handlers read and narrow the request here, then leave pricing, ownership
 * lookups and state changes to the functions of the order fixtures, which work on the `state` of
 * the `world` held in the request context. Member routes call `requireMember` before they touch
 * that state. Results come back as values rather than exceptions, and small helpers turn them into
 * an `envelope` or a `fail`. An order passes through pricing, placement, a payment ticket and,
 * through the demo routes, confirmation of that ticket.
 */
import type { Hono } from 'hono'
import { envelope, fail, formBody, intParam, jsonBody as anyJson, pageOf, requireMember, type Api, type Ctx, type Env } from '../context'
import {
  applyAfterSale,
  AFTER_SALES_TYPES,
  cancelOrder,
  decideAfterSale,
  deleteOrder,
  dropCartLines,
  isFound,
  isPaymentPlugin,
  isRefusal,
  issueTicket,
  memberApplication,
  memberOrder,
  memberParcel,
  modifyAfterSale,
  payByTicket,
  placeOrder,
  priceDraft,
  publicApplication,
  publicOrder,
  publicTransit,
  receiveOrder,
  reviewSummary,
  shipReturn,
  useCoupon,
  withdrawAfterSale,
  writeReviews,
  type Outcome,
  type Refusal,
  type ReviewKind,
} from '../fixtures/order'

/**
 * Runtime list behind the `type` filter of the review route, since the `ReviewKind` type alone
 * cannot check a query string.
 */
const REVIEW_KINDS: ReviewKind[] = ['positive', 'moderate', 'negative']

const state = (c: Ctx) => c.get('world').state

/** A JSON body that is a record; anything else (null, a list, a number) reads as an empty one. */
async function jsonBody<T extends object = Record<string, any>>(c: Ctx): Promise<Partial<T>> {
  const body: unknown = await anyJson(c)
  // Lists need their own test because `typeof []` is also 'object'. Only the outer shape is
  // checked here: the fields keep whatever types the client sent, so callers must test each one
  // before using it.
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {}
}

/**
 * Success is recognised by the presence of an `ok` key, not by its value, so a refusal must never
 * carry one.
 */
function answer(c: Ctx, outcome: Outcome, data: unknown = '操作成功') {
  return 'ok' in outcome ? envelope(c, data) : fail(c, outcome.code, outcome.text)
}

/**
 * A 403 refusal must also set the HTTP status, so it goes through `envelope` with the status as
 * last argument; other refusals go through `fail`.
 */
function refuse(c: Ctx, r: Refusal) {
  return r.status === 403 ? envelope(c, r.text, r.code, 403) : fail(c, r.code, r.text)
}

/** The order named by the body's `orderSn` (text; an exact number is read as its digits). */
async function bodyOrderSn(c: Ctx): Promise<string> {
  const body = await jsonBody<{ orderSn?: unknown }>(c)
  // The safe-integer test matters because JSON parsing rounds large numbers: 9007199254740993
  // would arrive as 9007199254740992 and name a different order. Longer order numbers therefore
  // have to be sent as text.
  return typeof body.orderSn === 'string' ? body.orderSn : typeof body.orderSn === 'number' && Number.isSafeInteger(body.orderSn) ? String(body.orderSn) : ''
}

/** Routes below the base path for checkout drafts, order creation and payment, orders, shipments and tracking, after-sales, reviews written, carriers. */
export function registerOrder(api: Api): void {
  // ---- checkout, creation and payment
  api.post('/wechat/order/checkout', async (c) => {
    const memberId = requireMember(c)
    // `requireMember` gives either the numeric member id or a finished response, which is returned
    // as it is. The same guard opens each member route.
    if (typeof memberId !== 'number') return memberId
    const priced = priceDraft(state(c), memberId, await jsonBody(c))
    return isRefusal(priced) ? refuse(c, priced) : envelope(c, priced.draft)
  })

  api.post('/wechat/order', async (c) => {
    const memberId = requireMember(c)
    if (typeof memberId !== 'number') return memberId
    const body = await jsonBody<Record<string, unknown>>(c)
    const s = state(c)
    // every amount comes from the server's own prices; the client's figures are not read
    const priced = priceDraft(s, memberId, body, true)
    // The three checks run before `placeOrder`, so a refused request creates no order and leaves
    // cart lines and coupon alone.
    if (isRefusal(priced)) return refuse(c, priced)
    if (!isPaymentPlugin(body.paymentPluginId)) return fail(c, 60011, '请选择支付方式')
    // A receiver is demanded only when the draft is for delivery; other orders are placed without
    // one.
    if (priced.draft.isDelivery && !priced.receiver) return fail(c, 60010, '请填写收货地址')
    const d = priced.draft as { freight: number; promotionDiscount: number; couponDiscount: number; code: string; cartItemIds: number[] }
    // Lines, discounts and total are all taken from the one `priced` result, so they agree with
    // each other. The client contributes the payment plugin, already checked, and the memo, cut to
    // 200 UTF-16 units or left blank when it is not text.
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
    if (!placed) return fail(c, 60003, '商品已下架')
    // Cart lines and coupon are used up only once the order exists; moved above the `placed`
    // check, a failed placement would cost the member both.
    dropCartLines(s, memberId, d.cartItemIds)
    if (d.code) useCoupon(s, memberId, d.code)
    return envelope(c, placed.ticket)
  })

  api.post('/wechat/order/pay', async (c) => {
    const memberId = requireMember(c)
    if (typeof memberId !== 'number') return memberId
    const body = await jsonBody<{ orderSn?: unknown; paymentPluginId?: unknown }>(c)
    const order = memberOrder(state(c), memberId, typeof body.orderSn === 'string' ? body.orderSn : '')
    if (!isFound(order)) return fail(c, order.code, order.text)
    if (!isPaymentPlugin(body.paymentPluginId)) return fail(c, 60011, '请选择支付方式')
    if (order.status !== 'pendingPayment') return fail(c, 70031, '订单已支付或已关闭')
    // `expire` is in epoch milliseconds and the limit itself counts as expired: with `expire`
    // 5000, a request at 4999 passes and one at 5000 is refused. An order without `expire` has no
    // deadline here.
    if (order.expire !== undefined && order.expire <= Date.now()) return fail(c, 70031, '订单支付超时, 无法支付')
    // This only hands out a ticket. The order is marked paid later, when the ticket's parameter
    // reaches `payByTicket` through the `/pay` control.
    return envelope(c, issueTicket(state(c), order, body.paymentPluginId))
  })

  // ---- the member's orders
  api.get('/wechat/user/order', (c) => {
    const memberId = requireMember(c)
    if (typeof memberId !== 'number') return memberId
    const sn = c.req.query('orderSn')
    // The mere presence of `orderSn` selects the single-order answer, and the paging and `type`
    // parameters are then ignored.
    if (sn !== undefined) {
      const order = memberOrder(state(c), memberId, sn)
      return isFound(order) ? envelope(c, publicOrder(order)) : fail(c, order.code, order.text)
    }
    const type = c.req.query('type')
    // Deleted orders stay in the state and are hidden here by their flag. A missing or blank
    // `type` lists every status.
    const mine = state(c).order.orders.filter((o) => o.memberId === memberId && !o.deleted && (!type || o.status === type))
    const page = pageOf(mine, intParam(c.req.query('index'), 1), Math.max(1, intParam(c.req.query('size'), 1000)))
    return envelope(c, page.map(publicOrder))
  })

  // Builds a handler for actions that need just the order: it resolves the member and the order
  // first, so `act` runs only on an order `memberOrder` found for that member. `done` is the text
  // sent on success.
  const orderAction = (act: (order: Parameters<typeof cancelOrder>[0]) => Outcome, done: string) => async (c: Ctx) => {
    const memberId = requireMember(c)
    if (typeof memberId !== 'number') return memberId
    const order = memberOrder(state(c), memberId, await bodyOrderSn(c))
    if (!isFound(order)) return fail(c, order.code, order.text)
    return answer(c, act(order), done)
  }
  api.post('/wechat/user/order/cancel', orderAction((o) => cancelOrder(o), '取消成功'))
  // The order number is read from the JSON body here too, although the method is DELETE.
  api.delete('/wechat/user/order', orderAction((o) => deleteOrder(o), '删除成功'))
  api.post('/wechat/user/order/receive', orderAction(receiveOrder, '收货成功'))

  // Builds both tracking handlers: `key` is the query parameter holding the parcel number, and
  // `returns` tells `memberParcel` whether to look for a return shipment.
  const tracking = (returns: boolean, key: string) => (c: Ctx) => {
    const memberId = requireMember(c)
    if (typeof memberId !== 'number') return memberId
    const parcel = memberParcel(state(c), memberId, c.req.query(key) ?? '', returns)
    return parcel ? envelope(c, publicTransit(parcel)) : fail(c, 70040, '暂无物流信息')
  }
  api.get('/wechat/user/order/transit_step', tracking(false, 'orderShippingSn'))
  api.get('/wechat/user/order/transit_step/return', tracking(true, 'sn'))

  // ---- after-sales
  api.post('/wechat/user/order/afterSales', async (c) => {
    const memberId = requireMember(c)
    if (typeof memberId !== 'number') return memberId
    const made = applyAfterSale(state(c), memberId, await jsonBody(c))
    return isFound(made) ? envelope(c, made.id) : fail(c, made.code, made.text)
  })

  // Like `orderAction`, but for after-sale applications. The body reader and the id field are
  // parameters because the shipping route takes a form with a different id name; the body is read
  // once and passed on to `act`.
  const applicationAction =
    (act: (s: ReturnType<typeof state>, a: Parameters<typeof withdrawAfterSale>[1], body: Record<string, any>) => Outcome, read: (c: Ctx) => Promise<Record<string, any>>, idField: string) =>
    async (c: Ctx) => {
      const memberId = requireMember(c)
      if (typeof memberId !== 'number') return memberId
      const body = await read(c)
      // `String` lets a JSON number and form text share one parser, so 12 and "12" name the same
      // application. The `??` keeps a missing id from becoming the text "undefined".
      const a = memberApplication(state(c), memberId, intParam(String(body[idField] ?? ''), -1))
      if (!isFound(a)) return fail(c, a.code, a.text)
      return answer(c, act(state(c), a, body))
    }
  api.put('/wechat/user/order/afterSales', applicationAction((s, a, body) => modifyAfterSale(s, a, body), jsonBody, 'id'))
  api.put('/wechat/user/order/afterSales/cancel', applicationAction((s, a) => withdrawAfterSale(s, a), jsonBody, 'id'))
  api.put('/wechat/user/order/afterSales/shipping', applicationAction((s, a, form) => shipReturn(s, a, form), formBody, 'orderAfterSalesApplicationId'))

  api.get('/wechat/user/order/afterSales', (c) => {
    const memberId = requireMember(c)
    if (typeof memberId !== 'number') return memberId
    const a = memberApplication(state(c), memberId, intParam(c.req.query('id'), -1))
    return isFound(a) ? envelope(c, publicApplication(state(c), a)) : fail(c, a.code, a.text)
  })

  api.get('/wechat/user/order/afterSales/list', (c) => {
    const memberId = requireMember(c)
    if (typeof memberId !== 'number') return memberId
    const mine = state(c).order.applications.filter((a) => a.memberId === memberId && AFTER_SALES_TYPES.includes(a.type))
    return envelope(c, pageOf(mine, intParam(c.req.query('pageNumber'), 1), 10).map((a) => publicApplication(state(c), a)))
  })

  api.get('/common/deliverycorp', (c) => {
    // Clamps the page size to 1–100: a request for 500 gets 100, and one for -3 gets 1.
    const size = Math.min(100, Math.max(1, intParam(c.req.query('pageSize'), 20)))
    return c.json(pageOf(state(c).order.deliveryCorps, intParam(c.req.query('pageNumber'), 1), size))
  })

  // ---- reviews
  api.get('/wechat/review', (c) => {
    const productId = intParam(c.req.query('productId'), -1)
    const type = c.req.query('type') as ReviewKind | undefined
    // The cast on `type` proves nothing at run time, so the value is checked here. An unusable
    // product id becomes -1 and fails the same test.
    if (productId < 1 || (type !== undefined && !REVIEW_KINDS.includes(type))) return fail(c, 60001, '参数错误')
    const size = Math.min(50, Math.max(1, intParam(c.req.query('pageSize'), 10)))
    return envelope(c, reviewSummary(state(c), productId, intParam(c.req.query('pageNumber'), 1), size, type))
  })

  api.post('/wechat/user/review', async (c) => {
    const memberId = requireMember(c)
    if (typeof memberId !== 'number') return memberId
    const done = writeReviews(state(c), memberId, await jsonBody(c))
    return isFound(done) ? envelope(c, done.text) : fail(c, done.code, done.text)
  })
}

/**
 * Demo controls of the orders: the demo payment adapter's confirmation marks the order of a
 * ticket paid; the seller's decision moves an after-sale request to a stage.
 */
export function registerOrderControls(app: Hono<Env>): void {
  // Control routes answer with plain JSON and real HTTP statuses instead of the `envelope` used by
  // the member routes.
  app.post('/pay', async (c) => {
    const { parameter } = await jsonBody<{ parameter?: unknown }>(c)
    const paid = payByTicket(c.get('world').state, parameter)
    // `paid.status` serves both as the outcome, where only 200 means paid, and as the HTTP status
    // of the reply.
    return c.json(paid.status === 200 ? { ok: true, orderSn: paid.orderSn } : { ok: false, orderSn: paid.orderSn, error: paid.error }, paid.status)
  })
  app.post('/after-sales', async (c) => {
    const { id, stage, reply } = await jsonBody<{ id: number; stage: string; reply: string }>(c)
    // `Number` accepts the id as text or number; a missing id becomes NaN, which equals no id.
    const done = decideAfterSale(c.get('world').state, Number(id), stage, reply)
    return 'ok' in done ? c.json({ ok: true }) : c.json({ ok: false, error: done.text }, 422)
  })
}
