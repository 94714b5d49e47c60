/*
 * Drives the shop's state past its limits of age and number, then checks what is left and what
 * callers are told. Some tests call the fixture functions directly with times of their own; others
 * send requests through the test client, with the world's clock moved on where age matters. The
 * client and member 1's token are made anew before each test. Where a store must be full, its
 * state is mostly filled directly rather than by thousands of requests. The last group measures
 * the process's heap instead, on an app outside demo mode.
 */
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { MEMBER_LIMIT, MEMBERS_FULL } from './fixtures/account'
import { GUEST_CART_IDLE_MS, GUEST_CART_LIMIT, newGuestCart } from './fixtures/cart'
import { ORDER_LIMIT, placeOrder } from './fixtures/order'
import { issuePayment, TICKET_LIMIT, TICKETS_PER_PURPOSE } from './fixtures/payment'
import { newSessionBook, SESSION_IDLE_MS, SESSIONS_PER_MEMBER, sessionMember, startSession } from './fixtures/sessions'
import { shopClient } from './routes/shop-test-client'
import { settings } from './settings'
import { getWorld } from './worlds'

/** What a world keeps is bounded however long the server runs: every record that callers make has an end. */

const DAY = 86_400_000
const T0 = Date.UTC(2026, 11, 21, 2, 0)

let shop = shopClient()
let token = ''
beforeEach(() => {
  shop = shopClient()
  token = shop.tokenOf(1)
})

/** the world's clock moved on by `ms` */
const later = (ms: number) => {
  // The first call starts from the real time and later ones add to the pinned value, so a move of
  // 29 days and then one of a day make 30.
  const clock = shop.state().clock
  clock.pinned = (clock.pinned ?? Date.now()) + ms
}

describe('sessions', () => {
  it('a session lasts while it is used and ends after 30 days unused', () => {
    const book = newSessionBook()
    const kept = startSession(book, 1, T0)
    const idle = startSession(book, 1, T0)
    expect(sessionMember(book, kept, T0 + SESSION_IDLE_MS - 1)).toBe(1)
    // This is twice the idle time after the login, less 2 ms, but only the idle time less 1 ms
    // after the lookup above: it passes because a successful lookup restarts the count.
    expect(sessionMember(book, kept, T0 + 2 * SESSION_IDLE_MS - 2)).toBe(1)
    // Exactly the idle time unused already counts as ended.
    expect(sessionMember(book, idle, T0 + SESSION_IDLE_MS)).toBeNull()
    expect([...book.byToken.keys()]).toEqual([kept])
  })

  it('a new login ends the sessions left unused for 30 days, of any member', () => {
    const book = newSessionBook()
    for (const memberId of [1, 2, 3]) startSession(book, memberId, T0)
    // Nobody looks the three old sessions up: the login itself has to clear them, and a member
    // left without sessions must go from `byMember` too.
    startSession(book, 4, T0 + SESSION_IDLE_MS)
    expect([...book.byMember.keys()]).toEqual([4])
  })

  it('a member keeps the sessions last used, at most twenty', () => {
    const book = newSessionBook()
    const tokens = Array.from({ length: SESSIONS_PER_MEMBER }, (_, i) => startSession(book, 1, T0 + i))
    // Using the oldest session makes `tokens[1]` the least recently used, so that is the one the
    // next login pushes out. Dropping by login time would end `tokens[0]` instead.
    sessionMember(book, tokens[0], T0 + 100)
    const newest = startSession(book, 1, T0 + 101)
    startSession(book, 2, T0 + 102)
    expect(book.byMember.get(1)!.size).toBe(SESSIONS_PER_MEMBER)
    expect(sessionMember(book, tokens[1], T0 + 103)).toBeNull()
    expect([tokens[0], tokens[2], newest].map((t) => sessionMember(book, t, T0 + 103))).toEqual([1, 1, 1])
  })

  it('10,000 logins of one member leave twenty sessions', async () => {
    const { sessions } = shop.state().account
    for (let i = 0; i < 10_000; i++) startSession(sessions, 1, Date.now())
    expect(sessions.byToken.size).toBe(SESSIONS_PER_MEMBER)
    // the oldest, the test client's, went with the others
    expect((await shop.call('GET', '/wechat/user', { token })).status).toBe(401)
  })
})

describe('guest carts', () => {
  const add = (key?: string) => shop.call('POST', '/wechat/user/cart', { json: [{ skuId: 101, quantity: 1 }], headers: key ? { cartKey: key } : {} })
  const list = (key: string) => shop.call('GET', '/wechat/user/cart', { headers: { cartKey: key } })

  it('a guest cart used within 30 days stays; one left for 30 days is gone, as an unknown key', async () => {
    const used = (await add()).body.data as string
    const idle = (await add()).body.data as string
    later(GUEST_CART_IDLE_MS - DAY)
    expect((await list(used)).body.code).toBe(10000)
    // The idle cart is now 30 days unused, the other one only a day, since listing it above
    // counted as use.
    later(DAY)
    expect((await list(idle)).body).toMatchObject({ code: 50001, data: '购物车已失效' })
    expect((await list(used)).body.data.data).toHaveLength(1)
    await add()
    expect([...shop.state().cart.guests.keys()]).not.toContain(idle)
  })

  it('beyond their number the least recently used guest cart goes first', async () => {
    const state = shop.state()
    const [first, second] = [newGuestCart(state), newGuestCart(state)]
    // Counts from 2 because two carts exist already. Listing the first one afterwards leaves the
    // second as the least recently used when the next add needs room.
    for (let i = 2; i < GUEST_CART_LIMIT; i++) newGuestCart(state)
    expect((await list(first.key)).body.code).toBe(10000)
    const newest = (await add()).body.data as string
    expect(state.cart.guests.size).toBe(GUEST_CART_LIMIT)
    expect((await list(second.key)).body.code).toBe(50001)
    expect((await list(first.key)).body.code).toBe(10000)
    expect((await list(newest)).body.code).toBe(10000)
  })
})

describe('members and orders', () => {
  it('a world full of members refuses a new number and still logs its members in', async () => {
    const members = shop.state().account.members
    // The copies need ids of their own, here 10,000 plus the list's length at that moment.
    while (members.length < MEMBER_LIMIT) members.push({ ...members[3], id: 10_000 + members.length, mobile: '' })
    const login = (mobile: string) => shop.call('POST', '/member/login/mobile', { json: { mobile, validationCode: settings.demoSmsCode } })
    expect(await login('13912345678')).toMatchObject({ status: 422, body: { message: MEMBERS_FULL } })
    expect((await login(settings.demoMobile)).status).toBe(200)
  })

  it('a world full of orders refuses a new one, and places none', () => {
    const { orders } = shop.state().order
    // The same order object is repeated, as only the list's length matters to this test.
    while (orders.length < ORDER_LIMIT) orders.push(orders[0])
    const placed = placeOrder(shop.state(), 1, { lines: [{ skuId: 101, quantity: 1 }], receiver: null, paymentPluginId: 'alipayAppPaymentPlugin' })
    expect(placed).toMatchObject({ code: 60009 })
    expect(orders).toHaveLength(ORDER_LIMIT)
  })
})

describe('payment tickets', () => {
  // The deadline must still lie ahead, or the order could be closed before the test gets to it.
  // Member 1 is the one `token` logs in.
  const unpaid = () => shop.state().order.orders.find((o) => o.memberId === 1 && o.status === 'pendingPayment' && o.expire! > Date.now())!
  const ticket = async (orderSn: string) => (await shop.call('POST', '/wechat/order/pay', { token, json: { orderSn, paymentPluginId: 'alipayAppPaymentPlugin' } })).body.data.parameter as unknown
  const pay = async (parameter: unknown) => (await shop.control('/pay', { parameter })).status
  const held = () => shop.state().payment.held.size

  it('a paid order keeps only the ticket that paid it', async () => {
    const { sn } = unpaid()
    const [first, second, third] = [await ticket(sn), await ticket(sn), await ticket(sn)]
    expect(await pay(second)).toBe(200)
    expect(held()).toBe(1)
    // The dropped tickets are unknown, hence 404. The one that paid is still held, so paying it
    // again is told apart as a 409.
    expect([await pay(first), await pay(third), await pay(second)]).toEqual([404, 404, 409])
  })

  it.each([
    ['cancelled', async (sn: string) => void (await shop.call('POST', '/wechat/user/order/cancel', { token, json: { orderSn: sn } }))],
    [
      'past its deadline',
      async (sn: string) => {
        shop.state().order.orders.find((o) => o.sn === sn)!.expire = Date.now() - 1
        // Moving the deadline changes nothing by itself; it takes a request, here an unrelated one
        // for the cart, before the checks below find the order closed.
        await shop.call('GET', '/wechat/user/cart', { token })
      },
    ],
  ])('an order %s drops its tickets and leaves the orders awaiting payment', async (_name, close) => {
    const order = unpaid()
    const tickets = [await ticket(order.sn), await ticket(order.sn)]
    await close(order.sn)
    expect(held()).toBe(0)
    expect(await pay(tickets[1])).toBe(404)
    expect(shop.state().order.awaitingPayment.has(order)).toBe(false)
  })

  it('an order keeps its newest ten tickets, and the world its newest ten thousand', async () => {
    const { sn } = unpaid()
    const tickets = []
    // The `<=` issues one ticket more than an order may keep, eleven for a limit of ten, so the
    // first one falls out.
    for (let i = 0; i <= TICKETS_PER_PURPOSE; i++) tickets.push(await ticket(sn))
    expect(held()).toBe(TICKETS_PER_PURPOSE)
    expect(await pay(tickets[0])).toBe(404)

    const state = shop.state()
    // Each ticket has a purpose of its own, so the limit per purpose never applies and only the
    // world's does. The order's ten tickets are the oldest, and even its newest is gone
    // afterwards.
    for (let i = 0; i < TICKET_LIMIT; i++) issuePayment(state, { purpose: { kind: 'svip', sn: i }, memberId: 3, paymentPluginId: 'alipayAppPaymentPlugin', amount: 99 }, String(i), '会员', Date.now())
    expect(held()).toBe(TICKET_LIMIT)
    expect(await pay(tickets[TICKETS_PER_PURPOSE])).toBe(404)
  })
})

describe('the payment deadlines', () => {
  it('are looked for among the orders awaiting payment only: a request walks no list of all orders', async () => {
    const state = shop.state()
    expect([...state.order.awaitingPayment].every((o) => o.status === 'pendingPayment' && o.expire !== undefined)).toBe(true)
    let read = 0
    // The proxy counts every property read, be it `length`, an index or a method such as `find`,
    // so even a glance at the list would show.
    state.order.orders = new Proxy(state.order.orders, { get: (list, key) => (read++, Reflect.get(list, key)) })
    expect((await shop.call('GET', '/wechat/user/cart', { token })).status).toBe(200)
    expect(read).toBe(0)
  })
})

setFlagsFromString('--expose_gc')
/**
 * `gc` is defined only in contexts created after the flag is set, so it is fetched from a new one.
 */
const collectGarbage = runInNewContext('gc') as () => void
/** the heap in use once everything unreachable is gone */
function liveHeap(): number {
  collectGarbage()
  collectGarbage()
  return process.memoryUsage().heapUsed
}

describe('the one world of the shop outside demo mode', () => {
  it('20,000 guest-cart adds leave the memory within the guest carts’ bound, and it levels off', async () => {
    const app = createApp({ demoMode: false })
    // No cart key is sent, so each request makes a new guest cart.
    const add = () => app.request('/velmoq/wechat/user/cart', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([{ skuId: 101, quantity: 1 }]) })
    // the first calls load and warm what every call needs
    for (let i = 0; i < 200; i++) await add()
    const before = liveHeap()
    for (let i = 0; i < 10_000; i++) await add()
    const halfway = liveHeap()
    for (let i = 0; i < 10_000; i++) await add()
    const after = liveHeap()
    // a guest cart with its line weighs about half a kilobyte; the carts kept weigh at most a kilobyte each
    expect(getWorld('default').state.cart.guests.size).toBe(GUEST_CART_LIMIT)
    expect(after - before).toBeLessThan(GUEST_CART_LIMIT * 1024)
    // Carts kept without end would add about 5 MB here, 10,000 of half a kilobyte, well over the 1
    // MB allowed.
    expect(after - halfway).toBeLessThan(1024 * 1024)
  }, 120_000)
})
