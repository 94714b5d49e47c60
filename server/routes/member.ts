import type { Hono } from 'hono'
import type { Api, Ctx, Env } from '../context'
import { envelope, fail, intParam, jsonBody, pageOf, requireMember } from '../context'
import type { ShopState } from '../fixtures'
import { findBrand, findSku, skuSpecifications, unitPrice } from '../fixtures/catalog'
import { isFound, isPaymentPlugin, memberReceiver, placeOrder, writeReviews } from '../fixtures/order'
import {
  bookOf,
  CART_TASK,
  completeTask,
  DAY,
  DISCOUNT_ZONE,
  EXCHANGE_ZONE,
  FAVOURITE_TASK,
  GIFT_ZONE,
  grantPoints,
  linesAwaitingReview,
  localDay,
  paySvipTicket,
  productCard,
  zoneItem,
  type MemberBook,
  type SvipPaymentParameter,
} from '../fixtures/member'

/** Routes below the base path for membership, member zones and orders, points, sign-in, point tasks, favourites, browse history, invitations. */

const PAGE_SIZE = 10
const FREIGHT = 8

type Handler = (c: Ctx, book: MemberBook, memberId: number, state: ShopState) => Response | Promise<Response>

/** Members only: 401 without a valid token. */
const member =
  (handler: Handler) =>
  (c: Ctx): Response | Promise<Response> => {
    const id = requireMember(c)
    if (id instanceof Response) return id
    const state = c.get('world').state
    return handler(c, bookOf(state, id), id, state)
  }

const page = (c: Ctx) => Math.max(1, intParam(c.req.query('pageNumber'), 1))
const ids = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [])
const cents = (n: number) => Math.round(n * 100) / 100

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

function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

interface SingleOrderBody {
  skuId?: unknown
  type?: unknown
  priceCategoryId?: unknown
  receiverId?: unknown
  consignee?: unknown
  phone?: unknown
  areaName?: unknown
  address?: unknown
  zipCode?: unknown
  code?: unknown
  point?: unknown
  memo?: unknown
  paymentPluginId?: unknown
}

const ZONES: Record<string, number[]> = { exchange: EXCHANGE_ZONE, gift: GIFT_ZONE, discount: DISCOUNT_ZONE }

/** The priced preview of a one-product member order, or the refusal text. */
function preview(state: ShopState, book: MemberBook, order: SingleOrderBody) {
  const type = typeof order.type === 'string' ? order.type : ''
  const skuId = Number(order.skuId)
  const pid = Math.floor(skuId / 100)
  const zone = ZONES[type]
  if (!zone) return '订单类型错误'
  const found = Number.isInteger(skuId) ? findSku(state, skuId) : undefined
  if (!found || !zone.includes(pid)) return '该商品不可购买'
  if (type === 'gift' && !book.svip) return '超级会员专享礼品'
  const { product, sku } = found
  const item = zoneItem(state, pid)
  const priceCategoryId = typeof order.priceCategoryId === 'number' ? order.priceCategoryId : null
  const price = type === 'discount' ? unitPrice(sku, priceCategoryId) : sku.price
  let pointDiscount = 0
  if (type === 'discount') {
    // points (in hundredths) the member wants to spend; none named spends the most allowed
    const wanted = typeof order.point === 'number' && order.point >= 0 ? order.point : book.point
    const spendable = Math.min(wanted, book.point)
    const maxMoney = (item?.pointDiscount ?? 0) / state.member.pointScale
    pointDiscount = cents(Math.min(maxMoney, Math.floor(spendable / 100) / state.member.pointScale, price))
  }
  const freight = type === 'discount' && price >= 99 ? 0 : FREIGHT
  const goods = type === 'discount' ? price : 0
  const { memo: _memo, paymentPluginId: _plugin, ...request } = order
  return {
    ...request,
    skuId,
    type,
    isDelivery: true,
    orderItems: [
      {
        brandName: findBrand(state, product.brandId)?.name ?? '',
        image: product.image,
        name: product.name,
        specifications: skuSpecifications(sku),
        quantity: 1,
        price,
        productId: pid,
      },
    ],
    orderFreights: [{ brandId: product.brandId, freight, name: '快递配送' }],
    freight,
    exchangePoint: type === 'exchange' ? (item?.exchangePoint ?? 0) : 0,
    couponDiscount: 0,
    pointDiscount,
    amount: cents(goods - pointDiscount + freight),
  }
}

/** Demo control: the demo payment's confirmation of a membership purchase; other payments go on to the orders. */
export function registerMemberControls(app: Hono<Env>): void {
  app.post('/pay', async (c, next) => {
    const { parameter } = await jsonBody<{ parameter?: unknown }>(c)
    if (paySvipTicket(c.get('world').state, parameter)) return c.json({ ok: true })
    await next()
  })
}

export function registerMember(api: Api): void {
  // super membership
  api.get('/wechat/user/svip/price', member((c, _b, _id, state) => envelope(c, state.member.svipPrice)))
  api.get('/wechat/user/svip/isSVIP', member((c, book) => envelope(c, book.svip)))
  api.post(
    '/wechat/user/svip',
    member(async (c, book, memberId, state) => {
      const { paymentPluginId } = await jsonBody<{ paymentPluginId?: string }>(c)
      if (!isPaymentPlugin(paymentPluginId)) return c.json({ message: '请选择支付方式' }, 422)
      if (book.svip) return c.json({ message: '您已是超级会员' }, 422)
      const sn = state.member.nextSn++
      book.tickets.push({ sn, paymentPluginId, price: state.member.svipPrice, paid: false, started: false })
      const parameter: SvipPaymentParameter = { kind: 'svip', sn, memberId, paymentPluginId, amount: state.member.svipPrice }
      return c.json({ parameter, sn })
    }),
  )
  api.post(
    '/wechat/user/svip/start',
    member(async (c, book, memberId, state) => {
      const { sn, inviterId } = await jsonBody<{ sn?: unknown; inviterId?: unknown }>(c)
      const ticket = book.tickets.find((t) => t.sn === sn)
      if (!ticket) return fail(c, 66666, '支付单不存在')
      if (book.svip || ticket.started) return fail(c, 66666, '超级会员已开通')
      if (!ticket.paid) return fail(c, 66666, '支付未完成，超级会员未开通')
      ticket.started = true
      book.svip = true
      if (Number.isInteger(inviterId) && inviterId !== memberId && state.account.members.some((m) => m.id === inviterId)) {
        const inviter = bookOf(state, inviterId as number)
        if (!inviter.invited.includes(memberId)) {
          inviter.invited.push(memberId)
          inviter.reward = cents(inviter.reward + state.member.inviteReward)
        }
      }
      return envelope(c, '超级会员已开通')
    }),
  )
  api.get('/wechat/user/svip/exchange', member((c, _b, _id, state) => envelope(c, EXCHANGE_ZONE.map((pid) => zoneItem(state, pid)))))
  api.get('/wechat/user/svip/discount', member((c, _b, _id, state) => envelope(c, DISCOUNT_ZONE.map((pid) => zoneItem(state, pid)))))
  api.get(
    '/wechat/user/svip/gift',
    member((c, _b, _id, state) => envelope(c, GIFT_ZONE.map((pid) => ({ ...productCard(state, pid), skuId: pid * 100 + 1 })))),
  )
  api.get(
    '/wechat/user/svip/invite',
    member((c, book, _id, state) => {
      const list = book.invited
        .map((id) => state.account.members.find((m) => m.id === id))
        .filter((m) => m !== undefined)
        .map((m) => ({ image: m.image, username: m.nickname || m.username, mobile: maskMobile(m.mobile) }))
      return envelope(c, { superMemberNum: list.length, reward: book.reward, list })
    }),
  )
  api.get('/wechat/user/svip/info', member((c, book) => envelope(c, { superMemberNum: book.invited.length, reward: book.reward })))
  api.get(
    '/wechat/user/svip/rank',
    member((c, _b, _id, state) =>
      envelope(
        c,
        state.account.members
          .map((m) => ({ nickname: m.nickname || m.username, superMemberNum: bookOf(state, m.id).invited.length }))
          .sort((a, b) => b.superMemberNum - a.superMemberNum),
      ),
    ),
  )

  // one-product member orders: a preview, then the order
  const single = (forced?: string) =>
    member(async (c, book, _id, state) => {
      const body = await jsonBody<SingleOrderBody>(c)
      const p = preview(state, book, forced ? { ...body, type: forced } : body)
      return typeof p === 'string' ? fail(c, 60001, p) : envelope(c, p)
    })
  const create = (forced?: string) =>
    member(async (c, book, memberId, state) => {
      const body = await jsonBody<SingleOrderBody>(c)
      const p = preview(state, book, forced ? { ...body, type: forced } : body)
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
      if (!placed) return fail(c, 60001, '该商品不可购买')
      if (spent > 0) {
        book.point -= spent
        book.records.unshift({ id: state.member.nextId++, memo: p.type === 'exchange' ? '积分兑换' : '积分抵扣', createDate: Date.now(), credit: 0, debit: spent })
      }
      return envelope(c, placed.ticket)
    })
  api.post('/wechat/order/single', single())
  api.post('/wechat/order/singleCreate', create())
  for (const kind of ['exchange', 'gift', 'discount']) {
    api.post(`/wechat/order/${kind}`, single(kind))
    api.post(`/wechat/order/${kind}Create`, create(kind))
  }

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

  // point tasks and their lists
  api.get('/wechat/user/pointTask', member((c, book) => envelope(c, { ...book.tasks })))
  api.get('/wechat/user/pointTask/platform', member((c, book) => envelope(c, book.tasks.wechatPlatform === 1)))
  api.get(
    '/wechat/user/pointTask/productFavourite',
    member((c, book, _id, state) => {
      const favourite = new Set(book.favourites.map((f) => f.productId))
      const list = FAVOURITE_TASK.map((pid) => ({ ...productCard(state, pid)!, isFavourite: favourite.has(pid) }))
      return envelope(c, pageOf(list, page(c), PAGE_SIZE))
    }),
  )
  api.get(
    '/wechat/user/pointTask/joinCart',
    member((c, _b, _id, state) => envelope(c, pageOf(CART_TASK.map((pid) => productCard(state, pid)!), page(c), PAGE_SIZE))),
  )
  api.get(
    '/wechat/user/pointTask/review',
    member((c, _b, memberId, state) =>
      envelope(
        c,
        pageOf(linesAwaitingReview(state, memberId), page(c), PAGE_SIZE).map(({ item }) => ({
          ...(productCard(state, item.productId ?? 0) ?? { pid: item.productId, name: item.name, pic: item.image, price: item.price }),
          orderItemId: item.id,
        })),
      ),
    ),
  )
  // a review for points is the line's review of the order
  api.post(
    '/wechat/user/review/review',
    member(async (c, _b, memberId, state) => {
      const { orderItemId, score, content, images = [] } = await jsonBody<{ orderItemId?: unknown; score?: unknown; content?: unknown; images?: unknown }>(c)
      const awaiting = linesAwaitingReview(state, memberId).find(({ item }) => item.id === orderItemId)
      if (!awaiting) return fail(c, 10001, '该商品无需评价')
      if (!Array.isArray(images) || images.length > 3) return fail(c, 10001, '最多上传3张图片')
      const done = writeReviews(state, memberId, { orderSn: awaiting.order.sn, [awaiting.item.sn]: { score, content, images } })
      if (!isFound(done)) return fail(c, done.code, done.text)
      if (c.req.query('pointCentre') === 'true') completeTask(state, memberId, 'review')
      return envelope(c, done.text)
    }),
  )

  // favourites, newest first
  api.put(
    '/wechat/user/productFavourite/add/:productId',
    member((c, book, memberId, state) => {
      const pid = intParam(c.req.param('productId'), -1)
      if (!productCard(state, pid)) return fail(c, 10001, '商品不存在')
      if (book.favourites.some((f) => f.productId === pid)) return fail(c, 10001, '该商品已收藏')
      book.favourites.push({ id: state.member.nextId++, productId: pid, createdDate: Date.now() })
      if (c.req.query('pointCentre') === 'true') completeTask(state, memberId, 'productFavourite')
      return envelope(c, '收藏成功')
    }),
  )
  api.get(
    '/wechat/user/productFavourite/list',
    member((c, book, _id, state) => {
      const list = [...book.favourites].sort((a, b) => b.createdDate - a.createdDate || b.id - a.id)
      return envelope(
        c,
        pageOf(list, page(c), PAGE_SIZE).map((f) => {
          const card = productCard(state, f.productId)!
          return { ...card, productFavoriteId: f.id }
        }),
      )
    }),
  )
  api.put(
    '/wechat/user/productFavourite/cancel',
    member(async (c, book) => {
      const wanted = new Set(ids((await jsonBody<{ productFavoriteIds?: unknown }>(c)).productFavoriteIds))
      const before = book.favourites.length
      book.favourites = book.favourites.filter((f) => !wanted.has(f.id))
      return before === book.favourites.length ? fail(c, 10001, '请选择要取消的收藏') : envelope(c, '取消收藏成功')
    }),
  )

  // browse history, newest first
  api.get(
    '/wechat/user/productBrowseLog/list',
    member((c, book, _id, state) => {
      const list = [...book.browseLogs].sort((a, b) => b.lastModifiedDate - a.lastModifiedDate || b.id - a.id)
      return envelope(
        c,
        pageOf(list, page(c), PAGE_SIZE).map((b) => {
          const card = productCard(state, b.productId)!
          return { pid: card.pid, pic: card.pic, name: card.name, price: card.price, productBrowseLogId: b.id, lastModifiedDate: b.lastModifiedDate }
        }),
      )
    }),
  )
  api.post(
    '/wechat/user/productBrowseLog/cancel',
    member(async (c, book) => {
      const wanted = new Set(ids((await jsonBody<{ productBrowseLogIds?: unknown }>(c)).productBrowseLogIds))
      const before = book.browseLogs.length
      book.browseLogs = book.browseLogs.filter((b) => !wanted.has(b.id))
      return before === book.browseLogs.length ? fail(c, 10001, '请选择要清除的记录') : envelope(c, '清除成功')
    }),
  )
}
