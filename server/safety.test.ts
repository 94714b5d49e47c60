// @vitest-environment node
import { serve } from '@hono/node-server'
import { randomUUID } from 'node:crypto'
import { Agent, request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { findSku } from './fixtures/catalog'
import { getWorld } from './worlds'

// Hostile requests: each is refused with a clear answer, never a 500, and changes nothing.
const app = createApp({ demoMode: true })
/**
 * Each test gets a world id of its own, so a cart, order or session changed by one test is not
 * there for the next.
 */
let world = ''
let token = ''

// The order matters: login sends the current world id in its header, so the id has to be renewed
// before the token is fetched.
beforeEach(async () => {
  world = randomUUID()
  token = await login(1)
})

/**
 * Reads the server's own objects in this process, not an answer over HTTP. A function rather than
 * a constant, because the world id changes before each test; writing to what it returns changes
 * what the server sees.
 */
const state = () => getWorld(world).state

/**
 * Takes a token from the demo control by member id, with no password or SMS code. The token
 * belongs to the current world.
 */
async function login(memberId: number): Promise<string> {
  const res = await app.request('/__demo/login', { method: 'POST', headers: { 'x-demo-world': world, 'content-type': 'application/json' }, body: JSON.stringify({ memberId }) })
  return ((await res.json()) as { token: string }).token
}

/**
 * For auth, leaving it out sends the current token, null sends no authorization header, and a text
 * is sent as it stands. Of the three ways to give a body, form wins over json and json over body.
 */
interface Call {
  method?: string
  auth?: string | null
  json?: unknown
  form?: Record<string, string>
  body?: string
  type?: string
}

/**
 * The default for auth is evaluated at each call, so it picks up the token of the running test.
 * The answer's body is parsed where it is JSON and stays plain text otherwise.
 */
async function call(path: string, { method = 'GET', auth = token, json, form, body, type }: Call = {}) {
  const headers: Record<string, string> = { 'x-demo-world': world }
  if (auth !== null) headers.authorization = auth
  // Comparing with undefined lets json be null, 0 or false and still be sent; only a call that
  // leaves json out falls back to the raw body.
  if (form) body = new URLSearchParams(form).toString()
  else if (json !== undefined) body = JSON.stringify(json)
  headers['content-type'] = type ?? (form ? 'application/x-www-form-urlencoded' : 'application/json')
  // Shop paths are written without their base path and get it here; paths that already have it,
  // the common routes and the demo controls pass unchanged. Other paths outside the base, such as
  // the widget's, need app.request directly.
  const res = await app.request(path.startsWith('/velmoq') || path.startsWith('/wechat/common/') || path.startsWith('/__demo') ? path : `/velmoq${path}`, { method, headers, body })
  const text = await res.text()
  let parsed: any = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // a bare text answer
  }
  return { status: res.status, body: parsed }
}

/**
 * Copies each line, so that a snapshot taken before a request keeps its old values when the server
 * changes the line in place. Member 1 must have a cart in the seed.
 */
const cartLines = () => state().cart.carts.find((c) => c.memberId === 1)!.lines.map((l) => ({ ...l }))

describe('sessions', () => {
  // All five names are inherited by ordinary JavaScript objects, so a token lookup by plain
  // property access would find something for them although no session has that name.
  it.each(['constructor', 'hasOwnProperty', 'valueOf', '__proto__', 'toString'])('the name %s is no token', async (name) => {
    expect((await call('/wechat/user', { auth: name })).status).toBe(401)
    expect((await call('/member/login/info', { auth: name })).body).toEqual({ status: false })
    expect((await call('/member/logout', { method: 'POST', auth: name })).status).toBe(401)
    // The one session left is the login made before the test: the logout under an inherited name
    // removed nothing.
    expect(state().account.sessions.byToken.size).toBe(1)
  })

  // Both logins are in the same world; the logout carries member 1's token, so member 2's has to
  // keep working.
  it('a logout ends the session it names and no other', async () => {
    const other = await login(2)
    expect((await call('/member/logout', { method: 'POST' })).status).toBe(200)
    expect((await call('/wechat/user')).status).toBe(401)
    expect((await call('/wechat/user', { auth: other })).status).toBe(200)
  })

  it('a guest at a promotion is asked to log in', async () => {
    expect((await call('/promotion/auth/51', { auth: null })).body).toMatchObject({ code: 401, data: '请先登录' })
  })
})

describe('the price category of a line', () => {
  // product 7: SKU price 69, its entries retail 99 and member 64; no entry at 69
  it('is the shop\'s own: a client naming the cheaper category pays the shown price', async () => {
    expect((await call('/wechat/user/cart', { method: 'POST', json: [{ skuId: 701, quantity: 1, priceCategoryId: 3 }] })).body.code).toBe(10000)
    const line = (await call('/wechat/user/cart')).body.data.data.find((l: any) => l.skuId === 701)
    expect(line).toMatchObject({ priceCategoryId: null, price: 69 })
    // The checkout names only the cart line, not a price, so the 69 must carry over from the line
    // to the order draft.
    const draft = (await call('/wechat/order/checkout', { method: 'POST', json: { cartItemIds: [line.cartItemId] } })).body.data
    expect(draft.orderItems[0].price).toBe(69)
  })

  // The request names category 1, yet the line has to be found by its SKU and keep the category it
  // had; only the quantity moves to 3.
  it('a change or removal naming another category reaches the line all the same', async () => {
    const before = cartLines()[0]
    expect((await call('/wechat/user/cart', { method: 'PUT', json: [{ skuId: before.skuId, quantity: 3, priceCategoryId: 1 }] })).body.code).toBe(10000)
    expect(cartLines()[0]).toMatchObject({ skuId: before.skuId, priceCategoryId: before.priceCategoryId, quantity: 3 })
  })

  it('a member-zone order is priced at the shop\'s category whatever the request names', async () => {
    const preview = (await call('/wechat/order/single', { method: 'POST', json: { skuId: 3501, type: 'discount', priceCategoryId: 1, point: 0 } })).body.data
    expect(preview.orderItems[0].price).toBe(findSku(state(), 3501)!.sku.price)
    expect(preview.priceCategoryId).toBe(1)
  })
})

describe('quantities', () => {
  // JSON.stringify drops a field that is undefined, so the last row really sends no quantity. 2 **
  // 53 is the first whole number above Number.MAX_SAFE_INTEGER, and 10,001 is one past the limit.
  it.each([
    ['zero', 0],
    ['negative', -1],
    ['fractional', 1.5],
    ['huge', 1e300],
    ['beyond exact integers', 2 ** 53],
    ['above the line limit', 10_001],
    ['a text', '2'],
    ['missing', undefined],
  ])('%s is refused at add and change, and the cart stays as it was', async (_name, quantity) => {
    const before = cartLines()
    // The cart is compared after both methods have run, so neither the add nor the change may
    // leave a trace.
    for (const method of ['POST', 'PUT']) {
      const res = await call('/wechat/user/cart', { method, json: [{ skuId: before[0].skuId, quantity, priceCategoryId: before[0].priceCategoryId }] })
      expect(res.body).toMatchObject({ code: 50000, data: '参数错误：每件商品的数量为1至10000件' })
    }
    expect(cartLines()).toEqual(before)
  })

  // With 2 pieces in the line, the first add sends 9,999 and would reach 10,001; the second sends
  // 9,998 and lands on 10,000 exactly. The second passes only if the refused add left the quantity
  // alone.
  it('an add that takes a line past 10000 is refused; up to 10000 it is taken', async () => {
    const { skuId, quantity } = cartLines()[0]
    expect((await call('/wechat/user/cart', { method: 'POST', json: [{ skuId, quantity: 10_001 - quantity }] })).body.code).toBe(50000)
    expect((await call('/wechat/user/cart', { method: 'POST', json: [{ skuId, quantity: 10_000 - quantity }] })).body.code).toBe(10000)
    expect(cartLines()[0].quantity).toBe(10_000)
  })

  // Stock does not limit the cart, only the order. The answer calls the quantity num, while the
  // stored line calls it quantity.
  it('a line above its stock is kept and flagged low on stock', async () => {
    const { skuId } = cartLines()[0]
    const stock = findSku(state(), skuId)!.sku.stock
    expect((await call('/wechat/user/cart', { method: 'PUT', json: [{ skuId, quantity: stock + 1 }] })).body.code).toBe(10000)
    const line = (await call('/wechat/user/cart')).body.data.data.find((l: any) => l.skuId === skuId)
    expect(line).toMatchObject({ num: stock + 1, isLowStock: true })
  })
})

describe('stock and orders', () => {
  const place = (cartItemId: number) => call('/wechat/order', { method: 'POST', json: { cartItemIds: [cartItemId], paymentPluginId: 'weixinAppPaymentPlugin' } })
  // PUT sets the quantity outright, where POST adds to it, so the tests below need not know what
  // the line held before.
  const setQuantity = (skuId: number, quantity: number) => call('/wechat/user/cart', { method: 'PUT', json: [{ skuId, quantity }] })
  // the demo member's third line: SKU 1501, three in stock
  const lowLine = () => cartLines().find((l) => l.skuId === 1501)!
  // Looked up anew at each call, since the tests compare the stock before and after an order.
  const stock = () => findSku(state(), 1501)!.sku.stock

  // Asks for four pieces with three in stock. Both the number of orders and the stock are checked,
  // so a refusal that had already taken pieces would show.
  it('an order beyond the stock is refused and places nothing', async () => {
    const orders = state().order.orders.length
    await setQuantity(1501, stock() + 1)
    expect((await place(lowLine().cartItemId)).body).toMatchObject({ code: 60006, data: '陶瓷养生炖锅 明火耐高温库存不足' })
    expect(state().order.orders).toHaveLength(orders)
    expect(stock()).toBe(3)
  })

  // The count goes 3 - 2 = 1 when the order is placed and 1 + 2 = 3 when it is cancelled.
  it('an order takes its pieces from the stock; a cancel gives them back', async () => {
    await setQuantity(1501, 2)
    const sn = (await place(lowLine().cartItemId)).body.data.orderSn
    expect(stock()).toBe(1)
    expect((await call('/wechat/user/order/cancel', { method: 'POST', json: { orderSn: sn } })).body.code).toBe(10000)
    expect(stock()).toBe(3)
  })

  it('an unpaid order past its deadline gives its pieces back, once', async () => {
    await setQuantity(1501, 3)
    const sn = (await place(lowLine().cartItemId)).body.data.orderSn
    expect(stock()).toBe(0)
    // Moves the deadline one millisecond into the past in the stored order itself, which spares
    // the test any waiting.
    state().order.orders.find((o) => o.sn === sn)!.expire = Date.now() - 1
    await call('/wechat/user/cart')
    // The second read is there for the "once": if the pieces were returned again, the stock would
    // be 6 instead of 3.
    await call('/wechat/user/cart')
    expect(stock()).toBe(3)
  })
})

describe('values of the wrong type or length', () => {
  // The values resemble good ones: the number has the digits of a valid mobile, and the object has
  // a length, so a check of length alone would accept it.
  it.each([
    ['a number as the password', '/member/login', { username: '13800138000', password: 12345678 }, 422],
    ['a list as the password', '/member/login', { username: '13800138000', password: ['demo1234'] }, 422],
    ['a numeric mobile at the SMS login', '/member/login/mobile', { mobile: 13800138000, validationCode: '246810' }, 422],
    ['an object as the new password', '/password/reset', { mobile: '13800138000', newPassword: { length: 9 }, validationCode: '246810' }, 422],
  ])('%s is refused', async (_name, path, json, status) => {
    const members = state().account.members.length
    expect((await call(path, { method: 'POST', json, auth: null })).status).toBe(status)
    expect(state().account.members).toHaveLength(members)
  })

  // A valid address as the base. Each row overrides one field, so the expected text can only come
  // from that field; the long ones are a single character over their limit.
  const address = { areaId: 110101, consignee: '张三', address: '长安街1号', phone: '13800138000', isDefault: false }
  it.each([
    ['a consignee that is no text', { consignee: { name: '张三' } }, '请填写收货人和详细地址'],
    ['a consignee of 31 characters', { consignee: '张'.repeat(31) }, '收货人不能超过30个字'],
    ['an address of 121 characters', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
  ])('an address with %s is refused', async (_name, change, text) => {
    const before = state().address.receivers.length
    expect((await call('/wechat/user/receiver', { method: 'POST', json: { ...address, ...change } })).body.data).toBe(text)
    expect(state().address.receivers).toHaveLength(before)
  })

  it.each([
    ['a reason of 101 characters', { reason: '坏'.repeat(101) }],
    ['a note of 501 characters', { memo: '坏'.repeat(501) }],
    ['a note that is no text', { memo: 5 }],
    ['ten pictures', { images: JSON.stringify(Array.from({ length: 10 }, (_, i) => `/p/${i}.png`)) }],
  ])('an after-sale request with %s is refused', async (_name, change) => {
    // Picks a line the seed leaves open to a refund: a paid but unshipped order of member 1 with
    // an item in normal state. The row's change is spread last into the request, so it replaces
    // the good value.
    const line = state().order.orders.find((o) => o.memberId === 1 && o.status === 'pendingShipment' && o.orderItems.some((i) => i.status === 'normal'))!.orderItems.find((i) => i.status === 'normal')!
    const before = state().order.applications.length
    const json = { type: 'orderRefund', reason: '不想要了', memo: '', images: '[]', afterSaleItems: [{ orderItemId: line.id, quantity: 1 }], ...change }
    expect((await call('/wechat/user/order/afterSales', { method: 'POST', json })).body.code).toBe(70054)
    expect(state().order.applications).toHaveLength(before)
  })

  // The route checks the SMS code, name, identity number and bank before it looks for another
  // owner, so all of these must be valid here. Its refusals share the code 60020, and only the
  // text shows which check answered.
  it('a card number bound to another member is refused', async () => {
    const taken = state().wallet.cards.find((c) => c.memberId === 3)!.cardNum
    const query = 'SmsValidationType=bindBankCard&validationCode=246810&mobile=13800138000'
    const res = await call(`/wechat/user/bankcard/add?${query}`, { method: 'POST', json: { name: '张三', identityCard: '110101199003071234', cardNum: taken } })
    expect(res.body).toMatchObject({ code: 60020, data: '该银行卡已被其他账号绑定' })
    expect(state().wallet.cards.filter((c) => c.cardNum === taken)).toHaveLength(1)
  })
})

describe('uploads', () => {
  // Sixteen bytes, not a whole picture, but enough for the upload to accept them as a PNG.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  // Sets no content type, because the request adds the multipart one with its boundary itself. The
  // call helper would overwrite it with JSON, so it is not used here.
  const upload = (bytes: Buffer, type: string) => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array(bytes)], 'a', { type }))
    return app.request('/velmoq/file/upload', { method: 'POST', headers: { 'x-demo-world': world, authorization: token }, body: form })
  }

  // The bytes and the claimed type must agree and the type must be an accepted one: the last row
  // has good bytes and still fails. A refused file leaves no entry among the uploads.
  it.each([
    ['a picture', PNG, 'image/png', 200],
    ['markup claiming to be a PNG', Buffer.from('<svg onload="alert(1)">'), 'image/png', 422],
    ['a PNG claiming to be a JPEG', PNG, 'image/jpeg', 422],
    ['a picture of another type', PNG, 'image/svg+xml', 422],
  ])('%s: %s', async (_name, bytes, type, status) => {
    expect((await upload(bytes, type)).status).toBe(status)
    expect(state().account.uploads).toHaveLength(status === 200 ? 1 : 0)
  })
})

describe('sizes and malformed requests', () => {
  // The text alone fills 1 MB, and the JSON around it takes the body over. That the log has no
  // entry for the path shows the refusal came earlier.
  it('a body above 1 MB is refused before any route reads it', async () => {
    const res = await call('/wechat/user/receiver', { method: 'POST', json: { consignee: 'x'.repeat(1024 * 1024) } })
    expect(res).toMatchObject({ status: 413, body: { message: '请求内容过大' } })
    expect(getWorld(world).log.some((e) => e.path === '/velmoq/wechat/user/receiver')).toBe(false)
  })

  it.each([
    ['with its length declared', 2, false],
    ['sent in chunks', 2, true],
    ['beyond what is read and thrown away', 20, false],
  ])('an oversize body %s gets its 413 over a real connection, never a reset', async (_how, megabytes, chunked) => {
    // app.request opens no socket, so a reset can only be seen with a real server. Port 0 lets the
    // system choose a free one.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((resolve) => server.once('listening', resolve))
    const { port } = server.address() as AddressInfo
    const body = Buffer.alloc(megabytes * 1024 * 1024, 'x')
    // one kept-alive connection, as a browser holds it: a socket torn down under the answer resets the next request
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    // An error resolves with its code instead of rejecting, so a reset appears as a text such as
    // ECONNRESET in the comparison below.
    const send = () =>
      new Promise<string>((resolve) => {
        // Without a content-length Node sends the body in chunks, so the server cannot know the
        // size beforehand.
        const headers: Record<string, string | number> = { 'content-type': 'application/json', ...(chunked ? {} : { 'content-length': body.length }) }
        const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: '/velmoq/wechat/user/receiver', headers, agent }, (res) => {
          let text = ''
          res.on('data', (d: Buffer) => (text += d.toString()))
          res.on('end', () => resolve(`${res.statusCode} ${text}`))
        })
        req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'))
        if (!chunked) return req.end(body)
        for (let o = 0; o < body.length; o += 64 * 1024) req.write(body.subarray(o, o + 64 * 1024))
        req.end()
      })
    try {
      const answers = []
      // One after the other, so that each request reuses the connection the previous answer left
      // behind.
      for (let i = 0; i < 12; i++) answers.push(await send())
      expect(answers).toEqual(Array(12).fill('413 {"code":413,"message":"请求内容过大"}'))
    } finally {
      // The agent goes first: it still holds its socket open, and closing the server does not cut
      // connections in use.
      agent.destroy()
      server.close()
    }
  })

  // Cutting the whole body at 2 KB would break its JSON, so each value is shortened instead: three
  // of 274 characters, 256 kept and 18 for the note, stay well below the limit.
  it('the log keeps at most 2 KB of a body, and its long values cut so that it still parses', async () => {
    await call('/wechat/user/receiver', { method: 'POST', json: { consignee: 'x'.repeat(5000), address: 'y'.repeat(5000), memo: 'z'.repeat(5000) } })
    const entry = getWorld(world).log.at(-1)!
    expect(entry.body.length).toBeLessThan(2100)
    expect(JSON.parse(entry.body).consignee).toMatch(/^x{256}…\[5000 characters\]$/)
  })

  it('a QR code too big for any scene is refused', async () => {
    const res = await call('/wechat/common/wechatMiniCode/base64', { method: 'POST', json: { pages: 'pages/index/index', sceneData: [{ key: 'a', value: 'x'.repeat(5000) }] } })
    expect(res).toMatchObject({ status: 200, body: { status: 400, message: '参数错误' } })
  })

  // The first body is broken JSON; the others parse but are no plain object. They go through body,
  // since json would encode them once more.
  it.each(['{', 'null', '[1]', '"text"'])('the fault control refuses the body %s', async (body) => {
    expect((await call('/__demo/faults', { method: 'POST', body })).status).toBe(400)
    expect(getWorld(world).faults).toEqual([])
  })

  // The first two hold percent escapes that decodeURIComponent throws on, and the third hides the
  // slashes of a climbing path in escapes. All must be answered with a picture.
  it.each(['/velmoq/resources/wechat/images/%E0%A4%A.png', '/velmoq/resources/wechat/images/%25zz%.png', '/velmoq/resources/wechat/images/..%2f..%2fapp.ts'])('the picture path %s is no 500', async (path) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})

describe('the headers of every answer', () => {
  // The three paths are a shop route without login, an unknown route and a page outside the base
  // path. The status does not matter here; a missing header would show as null.
  it.each(['/velmoq/wechat/user', '/velmoq/no/such/route', '/widget/chat'])('%s', async (path) => {
    const res = await app.request(path)
    expect(Object.fromEntries(['x-content-type-options', 'referrer-policy', 'x-frame-options'].map((h) => [h, res.headers.get(h)]))).toEqual({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'SAMEORIGIN',
    })
  })
})
