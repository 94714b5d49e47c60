import { randomUUID } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { issueSession } from '../fixtures/account'
import { getWorld } from '../worlds'

const app = createApp({ demoMode: true })
let world = ''
let token = ''

async function call(path: string, { method = 'GET', json, as = token }: { method?: string; json?: unknown; as?: string } = {}) {
  const headers: Record<string, string> = { 'x-demo-world': world, 'content-type': 'application/json' }
  if (as) headers.authorization = as
  const res = await app.request(`/velmoq${path}`, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) })
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : null }
}
const data = async (path: string, options?: Parameters<typeof call>[1]) => (await call(path, options)).body.data
const state = () => getWorld(world).state
// the demo payment adapter's confirmation
const pay = (parameter: unknown) => app.request('/__demo/pay', { method: 'POST', headers: { 'x-demo-world': world, 'content-type': 'application/json' }, body: JSON.stringify({ parameter }) })
const sessionOf = (memberId: number) => issueSession(state(), memberId)

beforeEach(() => {
  world = randomUUID()
  token = sessionOf(1)
})

describe('member endpoints without a valid token', () => {
  it.each([
    ['GET', '/wechat/user/svip/price'],
    ['POST', '/wechat/user/svip'],
    ['POST', '/wechat/user/svip/start'],
    ['GET', '/wechat/user/svip/exchange'],
    ['GET', '/wechat/user/svip/discount'],
    ['GET', '/wechat/user/svip/invite'],
    ['POST', '/wechat/order/single'],
    ['POST', '/wechat/order/singleCreate'],
    ['GET', '/wechat/user/point/pointDiscount'],
    ['GET', '/wechat/user/point/receive'],
    ['GET', '/wechat/user/point/list'],
    ['GET', '/wechat/user/signIn/sign'],
    ['GET', '/wechat/user/signIn/signNum'],
    ['GET', '/wechat/user/signIn/signInLog'],
    ['GET', '/wechat/user/pointTask'],
    ['GET', '/wechat/user/pointTask/productFavourite'],
    ['PUT', '/wechat/user/productFavourite/add/3'],
    ['GET', '/wechat/user/productFavourite/list'],
    ['PUT', '/wechat/user/productFavourite/cancel'],
    ['GET', '/wechat/user/productBrowseLog/list'],
    ['POST', '/wechat/user/productBrowseLog/cancel'],
    ['POST', '/wechat/user/review/review'],
  ])('%s %s answers 401', async (method, path) => {
    expect((await call(path, { method, as: '' })).status).toBe(401)
    expect((await call(path, { method, as: 'forged' })).status).toBe(401)
  })
})

describe('favourites and browse history', () => {
  const favourites = (n: number, as?: string) => data(`/wechat/user/productFavourite/list?pageNumber=${n}`, { as }) as Promise<{ pid: number; productFavoriteId: number }[]>

  it('member 1 has pages of ten, product 1 past the first page, and an empty page at the end', async () => {
    const pages = [await favourites(1), await favourites(2), await favourites(3), await favourites(4)]
    expect(pages.map((p) => p.length)).toEqual([10, 10, 7, 0])
    expect(pages[0].some((f) => f.pid === 1)).toBe(false)
    expect(pages[2].some((f) => f.pid === 1)).toBe(true)
    expect((await data('/wechat/user')).productFavoriteServiceCount).toBe(27)
  })

  it('a new favourite comes first; a second add is refused; cancelling removes it', async () => {
    expect((await call('/wechat/user/productFavourite/add/40', { method: 'PUT' })).body).toMatchObject({ code: 10000, data: '收藏成功' })
    expect((await call('/wechat/user/productFavourite/add/40', { method: 'PUT' })).body.code).not.toBe(10000)
    const [first] = await favourites(1)
    expect(first.pid).toBe(40)
    expect((await call('/wechat/user/productFavourite/cancel', { method: 'PUT', json: { productFavoriteIds: [first.productFavoriteId] } })).body.code).toBe(10000)
    expect((await favourites(1))[0].pid).not.toBe(40)
  })

  it.each([['0'], ['41'], ['abc']])('refuses to add product %s', async (pid) => {
    expect((await call(`/wechat/user/productFavourite/add/${pid}`, { method: 'PUT' })).body.code).not.toBe(10000)
  })

  it('a member sees only their own lists', async () => {
    expect(await favourites(1, sessionOf(3))).toEqual([])
    expect(await data('/wechat/user/productBrowseLog/list?pageNumber=1', { as: sessionOf(3) })).toEqual([])
  })

  it('browse history pages newest first and clears by id', async () => {
    const list = (await data('/wechat/user/productBrowseLog/list?pageNumber=1')) as { productBrowseLogId: number; lastModifiedDate: number }[]
    expect(list).toHaveLength(10)
    expect(list.map((b) => b.lastModifiedDate)).toEqual([...list.map((b) => b.lastModifiedDate)].sort((a, b) => b - a))
    await call('/wechat/user/productBrowseLog/cancel', { method: 'POST', json: { productBrowseLogIds: list.map((b) => b.productBrowseLogId) } })
    expect(await data('/wechat/user/productBrowseLog/list?pageNumber=1')).toHaveLength(4)
  })
})

describe('the user summary', () => {
  it('counts the usable coupons only, and follows a coupon being used', async () => {
    const mine = state().coupon.coupons.filter((c) => c.memberId === 1)
    const count = (await data('/wechat/user')).couponCodeCount as number
    expect(count).toBeGreaterThan(0)
    expect(count).toBeLessThan(mine.length)
    const usable = mine.find((c) => !c.isUsed && (c.survivalDate ?? Infinity) > Date.now())!
    usable.isUsed = true
    expect((await data('/wechat/user')).couponCodeCount).toBe(count - 1)
  })

  it('answers the grade, the counters and the balance in hundredths', async () => {
    expect(await data('/wechat/user')).toMatchObject({ memberRank: '普通会员', point: 123456, productBrowseLogCount: 14, unreadMessageCount: 8 })
    expect((await data('/wechat/user', { as: sessionOf(2) })).memberRank).toBe('超级会员')
  })
})

describe('points, sign-in and tasks', () => {
  it('signs in once a day, counting the run and crediting hundredths of points', async () => {
    const before = (await data('/wechat/user')).point
    expect(await data('/wechat/user/signIn/signNum')).toEqual({ sum: 4, currentSignPoint: 500 })
    expect((await call('/wechat/user/signIn/sign')).body).toMatchObject({ code: 10000, data: { point: 500 } })
    expect((await call('/wechat/user/signIn/sign')).body).toMatchObject({ code: 10001, data: '今日已签到' })
    expect(await data('/wechat/user/signIn/signNum')).toEqual({ sum: 4, currentSignPoint: 500 })
    expect((await data('/wechat/user')).point).toBe(before + 500)
    expect(await data('/wechat/user/point/receive')).toBe(500)
    expect((await data('/wechat/user/point/list?pageNumber=1&pageSize=10'))[0]).toMatchObject({ memo: '每日签到', credit: 500, debit: 0 })
  })

  it('the demo clock moves on a day: the run grows, today starts again, and the 7th day brings 12 more', async () => {
    const nextDay = () => app.request('/__demo/points/next-day', { method: 'POST', headers: { 'x-demo-world': world } })
    const book = state().member.books[1]
    // a run of six days before today, all in today's month
    const now = new Date()
    book.signIns = [1, 2, 3, 4, 5, 6].map((n) => new Date(now.getFullYear(), now.getMonth(), 10 - n).getTime())
    state().member.clockOffset = new Date(now.getFullYear(), now.getMonth(), 10, 12).getTime() - Date.now()
    expect((await call('/wechat/user/signIn/sign')).body.data).toEqual({ point: 1700 })
    await nextDay()
    expect(await data('/wechat/user/point/receive')).toBe(0)
    expect(await data('/wechat/user/signIn/signNum')).toEqual({ sum: 8, currentSignPoint: 500 })
  })

  it('a run starts again on the 1st of a month', async () => {
    const book = state().member.books[1]
    book.signIns = [new Date(2026, 0, 30).getTime(), new Date(2026, 0, 31).getTime()]
    state().member.clockOffset = new Date(2026, 1, 1, 9).getTime() - Date.now()
    expect(await data('/wechat/user/signIn/signNum')).toEqual({ sum: 1, currentSignPoint: 500 })
  })

  it('the follow control does the follow task', async () => {
    expect(await data('/wechat/user/pointTask/platform')).toBe(false)
    await app.request('/__demo/points/follow', { method: 'POST', headers: { 'x-demo-world': world, 'content-type': 'application/json' }, body: '{"memberId":1}' })
    expect(await data('/wechat/user/pointTask/platform')).toBe(true)
  })

  it('a favourite for the point centre does the task once, within the daily ceiling', async () => {
    expect((await data('/wechat/user/pointTask')).productFavourite).toBe(0)
    await call('/wechat/user/productFavourite/add/30?pointCentre=true', { method: 'PUT' })
    await call('/wechat/user/productFavourite/add/29?pointCentre=true', { method: 'PUT' })
    expect((await data('/wechat/user/pointTask')).productFavourite).toBe(1)
    expect(await data('/wechat/user/point/receive')).toBe(500)
    const offered = (await data('/wechat/user/pointTask/productFavourite?pageNumber=1')) as { pid: number; isFavourite: boolean }[]
    expect(offered.find((p) => p.pid === 5)?.isFavourite).toBe(true)
  })

  it('a review for points takes a waiting line once', async () => {
    const [line] = (await data('/wechat/user/pointTask/review?pageNumber=1')) as { orderItemId: number }[]
    const review = { orderItemId: line.orderItemId, score: 5, content: '很好', images: [] }
    expect((await call('/wechat/user/review/review?pointCentre=true', { method: 'POST', json: { ...review, content: 'x'.repeat(31) } })).body.code).not.toBe(10000)
    expect((await call('/wechat/user/review/review?pointCentre=true', { method: 'POST', json: review })).body.code).toBe(10000)
    expect((await call('/wechat/user/review/review?pointCentre=true', { method: 'POST', json: review })).body.code).not.toBe(10000)
    expect((await data('/wechat/user/pointTask')).review).toBe(1)
  })

  it('pages the point history ten at a time', async () => {
    const sizes = [await data('/wechat/user/point/list?pageNumber=1&pageSize=10'), await data('/wechat/user/point/list?pageNumber=3&pageSize=10'), await data('/wechat/user/point/list?pageNumber=4&pageSize=10')].map((p: unknown[]) => p.length)
    expect(sizes).toEqual([10, 3, 0])
  })
})

describe('super membership', () => {
  it('starts only after the payment, and credits the inviter', async () => {
    const plain = sessionOf(3)
    const ticket = await call('/wechat/user/svip', { method: 'POST', json: { paymentPluginId: 'weixinAppPaymentPlugin' }, as: plain })
    expect(ticket.status).toBe(200)
    expect(ticket.body).toMatchObject({ sn: expect.any(Number), parameter: expect.anything() })
    const start = () => call('/wechat/user/svip/start', { method: 'POST', json: { sn: ticket.body.sn, inviterId: 1 }, as: plain })
    expect((await start()).body.code).toBe(66666)
    expect((await pay(ticket.body.parameter)).status).toBe(200)
    expect((await start()).body.code).toBe(10000)
    expect((await start()).body.code).toBe(66666)
    expect((await data('/wechat/user', { as: plain })).memberRank).toBe('超级会员')
    const invites = await data('/wechat/user/svip/invite')
    expect(invites.superMemberNum).toBe(1)
    expect(invites.list[0]).toMatchObject({ mobile: '138****8003', reward: 30 })
  })

  it.each([[{ paymentPluginId: 'cash' }], [{}]])('refuses an unknown payment %j', async (json) => {
    expect((await call('/wechat/user/svip', { method: 'POST', json })).status).toBe(422)
  })

  it("refuses another member's ticket", async () => {
    const ticket = (await call('/wechat/user/svip', { method: 'POST', json: { paymentPluginId: 'alipayAppPaymentPlugin' } })).body
    await pay(ticket.parameter)
    expect((await call('/wechat/user/svip/start', { method: 'POST', json: { sn: ticket.sn }, as: sessionOf(3) })).body.code).toBe(66666)
  })
})

describe('member orders', () => {
  const receiver = { receiverId: 1, consignee: '张三', phone: '13800138000', areaName: '北京市东城区', address: '东华门街道1号', zipCode: '000000' }

  it('previews a points deduction, capped by the product and the points named', async () => {
    const full = await data('/wechat/order/single', { method: 'POST', json: { skuId: 3501, type: 'discount', priceCategoryId: 1, code: '', ...receiver } })
    expect(full).toMatchObject({ skuId: 3501, type: 'discount', isDelivery: true, pointDiscount: 10, consignee: '张三' })
    expect(full.orderItems[0]).toMatchObject({ quantity: 1 })
    const some = await data('/wechat/order/single', { method: 'POST', json: { skuId: 3501, type: 'discount', point: 50 } })
    expect(some.pointDiscount).toBe(5)
    expect(some.amount).toBe(Math.round((some.orderItems[0].price - 5 + some.freight) * 100) / 100)
  })

  it('refuses an exchange beyond the balance with 60004, and places one within it', async () => {
    const order = (skuId: number) => call('/wechat/order/singleCreate', { method: 'POST', json: { skuId, type: 'exchange', memo: '', paymentPluginId: 'weixinAppPaymentPlugin', ...receiver } })
    expect((await order(3401)).body.code).toBe(60004)
    const before = (await data('/wechat/user')).point
    const placed = await order(3101)
    expect(placed.body).toMatchObject({ code: 10000, data: { orderSn: expect.any(String), parameter: expect.anything() } })
    expect((await data('/wechat/user')).point).toBe(before - 20000)
    const stored = state().order.orders.find((o) => o.sn === placed.body.data.orderSn)
    expect(stored).toMatchObject({ memberId: 1, status: 'pendingPayment', consignee: '张三' })
    expect(stored?.orderItems.map((i) => i.skuId)).toEqual([3101])
  })

  it.each([
    ['a product outside the zone', { skuId: 101, type: 'exchange' }],
    ['an unknown kind', { skuId: 3101, type: 'free' }],
    ['a gift for a member who is not super', { skuId: 3901, type: 'gift' }],
    // names that every object answers to are no kinds either
    ['a kind named toString', { skuId: 3101, type: 'toString' }],
    ['a kind named __proto__', { skuId: 3101, type: '__proto__' }],
  ])('refuses %s with 60001', async (_name, json) => {
    const { status, body } = await call('/wechat/order/single', { method: 'POST', json })
    expect({ status, code: body.code }).toEqual({ status: 200, code: 60001 })
  })

  it.each([
    ['no address', {}],
    ["another member's address", { receiverId: 3 }],
  ])('refuses to place an order with %s', async (_name, address) => {
    const json = { skuId: 3101, type: 'exchange', paymentPluginId: 'weixinAppPaymentPlugin', ...address }
    expect((await call('/wechat/order/singleCreate', { method: 'POST', json })).body.code).toBe(60002)
  })
})

describe('the rankings', () => {
  /** members made as an SMS login makes them: the username "m" and the phone number, no nickname */
  function registerMany(n: number) {
    const account = state().account
    for (let i = 0; i < n; i++) {
      const mobile = `1390000${String(i).padStart(4, '0')}`
      account.members.push({ id: account.nextMemberId++, username: `m${mobile}`, nickname: '', name: null, mobile, image: '', passwordHash: '', clerk: null, clerkInfo: null, identity: null })
    }
  }
  const everyNumberAndName = () => state().account.members.flatMap((m) => [m.mobile, m.username].filter((t) => t.length > 0))

  it.each([
    ['/wechat/user/point/rank', 'point'],
    ['/wechat/user/svip/rank', 'superMemberNum'],
  ])('%s names members only by their nickname or masked number, and only the top 50', async (path, score) => {
    registerMany(120)
    // a nickname that is a phone number is masked as well
    state().account.members[2].nickname = '13712345678'
    const list = (await data(path)) as Record<string, unknown>[]
    expect(list).toHaveLength(50)
    for (const entry of list) expect(Object.keys(entry).sort()).toEqual(['nickname', score].sort())
    const text = JSON.stringify(list)
    for (const secret of [...everyNumberAndName(), '13712345678']) expect(text).not.toContain(secret)
    expect(list.map((e) => e.nickname)).toEqual(expect.arrayContaining(['栎岚坊会员', '李四的小店', '137****5678', '139****0000']))
    expect(list.every((e) => typeof e.nickname === 'string' && /^(栎岚坊会员|李四的小店|待审核会员|匿名会员|1\d\d\*{4}\d{4})$/.test(e.nickname))).toBe(true)
  })

  it('ranks the higher scores first, and makes no book for a member without one', async () => {
    registerMany(10)
    const books = Object.keys(state().member.books).length
    const points = (await data('/wechat/user/point/rank')) as { point: number }[]
    expect(points.map((e) => e.point)).toEqual([...points.map((e) => e.point)].sort((a, b) => b - a))
    const invites = (await data('/wechat/user/svip/rank')) as { nickname: string; superMemberNum: number }[]
    expect(invites[0]).toEqual({ nickname: '栎岚坊会员', superMemberNum: 1 })
    expect(Object.keys(state().member.books)).toHaveLength(books)
  })

  it('the invitation list masks a number in the username of a member that an SMS login made', async () => {
    registerMany(1)
    const invitee = state().account.members.at(-1)!
    state().member.books[1].invited.push(invitee.id)
    const list = (await data('/wechat/user/svip/invite')).list as { username: string; mobile: string }[]
    expect(list.at(-1)).toMatchObject({ username: 'm139****0000', mobile: '139****0000' })
    expect(JSON.stringify(list)).not.toContain(invitee.mobile)
  })
})
