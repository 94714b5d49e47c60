/*
 * Drives the order routes through the app in memory, from checkout and payment to tracking,
 * after-sales and reviews. Each test gets a world of its own under a random id, with a login for
 * three members, so it may change orders, carts and addresses freely. Tests act through HTTP by
 * way of `call`, while `getWorld` reaches the same world's state directly, to pick a fitting order
 * or to set up a condition that no request here produces. Most refusals are told by the `code` in
 * the body, a few by the HTTP status.
 */
import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getWorld } from '../worlds'
import { addToCart, memberCart } from '../fixtures/cart'
import type { StoredOrder } from '../fixtures/order'

/**
 * One app serves all tests; what separates them is the world id sent with each request, not the
 * app.
 */
const app = createApp({ demoMode: true })
let world = ''
const tokens: Record<number, string> = {}

// Runs before each test and replaces both the world id and the tokens, so a token must be read
// from `tokens` inside a test and not kept across tests. The login goes to `app.request` directly
// because `call` needs the tokens made here.
beforeEach(async () => {
  world = randomUUID()
  for (const memberId of [1, 2, 3]) {
    const res = await app.request('/__demo/login', { method: 'POST', headers: { 'x-demo-world': world, 'content-type': 'application/json' }, body: JSON.stringify({ memberId }) })
    tokens[memberId] = ((await res.json()) as { token: string }).token
  }
})

interface Call {
  method?: string
  member?: number | null
  json?: unknown
  form?: Record<string, string>
}

/**
 * Sends one request into the current world and parses the answer. `member: null` leaves the
 * authorization out; otherwise the member's token is sent, member 1 by default. `form` wins over
 * `json`, and a body does not change the method, so callers name POST or PUT themselves. Paths get
 * the `/velmoq` prefix unless they begin with `/__demo`. An empty answer becomes null, and text
 * that is not JSON throws.
 */
async function call(path: string, { method = 'GET', member = 1, json, form }: Call = {}) {
  const headers: Record<string, string> = { 'x-demo-world': world }
  if (member !== null) headers.authorization = tokens[member]
  let body: string | undefined
  if (form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(form).toString()
  } else if (json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(json)
  }
  const res = await app.request(path.startsWith('/__demo') ? path : `/velmoq${path}`, { method, headers, body })
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : null }
}

/**
 * The array held by the world's state, read anew on each call because `world` changes with every
 * test.
 */
const orders = () => getWorld(world).state.order.orders
/**
 * Picks the first order of member 1 in that status. The `!` only quiets the compiler: if the
 * fixtures hold no match, the result is undefined and the test fails where it is first used.
 */
const orderIn = (status: string, pick: (o: StoredOrder) => boolean = () => true) => orders().find((o) => o.memberId === 1 && o.status === status && pick(o))!
/**
 * A line counts as having an open after-sale when its status begins with `pending`, as
 * `pendingReturnReview` does.
 */
const pendingLine = (o: StoredOrder) => o.orderItems.some((i) => i.status.startsWith('pending'))
/**
 * `unpaid(true)` is an order that can still be paid, `unpaid(false)` one whose deadline has
 * passed. The comparison uses the real clock at the time of the call.
 */
const unpaid = (ahead: boolean) => orderIn('pendingPayment', (o) => (o.expire! > Date.now()) === ahead)
/**
 * Returns the whole envelope, so a test can look at `code` for a refusal or at `data` for the
 * order.
 */
const orderOf = async (sn: string, member = 1) => (await call(`/wechat/user/order?orderSn=${sn}`, { member })).body

describe('the member orders', () => {
  it('lists orders of all ten states, the numbers as 18-digit text and only unpaid orders with a deadline', async () => {
    const { body } = await call('/wechat/user/order?index=1&size=1000')
    expect(body.code).toBe(10000)
    const list = body.data as Record<string, any>[]
    expect(new Set(list.map((o) => o.status))).toEqual(
      new Set(['pendingPayment', 'pendingReview', 'pendingShipment', 'shipped', 'received', 'completed', 'failed', 'canceled', 'denied', 'pendingPromotionInstanceReady']),
    )
    for (const o of list) {
      expect(o.sn).toMatch(/^\d{18}$/)
      // Looks for the key itself: a paid order must not carry `expire` at all.
      expect('expire' in o).toBe(o.status === 'pendingPayment')
      // A line's `price` is already the total of the line, so it is not multiplied by the
      // quantity. Lines of 100 and 50 with discounts of 10 and 5 and a freight of 8 make 143.
      // `toBeCloseTo` absorbs the rounding of the floating-point sum.
      expect(o.amount).toBeCloseTo(o.orderItems.reduce((s: number, i: any) => s + i.price, 0) - o.promotionDiscount - o.couponDiscount + o.freight, 2)
    }
    const deadlines = list.filter((o) => o.status === 'pendingPayment').map((o) => o.expire > Date.now())
    // Expects exactly two unpaid orders, one late and one still open, which `unpaid` relies on.
    // The default sort compares as text, so false comes before true.
    expect(deadlines.sort()).toEqual([false, true])
  })

  it('answers an order of another member exactly as an unknown one, and without a token with 401', async () => {
    const theirs = orders().find((o) => o.memberId === 2)!
    const unknown = { code: 70001, data: '订单不存在', message: '订单不存在' }
    // The whole body is compared, not just the code: any difference would tell a member that the
    // number exists.
    expect(await orderOf(theirs.sn)).toEqual(unknown)
    expect(await orderOf('000000000000000000')).toEqual(unknown)
    expect((await call(`/wechat/user/order?orderSn=${theirs.sn}`, { member: null })).status).toBe(401)
    for (const [method, path] of [['POST', '/wechat/user/order/cancel'], ['POST', '/wechat/user/order/receive'], ['DELETE', '/wechat/user/order']]) {
      // Sends both numbers as member 1, so the order of member 2 must be as unknown to changes as
      // it is to reading.
      const answers = await Promise.all([theirs.sn, '000000000000000000'].map(async (orderSn) => (await call(path, { method, member: 1, json: { orderSn } })).body))
      expect(answers).toEqual([unknown, unknown])
    }
  })

  // Each row names the action, the order to act on, the expected code and the status afterwards,
  // with null for an order that is gone. The order is given as a function because the table is
  // built before `beforeEach` has made a world.
  it.each<[string, string, () => StoredOrder, number, string | null]>([
    ['cancels an unpaid order', 'cancel', () => unpaid(true), 10000, 'canceled'],
    ['cancels an order awaiting shipment', 'cancel', () => orderIn('pendingShipment'), 10000, 'canceled'],
    ['refuses to cancel a shipped order', 'cancel', () => orderIn('shipped'), 70021, 'shipped'],
    ['refuses to cancel an unpaid order past its deadline', 'cancel', () => unpaid(false), 70021, 'pendingPayment'],
    ['confirms receipt of a shipped order', 'receive', () => orderIn('shipped', (o) => !pendingLine(o)), 10000, 'received'],
    ['refuses receipt while a line has an open after-sale', 'receive', () => orderIn('shipped', pendingLine), 70025, 'shipped'],
    ['refuses receipt of an order awaiting shipment', 'receive', () => orderIn('pendingShipment'), 70025, 'pendingShipment'],
    ['deletes a cancelled order', 'delete', () => orderIn('canceled'), 10000, null],
    ['deletes an unpaid order past its deadline', 'delete', () => unpaid(false), 10000, null],
    ['refuses to delete an order under way', 'delete', () => orderIn('pendingShipment'), 70022, 'pendingShipment'],
  ])('%s', async (_name, action, pick, code, after) => {
    // The number is kept before the action. Picking again afterwards could find another order or
    // none, since the status may have changed.
    const { sn } = pick()
    // Deleting is a DELETE on the order path itself; the other actions are a POST to a path that
    // ends in their name.
    const req = action === 'delete' ? { method: 'DELETE', json: { orderSn: sn } } : { method: 'POST', json: { orderSn: sn } }
    const res = await call(action === 'delete' ? '/wechat/user/order' : `/wechat/user/order/${action}`, req)
    expect(res.body.code).toBe(code)
    if (code !== 10000) expect(typeof res.body.data).toBe('string')
    // Reads the order back, so a refusal is also checked to have left the status as it was.
    const now = await orderOf(sn)
    if (after === null) expect(now.code).toBe(70001)
    else expect(now.data.status).toBe(after)
    if (after === 'canceled') expect(now.data).not.toHaveProperty('expire')
  })

  it('offers the review of the received lines after receipt', async () => {
    // The order must have no open after-sale, or the receipt would be refused with 70025 and no
    // line would await a review.
    const { sn } = orderIn('shipped', (o) => !pendingLine(o))
    await call('/wechat/user/order/receive', { method: 'POST', json: { orderSn: sn } })
    expect((await orderOf(sn)).data.orderItems.every((i: any) => i.needReview)).toBe(true)
  })
})

describe('tracking', () => {
  // `toBe` does not convert, so the rows pin the type of the state as well: the signed parcel has
  // the number 3, the one in the city the text '5'.
  it.each([
    ['a signed parcel, the state as a number', '/wechat/user/order/transit_step?orderShippingSn=S2026121800201', 3, '已签收'],
    ['a parcel in the city, the state as text, times without the blank', '/wechat/user/order/transit_step?orderShippingSn=S2026122000101', '5', '派送'],
    ['a return parcel', '/wechat/user/order/transit_step/return?sn=R2026121700301', 0, '揽收'],
  ])('%s', async (_name, path, state, context) => {
    const { body } = await call(path)
    expect(body.data.data.destResult.state).toBe(state)
    expect(body.data.data.lastResult.data.some((s: any) => s.context.includes(context))).toBe(true)
  })

  it('writes step times with and without the blank after the date', async () => {
    const signed = (await call('/wechat/user/order/transit_step?orderShippingSn=S2026121800201')).body.data.data.lastResult.data
    const city = (await call('/wechat/user/order/transit_step?orderShippingSn=S2026122000101')).body.data.data.lastResult.data
    expect(signed[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Here the date runs straight into the hour, as in 2026-12-2009:30:00; a client that splits at
    // the blank would fail on it.
    expect(city[0].time).toMatch(/^\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}$/)
  })

  it('answers no tracking record, and refuses parcels of other members', async () => {
    // A parcel without a record still succeeds and names its carrier; only the inner `data` is
    // null. The parcel of another member is refused with a code instead.
    expect((await call('/wechat/user/order/transit_step?orderShippingSn=S2026122100501')).body.data).toMatchObject({ shippingName: '中通快递', data: null })
    expect((await call('/wechat/user/order/transit_step?orderShippingSn=S2026121800201', { member: 3 })).body.code).toBe(70040)
  })
})

/** lines in the salesman's cart, which starts empty */
function salesmanLines(): number[] {
  // Fills the cart through the fixtures instead of a request. The ids are read back after the
  // adding because the cart assigns them, and checkout takes these ids and not the `skuId` values.
  const { state } = getWorld(world)
  const cart = memberCart(state, 2)
  addToCart(state, cart, [{ skuId: 101, quantity: 1, priceCategoryId: 2 }, { skuId: 801, quantity: 2, priceCategoryId: 2 }])
  return cart.lines.map((l) => l.cartItemId)
}

/**
 * Both helpers send as member 1 unless told otherwise. A draft from `checkout` can be spread into
 * the body of `place`, which is how most tests here build an order.
 */
const checkout = (json: unknown, member = 1) => call('/wechat/order/checkout', { method: 'POST', json, member })
const place = (json: unknown, member = 1) => call('/wechat/order', { method: 'POST', json, member })

describe('checkout and order creation', () => {
  it('prices the lines from the server and places the order with those amounts, whatever the client sends', async () => {
    const draft = (await checkout({ cartItemIds: [1, 2], promotionIds: [52], code: '' })).body.data
    expect(draft).toMatchObject({ isDelivery: true, receiverId: 1, consignee: '张三', promotionIds: [52] })
    expect(draft.shippingMethodIds).toHaveLength(2)
    // Freights stand in the order of the lines: the two lines here have a brand each, so the lists
    // of brands must match position by position.
    expect(draft.orderFreights.map((f: any) => f.brandId)).toEqual(draft.orderItems.map((i: any) => i.brandId))
    // Every figure the client could alter is changed, down to the price of each line, while the
    // choices, such as the promotion and the address, stay as drafted.
    const forged = { ...draft, amount: 0.01, freight: 0, promotionDiscount: 9999, orderItems: draft.orderItems.map((i: any) => ({ ...i, price: 0.01 })), memo: '请尽快发货', paymentPluginId: 'weixinAppPaymentPlugin' }
    const res = await place(forged)
    expect(res.body.code).toBe(10000)
    expect(res.body.data.orderSn).toMatch(/^\d{18}$/)
    expect(res.body.data.parameter).toHaveProperty('prepayid')
    const order = (await orderOf(res.body.data.orderSn)).data
    // Compares with the draft's amounts, not with those sent: a total of 0.01 or a freight of 0
    // here would mean that the server had believed the client.
    expect(order).toMatchObject({ status: 'pendingPayment', amount: draft.amount, freight: draft.freight, promotionDiscount: draft.promotionDiscount })
    expect(order.expire).toBeGreaterThan(Date.now())
  })

  it('follows the shipping method chosen per brand', async () => {
    const first = (await checkout({ cartItemIds: [1] })).body.data
    const again = (await checkout({ ...first, shippingMethodIds: [3] })).body.data
    expect(again.orderFreights[0]).toMatchObject({ name: '同城配送（两小时内送达，限部分城区）', freight: 6 })
    // Only the freight may change: a first draft of 108 with a freight of 8 has to become 106.
    expect(again.amount).toBe(first.amount - first.freight + 6)
  })

  it('gives promotion 51 to salesmen only', async () => {
    const lines = { cartItemIds: [1, 2] }
    const plain = (await checkout(lines)).body.data
    expect(plain.availablePromotions.map((p: any) => p.id)).not.toContain(51)
    // the cart may still name it: the draft goes without it
    expect((await checkout({ ...lines, promotionIds: [51] })).body.data).toMatchObject({ promotionIds: [], promotionDiscount: 0 })
    // Checkout drops the promotion quietly, but placing refuses it, and does so with HTTP status
    // 403 instead of a code in the body.
    expect((await place({ ...plain, promotionIds: [51], paymentPluginId: 'alipayAppPaymentPlugin' })).status).toBe(403)

    const salesman = (await checkout({ cartItemIds: salesmanLines(), promotionIds: [51] }, 2)).body.data
    expect(salesman.availablePromotions).toContainEqual({ id: 51, name: expect.any(String), isCouponAllowed: false })
    expect(salesman.promotionIds).toEqual([51])
    const goods = salesman.orderItems.reduce((s: number, i: { price: number }) => s + i.price, 0)
    // A quarter of the goods, rounded to cents: 130.5 times 25 is 3262.5, rounded to 3263, which
    // gives 32.63. The calculation must round just as the server does, since `toBe` allows no
    // difference.
    expect(salesman.promotionDiscount).toBe(Math.round(goods * 25) / 100)
    expect(salesman.amount).toBe(Math.round((goods - salesman.promotionDiscount + salesman.freight) * 100) / 100)
    const placed = await place({ ...salesman, paymentPluginId: 'alipayAppPaymentPlugin' }, 2)
    expect(placed.body.code).toBe(10000)
    // The shape of `parameter` depends on the payment plugin: a string here, an object with
    // `prepayid` for `weixinAppPaymentPlugin`.
    expect(typeof placed.body.data.parameter).toBe('string')
  })

  // A coupon of another member gets the same code as one that does not exist, 60047, so the answer
  // does not tell the two apart.
  it.each([
    ['a coupon that fits', { code: 'LF100001' }, 10000],
    ['a coupon above the order amount', { code: 'LF100008' }, 60054],
    ['a coupon already used', { code: 'LF100009' }, 60043],
    ['a coupon that does not exist', { code: 'NOPE' }, 60047],
    ['a coupon of another member', { code: 'LF200001' }, 60047],
  ])('judges %s', async (_name, extra, code) => {
    const res = await checkout({ cartItemIds: [1, 2, 3], ...extra })
    expect(res.body.code).toBe(code)
    if (code === 10000) expect(res.body.data).toMatchObject({ code: 'LF100001', couponDiscount: 10 })
    else expect(res.body.data).toMatch(/优惠券/)
  })

  it('allows no coupon with a promotion that allows none', async () => {
    // The coupon belongs to member 2, as the table above relies on, so what is refused is its
    // combination with promotion 51 and not its ownership.
    expect((await checkout({ cartItemIds: salesmanLines(), promotionIds: [51], code: 'LF200001' }, 2)).body.code).toBe(60041)
  })

  it('takes the ordered lines out of the cart and spends the coupon', async () => {
    const draft = (await checkout({ cartItemIds: [1, 3], code: 'LF100001' })).body.data
    expect((await place({ ...draft, paymentPluginId: 'weixinAppPaymentPlugin' })).body.code).toBe(10000)
    expect(memberCart(getWorld(world).state, 1).lines.map((l) => l.cartItemId)).toEqual([2])
    // The remaining line is checked out with the same coupon, so 60043 shows that placing the
    // order used it up.
    expect((await checkout({ cartItemIds: [2], code: 'LF100001' })).body.code).toBe(60043)
  })

  it.each([
    ['no lines', { cartItemIds: [] }, 60003],
    ['lines of another cart', { cartItemIds: [4] }, 60003],
    ['a line taken off sale', { cartItemIds: [5] }, 60003],
    ['an address of another member', { cartItemIds: [1], receiverId: 3 }, 60005],
  ])('refuses a checkout with %s', async (_name, body, code) => {
    expect((await checkout(body)).body.code).toBe(code)
  })

  it('refuses to place an order without a payment method or without an address', async () => {
    expect((await place({ cartItemIds: [1] })).body.code).toBe(60011)
    // The draft is made first, while the member still has an address. The receivers are then
    // emptied in the state, and `receiverId: undefined` is dropped by `JSON.stringify`, so the
    // order arrives naming no address.
    const noAddress = (await checkout({ cartItemIds: [4] }, 3)).body.data
    // the member has no address left
    ;(getWorld(world).state.address as { receivers?: unknown[] }).receivers = []
    expect((await place({ ...noAddress, receiverId: undefined, paymentPluginId: 'weixinAppPaymentPlugin' }, 3)).body.code).toBe(60010)
  })
})

describe('payment', () => {
  // Sends no token: the ticket's parameter alone has to lead to the order.
  const pay = (parameter: unknown) => call('/__demo/pay', { method: 'POST', json: { parameter }, member: null })

  it('marks the order of a ticket paid once, without a deadline and with its payment method', async () => {
    const draft = (await checkout({ cartItemIds: [1] })).body.data
    const ticket = (await place({ ...draft, paymentPluginId: 'alipayAppPaymentPlugin' })).body.data
    const paid = await pay(ticket.parameter)
    expect(paid).toMatchObject({ status: 200, body: { ok: true, orderSn: ticket.orderSn } })
    const order = (await orderOf(ticket.orderSn)).data
    expect(order.status).toBe('pendingShipment')
    expect(order).not.toHaveProperty('expire')
    expect(order.orderPayments).toEqual([{ paymentMethod: '支付宝支付' }])
    // A ticket works once. The second use is refused with 409, and a new ticket for the paid order
    // with 70031.
    expect((await pay(ticket.parameter)).status).toBe(409)
    expect((await call('/wechat/order/pay', { method: 'POST', json: { orderSn: ticket.orderSn, paymentPluginId: 'weixinAppPaymentPlugin' } })).body.code).toBe(70031)
  })

  it('pays an unpaid order again with a fresh ticket, and refuses one past its deadline', async () => {
    const { sn } = unpaid(true)
    const again = await call('/wechat/order/pay', { method: 'POST', json: { orderSn: sn, paymentPluginId: 'weixinAppPaymentPlugin' } })
    expect(again.body).toMatchObject({ code: 10000, data: { orderSn: sn } })
    // The order came unpaid with the fixtures, so this payment depends wholly on the ticket just
    // issued.
    expect((await pay(again.body.data.parameter)).status).toBe(200)
    const late = await call('/wechat/order/pay', { method: 'POST', json: { orderSn: unpaid(false).sn, paymentPluginId: 'weixinAppPaymentPlugin' } })
    expect(late.body.code).toBe(70031)
  })

  it.each([
    ['an unknown parameter', { prepayid: 'forged' }, 404],
    ['no parameter', undefined, 404],
  ])('refuses %s', async (_name, parameter, status) => {
    expect((await pay(parameter)).status).toBe(status)
  })

  it('refuses a ticket whose order has passed its deadline', async () => {
    const { sn } = unpaid(true)
    const ticket = (await call('/wechat/order/pay', { method: 'POST', json: { orderSn: sn, paymentPluginId: 'weixinAppPaymentPlugin' } })).body.data
    // The deadline is moved only after the ticket exists, because a late order would get no ticket
    // at all (70031). One millisecond in the past is enough to be late.
    orders().find((o) => o.sn === sn)!.expire = Date.now() - 1
    expect((await pay(ticket.parameter)).status).toBe(410)
  })
})

const applications = () => getWorld(world).state.order.applications
/**
 * Finds an active request of member 1 by kind and stage. As with `orderIn`, a missing match only
 * shows up when the result is used.
 */
const appIn = (type: string, stage: string) => applications().find((a) => a.memberId === 1 && a.active && a.type === type && a.stage === stage)!
const detail = async (id: number, member = 1) => (await call(`/wechat/user/order/afterSales?id=${id}`, { member })).body
/**
 * Looks at the first item only, which suffices for the requests these tests follow.
 */
const lineStatus = async (id: number) => (await detail(id)).data.item[0].orderItem.status

/**
 * Builds a complete request for one piece of a line. `extra` is spread last and so replaces any
 * field, `afterSaleItems` included. The goods count as unreceived for `orderRefund` and as
 * received for the other kinds. `images` is JSON text, not an array.
 */
const request = (type: string, orderItemId: number, extra: Record<string, unknown> = {}) => ({
  type,
  goodsStatus: type === 'orderRefund' ? 'unreceived' : 'received',
  reason: '不想买了',
  amount: 1,
  memo: '',
  images: '[]',
  phone: '13800138000',
  contact: '张三',
  afterSaleItems: [{ orderItemId, quantity: 1 }],
  ...extra,
})
/** a line without a request, of an order that carries requests */
const freeLine = (status: string) => orderIn(status, (o) => pendingLine(o) && o.orderItems.some((i) => i.status === 'normal')).orderItems.find((i) => i.status === 'normal')!

describe('after-sale stage machine', () => {
  it('lists requests in every stage of every kind, ten a page', async () => {
    const all = []
    // The loop has no bound of its own and ends at the first empty page, so the route must answer
    // an empty list past the end.
    for (let page = 1; ; page++) {
      const { data } = (await call(`/wechat/user/order/afterSales/list?pageNumber=${page}`)).body
      if (data.length === 0) break
      expect(data.length).toBeLessThanOrEqual(10)
      all.push(...data)
    }
    const active = all.filter((a) => a.active)
    expect(active.map((a) => `${a.type}:${a.item[0].orderItem.status}`)).toHaveLength(22)
    // Together with the count above this means that no two of the 22 active requests share a line
    // status.
    expect(new Set(active.map((a) => a.item[0].orderItem.status)).size).toBe(22)
    expect(all.some((a) => !a.active)).toBe(true)
  })

  // Each row names a kind and a stage to start from, then the expected code and the line's status
  // afterwards. For a refusal that status is the one belonging to the starting stage, which shows
  // that nothing moved.
  it.each<[string, string, string, string, number, string]>([
    ['withdraws a request awaiting review', 'withdraw', 'orderRefundAndReturn', 'wait', 10000, 'cancelReturn'],
    ['refuses to withdraw once the seller agreed', 'withdraw', 'orderRefundAndReturn', 'waitMF', 70056, 'pendingReturnClientPost'],
    ['refuses to withdraw a closed request', 'withdraw', 'orderRefund', 'success', 70056, 'completedRefund'],
    ['changes a refused request back to review', 'modify', 'orderReplacement', 'refuse', 10000, 'pendingReplacementReview'],
    ['refuses to change a request under refund', 'modify', 'orderRefund', 'waitYT', 70056, 'pendingRefund'],
    ['takes the return parcel once the seller agreed', 'ship', 'orderReplacement', 'waitMF', 10000, 'pendingReplacementServiceGet'],
    ['refuses a return parcel before the seller agreed', 'ship', 'orderRefundAndReturn', 'wait', 70056, 'pendingReturnReview'],
    ['refuses a second return parcel', 'ship', 'orderRefundAndReturn', 'waitYS', 70056, 'pendingReturnServiceGet'],
  ])('%s', async (_name, action, type, stage, code, status) => {
    const a = appIn(type, stage)
    // The return form names the line by its `sn`, which is read from the detail answer.
    const sn = (await detail(a.id)).data.item[0].orderItem.sn
    const res =
      action === 'withdraw'
        ? await call('/wechat/user/order/afterSales/cancel', { method: 'PUT', json: { id: String(a.id) } })
        : action === 'modify'
          ? await call('/wechat/user/order/afterSales', { method: 'PUT', json: { ...request(type, 0, { reason: '发错货了' }), afterSaleItems: undefined, id: a.id } })
          : await call('/wechat/user/order/afterSales/shipping', {
              method: 'PUT',
              form: { orderAfterSalesApplicationId: String(a.id), deliveryCorpId: '2', trackingNo: 'ZT000111', 'orderReturnsItems[0].sn': sn, 'orderReturnsItems[0].quantity': '1', zipCode: '000000', memo: '不喜欢' },
            })
    expect(res.body.code).toBe(code)
    expect(await lineStatus(a.id)).toBe(status)
  })

  it('tracks the return parcel that was entered', async () => {
    const a = appIn('orderReplacement', 'waitMF')
    // Read before the parcel is entered, because the form has to name the line. The parcel's own
    // `sn`, needed for tracking, exists only afterwards and comes from a second read.
    const sn = (await detail(a.id)).data.item[0].orderItem.sn
    await call('/wechat/user/order/afterSales/shipping', { method: 'PUT', form: { orderAfterSalesApplicationId: String(a.id), deliveryCorpId: '1', trackingNo: 'SF42', 'orderReturnsItems[0].sn': sn, 'orderReturnsItems[0].quantity': '1' } })
    const [parcel] = (await detail(a.id)).data.orderReturns
    expect(parcel.trackingNo).toBe('SF42')
    expect((await call(`/wechat/user/order/transit_step/return?sn=${parcel.sn}`)).body.data.shippingName).toBe('顺丰速运')
  })

  it('opens a request in its kind with the server’s own refund, and refuses what the order or line does not allow', async () => {
    const line = freeLine('received')
    const made = await call('/wechat/user/order/afterSales', { method: 'POST', json: request('orderRefundAndReturn', line.id, { amount: 99999 }) })
    expect(made.body.code).toBe(10000)
    const a = (await detail(made.body.data)).data
    // One piece is requested, so the refund is the line's refundable amount divided by its
    // quantity: 60 for two pieces gives 30. The 99999 in the request has no effect.
    expect(a.amount).toBe(Math.round((line.refundableAmount / line.quantity) * 100) / 100)
    expect(a.item[0].orderItem.status).toBe('pendingReturnReview')
    // The line now has an open request, so a second one is refused with 70053, even of another
    // kind.
    expect((await call('/wechat/user/order/afterSales', { method: 'POST', json: request('orderReplacement', line.id) })).body.code).toBe(70053)
    // 70052 marks a kind that does not suit the order: a plain refund once the goods are received,
    // or a return while they are still on the way.
    expect((await call('/wechat/user/order/afterSales', { method: 'POST', json: request('orderRefund', freeLine('received').id) })).body.code).toBe(70052)
    expect((await call('/wechat/user/order/afterSales', { method: 'POST', json: request('orderRefundAndReturn', freeLine('shipped').id) })).body.code).toBe(70052)
  })

  // The text '1' is refused too, so a quantity is not converted to a number.
  it.each([
    ['a part of a piece', 1.5],
    ['no piece', 0],
    ['a text', '1'],
    ['more than the line holds', 999],
  ])('refuses a quantity of %s and files nothing', async (_what, quantity) => {
    const line = freeLine('received')
    // The status is copied as text before the request; the line object may be changed by the
    // server, and comparing it with itself would prove nothing.
    const before = orders().flatMap((o) => o.orderItems).find((i) => i.id === line.id)!.status
    const res = await call('/wechat/user/order/afterSales', { method: 'POST', json: request('orderRefundAndReturn', line.id, { afterSaleItems: [{ orderItemId: line.id, quantity }] }) })
    expect(res.body).toMatchObject({ code: 70054, data: '申请数量不正确' })
    expect(orders().flatMap((o) => o.orderItems).find((i) => i.id === line.id)!.status).toBe(before)
  })

  it('refuses a line that has had its number of requests', async () => {
    // The withdrawn request still counts towards the line's number of requests, so asking again is
    // refused.
    const cancelled = appIn('orderRefundAndReturn', 'cancel')
    const res = await call('/wechat/user/order/afterSales', { method: 'POST', json: request('orderRefundAndReturn', cancelled.items[0].orderItemId) })
    expect(res.body.code).toBe(70055)
  })

  it('follows the seller’s decisions of the demo control through an exchange', async () => {
    const a = appIn('orderReplacement', 'wait')
    // Plays the seller: the demo control moves the request to a stage without a member's token.
    const decide = (stage: string, reply?: string) => call('/__demo/after-sales', { method: 'POST', json: { id: a.id, stage, reply }, member: null })
    expect((await decide('refuse', '已超过换货期限')).status).toBe(200)
    expect((await detail(a.id)).data).toMatchObject({ reply: '已超过换货期限', item: [{ orderItem: { status: 'deniedReplacement' } }] })
    // Moves on to the stage where the replacement is on its way to the member; the parcel it
    // brings must be trackable like one of an ordinary order.
    await decide('waitMS')
    const { orderShippings } = (await detail(a.id)).data
    expect(await lineStatus(a.id)).toBe('pendingReplacementClientGet')
    expect((await call(`/wechat/user/order/transit_step?orderShippingSn=${orderShippings[0].sn}`)).body.code).toBe(10000)
    // `waitYT` is a refund stage in the table above, which an exchange does not have, so it is
    // refused with 422.
    expect((await decide('waitYT')).status).toBe(422)
  })

  it('keeps requests to their member', async () => {
    const a = appIn('orderRefund', 'wait')
    expect((await detail(a.id, 2)).code).toBe(70057)
    expect((await call('/wechat/user/order/afterSales/cancel', { method: 'PUT', json: { id: String(a.id) }, member: 2 })).body.code).toBe(70057)
    // Read as the owner, to show that the other member's attempt to withdraw changed nothing.
    expect(await lineStatus(a.id)).toBe('pendingRefundReview')
  })
})

describe('carriers', () => {
  it('pages 45 carriers by 20, one name twice', async () => {
    const pages = []
    for (const page of [1, 2, 3, 4]) pages.push((await call(`/common/deliverycorp?pageNumber=${page}&pageSize=20`, { member: null })).body)
    // 45 by 20 gives 20, 20 and 5, and the page past the end is empty. This route answers a bare
    // array, without the envelope.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0])
    const names = pages.flat().map((c: { name: string }) => c.name)
    // 45 names with 44 distinct ones: a client must not use the name as a key.
    expect(names.length - new Set(names).size).toBe(1)
  })
})

describe('reviews', () => {
  it.each([
    ['all', '', 25, 10],
    ['bad', '&type=negative', 25, 3],
  ])('counts the kinds of a product’s reviews (%s)', async (_name, type, all, shown) => {
    const { data } = (await call(`/wechat/review?productId=1&pageNumber=1&pageSize=10${type}`, { member: null })).body
    expect(data.allNum).toBe(all)
    // The counts by kind cover all reviews whatever `type` asks for; the filter narrows only the
    // list, here to 3 of 25.
    expect(data.positiveNum + data.moderateNum + data.negativeNum).toBe(all)
    expect(data.reviews).toHaveLength(shown)
    if (type) expect(data.reviews.every((r: { score: number }) => r.score <= 2)).toBe(true)
  })

  it('draws the pages of a product with tens of thousands of reviews', async () => {
    const { data } = (await call('/wechat/review?productId=2&pageNumber=2&pageSize=10&type=moderate', { member: null })).body
    expect(data.allNum).toBeGreaterThan(12_000)
    expect(data.allNum).toBe(data.positiveNum + data.moderateNum + data.negativeNum)
    // Page 2 must be full and hold only scores of 3, so the filter has to apply before the paging.
    expect(data.reviews.map((r: { score: number }) => r.score)).toEqual(Array(10).fill(3))
  })

  it('takes the reviews of the lines that await one, once', async () => {
    // Takes an order whose lines all await a review, so that one body can cover them all and no
    // line is left over afterwards.
    const order = orderIn('received', (o) => o.orderItems.every((i) => i.needReview))
    // Each review is a field of its own, named by the line's `sn`, beside `orderSn`.
    const body = Object.fromEntries([['orderSn', order.sn], ...order.orderItems.map((i) => [i.sn, { score: 5, content: '很好', images: [] }])])
    const before = (await call(`/wechat/review?productId=${order.orderItems[0].productId}&pageNumber=1&pageSize=10`, { member: null })).body.data.allNum
    expect((await call('/wechat/user/review', { method: 'POST', json: body })).body).toMatchObject({ code: 10000, data: '评价成功' })
    expect((await orderOf(order.sn)).data.orderItems.some((i: { needReview: boolean }) => i.needReview)).toBe(false)
    expect((await call(`/wechat/review?productId=${order.orderItems[0].productId}&pageNumber=1&pageSize=10`, { member: null })).body.data.allNum).toBe(before + 1)
    // The same body again finds no line awaiting a review, so a repeated request cannot add to the
    // counts.
    expect((await call('/wechat/user/review', { method: 'POST', json: body })).body.code).toBe(70062)
  })

  // Each row breaks one rule only: a score of 6, a text of nothing but a blank, and 31 characters
  // where 30 are allowed.
  it.each([
    ['a score out of range', { score: 6, content: '好', images: [] }],
    ['no text', { score: 4, content: ' ', images: [] }],
    ['a text above 30 characters', { score: 4, content: '很'.repeat(31), images: [] }],
  ])('refuses a review with %s', async (_name, review) => {
    const order = orderIn('received', (o) => o.orderItems.every((i) => i.needReview))
    const res = await call('/wechat/user/review', { method: 'POST', json: { orderSn: order.sn, [order.orderItems[0].sn]: review } })
    expect(res.body.code).toBe(70063)
  })
})

describe('bodies that are no records', () => {
  it.each(['null', '[1]', '42', '"text"', '{broken'])('answers %s with a refusal, not a server error', async (body) => {
    for (const path of ['/wechat/order/checkout', '/wechat/order', '/wechat/user/order/cancel', '/wechat/user/order/afterSales', '/wechat/user/review']) {
      // Goes past `call`, which would put the text through `JSON.stringify` and so could never
      // send broken JSON.
      const res = await app.request(`/velmoq${path}`, { method: 'POST', headers: { 'x-demo-world': world, authorization: tokens[1], 'content-type': 'application/json' }, body })
      // Refusals of the order routes come with HTTP 200 and the reason in `code`, so both are
      // needed to tell a refusal from a crash and from a success.
      expect(res.status).toBe(200)
      expect(((await res.json()) as { code: number }).code).not.toBe(10000)
    }
  })
})
