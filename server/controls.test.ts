// @vitest-environment node
import { randomUUID } from 'node:crypto'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_BUILD_MARKER } from '../build/demo-marker'
import { createApp } from './app'
import { CONTROL_LIST, controls } from './controls'
import { getWorld } from './worlds'
import { listening } from './routes/listening'

const demo = createApp({ demoMode: true })
// the policy the build writes into the app page
const PAGE_POLICY = "default-src 'self'; script-src 'self' 'sha256-boot'; img-src 'self' data:"
/**
 * The server is expected to repeat the page's own meta policy as a header and to append
 * frame-ancestors, a directive that browsers ignore in a meta tag and honour only in a header.
 */
const APP_POLICY = `${PAGE_POLICY}; frame-ancestors 'self'`
const plain = createApp({ demoMode: false })

/**
 * Builds a POST with a JSON body. The content type matters: the guard before the controls turns
 * other types away with 415, so a test without it would stop short of the route it means to reach.
 */
const json = (data: unknown, headers: Record<string, string> = {}) => ({ method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) })

describe('the test controls', () => {
  it.each([
    ['GET', '/__demo/state'],
    ['GET', '/__demo/log'],
    ['POST', '/__demo/login'],
    ['POST', '/__demo/faults'],
    ['POST', '/__demo/reset'],
    ['GET', '/__demo/health'],
  ])('without demo mode %s %s is not there', async (method, path) => {
    expect((await plain.request(path, method === 'GET' ? {} : json({ memberId: 1 }))).status).toBe(404)
  })

  it('without demo mode every request is in the one shared world, and none is logged', async () => {
    const world = randomUUID()
    // The default world is shared with other tests in this process, so its log may already hold
    // entries. Comparing lengths before and after shows that the two requests added nothing.
    const logged = getWorld('default').log.length
    await plain.request('/velmoq/wechat/user', { headers: { 'x-demo-world': world } })
    await plain.request('/velmoq/wechat/login/password', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=a&password=secret' })
    expect(getWorld(world).log).toEqual([])
    expect(getWorld('default').log).toHaveLength(logged)
  })

  // The host must equal an entry of the guard's list, so a name that merely ends in localhost
  // fails. The port does not count for the host, which is why localhost:4317 passes, but it does
  // for an Origin, which is compared whole with the origin of the URL.
  it.each([
    ['a rebound host name', 'http://shop.example.com/__demo/state', {}, 403],
    ['a host that only ends in localhost', 'http://evil-localhost/__demo/state', {}, 403],
    ['an origin of another site', 'http://127.0.0.1/__demo/state', { origin: 'http://evil.test' }, 403],
    ['the own origin', 'http://127.0.0.1/__demo/state', { origin: 'http://127.0.0.1' }, 200],
    ['localhost', 'http://localhost:4317/__demo/state', {}, 200],
  ])('%s: %s', async (_name, url, headers, status) => {
    expect((await demo.request(url, { headers })).status).toBe(status)
  })

  it.each([
    ['text/plain', 'text/plain', 415],
    ['a form', 'application/x-www-form-urlencoded', 415],
    ['JSON', 'application/json', 200],
  ])('a body as %s', async (_name, type, status) => {
    const world = randomUUID()
    const res = await demo.request('/__demo/faults', { method: 'POST', headers: { 'content-type': type, 'x-demo-world': world }, body: JSON.stringify({ path: '/velmoq/x', status: 500 }) })
    expect(res.status).toBe(status)
    expect(getWorld(world).faults).toHaveLength(status === 200 ? 1 : 0)
  })
})

describe('the clock control', () => {
  const PINNED = Date.UTC(2026, 11, 21, 4, 0)
  const HOUR = 3_600_000
  const pin = (world: string, body: unknown) => demo.request('/__demo/clock', json(body, { 'x-demo-world': world }))
  // Payment deadlines of the unpaid orders as offsets from the pinned time: a positive one still
  // lies ahead, a negative one has passed. An order that expires 30 h 2 min 5 s later gives
  // 108,125,000.
  const deadlines = (world: string) => getWorld(world).state.order.orders.filter((o) => o.status === 'pendingPayment').map((o) => o.expire! - PINNED)

  it('seeds the world at the pinned time, stamps what happens then with it, and keeps it through a reset', async () => {
    const world = randomUUID()
    expect((await pin(world, { time: PINNED })).status).toBe(200)
    expect(deadlines(world)).toEqual([30 * HOUR + 2 * 60_000 + 5000, -HOUR])
    const { token } = (await (await demo.request('/__demo/login', json({ memberId: 1 }, { 'x-demo-world': world }))).json()) as { token: string }
    await demo.request('/velmoq/wechat/user/productFavourite/add/28', { method: 'PUT', headers: { 'x-demo-world': world, authorization: token } })
    expect(getWorld(world).state.member.books[1].favourites.find((f) => f.productId === 28)?.createdDate).toBe(PINNED)
    // This request has neither a content type nor a body, which the guard lets through. Equal
    // offsets afterwards show that the new seed was again made at the pinned time and not at the
    // current one.
    await demo.request('/__demo/reset', { method: 'POST', headers: { 'x-demo-world': world } })
    expect(deadlines(world)).toEqual([30 * HOUR + 2 * 60_000 + 5000, -HOUR])
    expect((await pin(world, { time: null })).status).toBe(200)
    expect(getWorld(world).state.clock.pinned).toBeNull()
  })

  // An absent time differs from null: null lets the clock run, while {} leaves time undefined and
  // is refused. -1 fails the check for a positive number, 1.5 the one for an integer.
  it.each([[{}], [{ time: 'noon' }], [{ time: -1 }], [{ time: 1.5 }]])('refuses %j and leaves the world as it was', async (body) => {
    const world = randomUUID()
    const before = getWorld(world).state
    expect((await pin(world, body)).status).toBe(400)
    expect(getWorld(world).state).toBe(before)
  })
})

describe('what the state and the log show', () => {
  const world = randomUUID()
  const headers = { 'x-demo-world': world }
  let token = ''

  // Sends sensitive values by the different ways a request can carry them: the authorization
  // header, a JSON body, the URL path and a form body. The order counts, since the log test below
  // finds its entries by index.
  beforeAll(async () => {
    token = ((await (await demo.request('/__demo/login', json({ memberId: 1 }, headers))).json()) as { token: string }).token
    const auth = { ...headers, authorization: token }
    await demo.request('/velmoq/wechat/user/profile/realName', json({ identity: '11010519491231002X', name: '张三', type: 'CNID' }, auth))
    await demo.request('/velmoq/wechat/user/bankcard/cardInfo/6222020000000000018', { headers: auth })
    await demo.request('/velmoq/member/login', { method: 'POST', headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=13800138000&password=demo1234' })
    // a salesman form names the identity number by its attribute id
    await demo.request('/velmoq/member/clerk/update', { method: 'POST', headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' }, body: 'memberAttribute_4=440305199512120021&memberAttribute_2=%E5%BC%A0%E4%B8%89' })
  })

  it('the state holds no token, password hash, identity or card number', async () => {
    const text = await (await demo.request('/__demo/state', { headers })).text()
    const state = JSON.parse(text)
    // Searching the raw text catches a value under whatever key it sits; the checks after it look
    // at how chosen fields are masked. An identity of 18 characters keeps its last 4 behind 14
    // stars, so its length survives.
    for (const secret of [token, '11010519491231002X', '6222020200112233018', 'scrypt$']) expect(text).not.toContain(secret)
    expect(state.account.sessions).toBe('***')
    expect(state.account.members[0]).toMatchObject({ passwordHash: '***', identity: { type: 'CNID', identity: '**************002X', name: '张三' } })
    expect(state.wallet.cards[0].cardNum).toBe('***************3018')
    expect(state.wallet.wallets.find((w: any) => w.memberId === 2).password).toBe('***')
    expect(state.clerk.clerks[0]).toMatchObject({ identity: '**************1234', attributes: { '2': '李四', '4': '**************1234' } })
  })

  it('the log holds no token, identity or card number; what the app typed stays readable', async () => {
    const log = (await (await demo.request('/__demo/log', { headers })).json()) as { path: string; headers: Record<string, string>; body: string }[]
    const text = JSON.stringify(log)
    for (const secret of [token, '11010519491231002X', '6222020000000000018', '440305199512120021']) expect(text).not.toContain(secret)
    // The demo login made in beforeAll is absent here, since that call to a control is not logged.
    // The card number is part of a path, so the path has to be masked too, not just headers and
    // bodies.
    expect(log.map((e) => e.path)).toEqual(['/velmoq/wechat/user/profile/realName', '/velmoq/wechat/user/bankcard/cardInfo/***************0018', '/velmoq/member/login', '/velmoq/member/clerk/update'])
    expect(log[0].headers.authorization).toBe('***')
    expect(JSON.parse(log[0].body)).toEqual({ identity: '**************002X', name: '张三', type: 'CNID' })
    expect(log[2].body).toBe('username=13800138000&password=demo1234')
    expect(new URLSearchParams(log[3].body).get('memberAttribute_4')).toBe('**************0021')
  })
})

describe('a dropped connection', () => {
  const { base } = listening(demo)

  it('one injected drop is one failed request and one entry in the log, on a connection already in use', async () => {
    const world = randomUUID()
    const headers = { 'x-demo-world': world, 'content-type': 'application/json' }
    const path = '/velmoq/wechat/order/checkout'
    await fetch(`${base()}/__demo/faults`, { method: 'POST', headers, body: JSON.stringify([{ method: 'POST', path, drop: true }]) })
    // the first answer leaves the connection open for the next request
    expect((await fetch(`${base()}/velmoq/member/login/info`, { headers })).status).toBe(200)
    // Reading the body is part of the promise, so the drop counts as a failure whether it cuts the
    // connection before the headers or in the middle of the answer.
    const dropped = fetch(`${base()}${path}`, { method: 'POST', headers, body: '{}' }).then((res) => res.text())
    await expect(dropped).rejects.toThrow()
    const again = await fetch(`${base()}${path}`, { method: 'POST', headers, body: '{}' })
    expect(again.status).toBe(401)
    // One entry for the dropped call and one for the repeat. A silent retry by the HTTP client
    // would leave a third.
    expect(getWorld(world).log.filter((e) => e.path === path)).toHaveLength(2)
  })
})

describe('an answer lost after the route acted', () => {
  const { base } = listening(demo)

  it('the caller hears nothing, yet the server did the work', async () => {
    const world = randomUUID()
    const headers = { 'x-demo-world': world, 'content-type': 'application/json' }
    const path = '/velmoq/wechat/user/cart'
    await fetch(`${base()}/__demo/faults`, { method: 'POST', headers, body: JSON.stringify({ method: 'POST', path, dropAfter: true }) })
    // The server runs in this process, so the test can read its world directly. No token is sent,
    // so the cart belongs to a guest, and one more guest cart is the trace of work done although
    // the answer was lost.
    const cartsBefore = getWorld(world).state.cart.guests.size
    const lost = fetch(`${base()}${path}?pointCentre=false`, { method: 'POST', headers, body: JSON.stringify([{ skuId: 201, quantity: 1, priceCategoryId: 2 }]) }).then((res) => res.text())
    await expect(lost).rejects.toThrow()
    expect(getWorld(world).state.cart.guests.size).toBe(cartsBefore + 1)
  })
})

describe('the demo payment', () => {
  // Makes a throwaway build folder. The two variants differ in nothing but the marker file, so its
  // presence decides whether the confirmation is served.
  const build = (withDemoAdapters: boolean) => {
    const dir = mkdtempSync(join(tmpdir(), 'app-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    if (withDemoAdapters) writeFileSync(join(dir, DEMO_BUILD_MARKER), '')
    return dir
  }

  it.each([
    ['in demo mode', { demoMode: true }, true],
    ['serving a build with the demo adapters', { demoMode: false, serve: build(true) }, true],
    ['serving a shop build', { demoMode: false, serve: build(false) }, false],
    ['serving nothing, outside demo mode', { demoMode: false }, false],
  ])('%s: the confirmation served: %s', async (_name, options, served) => {
    // served, it refuses a payment it never issued; else the path is not there
    const res = await createApp(options).request('/__demo/pay', json({ parameter: 'none' }))
    // Both outcomes have the status 404, so it cannot tell them apart; the text 'unknown payment'
    // can, as it comes from the confirmation route itself.
    expect(res.status).toBe(404)
    expect((await res.text()).includes('unknown payment')).toBe(served)
  })
})

describe('the app files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-'))
  mkdirSync(join(dir, 'hybrid/html'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /><title>app</title><script>boot()</script>`)
  writeFileSync(join(dir, 'hybrid/html/qiyu.html'), `<meta http-equiv="Content-Security-Policy" content="script-src 'self' https://widget.example.com; object-src 'none'" />`)
  writeFileSync(join(dir, 'hybrid/html/plain.html'), '<title>no policy of its own</title><script>boot()</script>')
  const served = createApp({ serve: dir })

  // A page path without a file, even one with broken percent-encoding, gets the app page with its
  // policy, while a missing asset and an encoded climb out of the folder get 404. A page without a
  // policy of its own gets a default one. null means that the header is absent.
  it.each([
    ['/', 200, APP_POLICY],
    ['/pages/cart/index', 200, APP_POLICY],
    ['/hybrid/html/qiyu.html', 200, "script-src 'self' https://widget.example.com; object-src 'none'; frame-ancestors 'self'"],
    ['/hybrid/html/plain.html', 200, "default-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'"],
    ['/%E0%A4%A', 200, APP_POLICY],
    ['/assets/%E0%A4%A.js', 404, null],
    ['/..%2f..%2fpackage.json', 404, null],
  ])('%s: %s with its policy', async (path, status, policy) => {
    const res = await served.request(path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-security-policy')).toBe(policy)
  })
})

describe('the list of the controls at /__demo', () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  const withControls = createApp({ serve: dir, demoMode: true })
  const withoutControls = createApp({ serve: dir, demoMode: false })

  // With the controls off the path is not a 404: it falls to the app page, so the content type is
  // what tells the first two rows apart.
  it.each([
    ['with the controls on', withControls, 'http://127.0.0.1/__demo', 200, 'application/json'],
    ['with the controls off', withoutControls, 'http://127.0.0.1/__demo', 200, 'text/html'],
    ['to a caller on another host', withControls, 'http://shop.example.com/__demo', 403, 'application/json'],
  ])('%s: %s', async (_name, app, url, status, type) => {
    const res = await app.request(url)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
  })

  it('names every route below /__demo of demo mode, and only those, each with one line of what it does', async () => {
    const { controls: listed } = (await (await withControls.request('/__demo')).json()) as { controls: typeof CONTROL_LIST }
    // The controls are built here unmounted, so their paths lack /__demo and it is put back for
    // the comparison. The ALL routes are left out because app.use registers the guard as one.
    const routes = controls({ demoMode: true, demoPayment: true })
      .routes.filter((r) => r.method !== 'ALL')
      .map((r) => `${r.method} /__demo${r.path === '/' ? '' : r.path}`)
    // The Set drops repeats, as Hono lists a route once per handler. The list from the answer is
    // not reduced, so an entry written twice there makes the test fail.
    expect(listed.map((c) => `${c.method} ${c.path}`).sort()).toEqual([...new Set(routes)].sort())
    for (const { does } of listed) expect(does).toMatch(/^[^\n]{4,}$/)
  })
})
