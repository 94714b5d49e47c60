import { Hono, type MiddlewareHandler } from 'hono'
import type { Env } from './context'
import { issueSession, publicMember } from './fixtures/account'
import { redactedState } from './redact'
import { registerClerkControls } from './routes/clerk'
import { registerMemberControls } from './routes/member'
import { registerOrderControls } from './routes/order'
import { registerDemoPayment } from './routes/payment'
import { clearLog, pinWorldClock, resetWorld, type Fault } from './worlds'

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Callers on this machine only: a Host of 127.0.0.1 or localhost (so a rebound DNS name reaches
 * nothing), no Origin of another host, and a body only as JSON (which a cross-site form cannot send).
 */
const localCallersOnly: MiddlewareHandler<Env> = async (c, next) => {
  const url = new URL(c.req.url)
  if (!LOCAL_HOSTS.has(url.hostname)) return c.json({ error: 'the demo controls answer only on 127.0.0.1 or localhost' }, 403)
  const origin = c.req.header('origin')
  if (origin !== undefined && origin !== url.origin) return c.json({ error: 'no calls from other sites' }, 403)
  const type = c.req.header('content-type')
  const hasBody = Number(c.req.header('content-length') ?? 0) > 0 || c.req.header('transfer-encoding') !== undefined
  if (type === undefined ? hasBody : !type.startsWith('application/json')) return c.json({ error: 'JSON bodies only' }, 415)
  await next()
}

/** A JSON body, or undefined when it is not JSON. */
async function json(c: Parameters<MiddlewareHandler<Env>>[0]): Promise<unknown> {
  return c.req.json<unknown>().catch(() => undefined)
}

/** A test control as `GET /__demo` lists it. */
export interface ControlEntry {
  method: 'GET' | 'POST' | 'DELETE'
  path: string
  does: string
}

/**
 * What `GET /__demo` answers: every route below /__demo in demo mode, each with one line of what
 * it does. Each acts on the caller's world (the `x-demo-world` header or cookie, else the shared one).
 */
export const CONTROL_LIST: readonly ControlEntry[] = [
  { method: 'GET', path: '/__demo', does: 'this list' },
  { method: 'GET', path: '/__demo/health', does: 'answers { ok: true } once the server is up' },
  { method: 'POST', path: '/__demo/reset', does: 'seeds the world afresh' },
  { method: 'POST', path: '/__demo/clock', does: "{ time } (ms since 1970) stands the world's clock still then and seeds it afresh; { time: null } lets it run" },
  { method: 'POST', path: '/__demo/faults', does: 'injects a fault or a list of them: { path, method?, status?, body?, delayMs?, drop?, dropAfter?, times? } (times 1 by default)' },
  { method: 'DELETE', path: '/__demo/faults', does: 'drops the injected faults' },
  { method: 'GET', path: '/__demo/log', does: 'the requests to the shop services, tokens and other secrets masked' },
  { method: 'DELETE', path: '/__demo/log', does: 'clears the request log' },
  { method: 'POST', path: '/__demo/login', does: '{ memberId } (1 by default): a session token and the member record, without the login screens' },
  { method: 'GET', path: '/__demo/state', does: "the world's state, secrets masked" },
  { method: 'POST', path: '/__demo/clerk/review', does: '{ memberId, approve }: approves (true) or refuses (false) a salesman application under review' },
  { method: 'POST', path: '/__demo/points/next-day', does: '{ days? } (1 by default, at most 366): moves the points clock on, so a sign-in run grows and the day\'s tasks start again' },
  { method: 'POST', path: '/__demo/points/follow', does: '{ memberId }: does the follow task of the points centre (done in WeChat in the shop)' },
  { method: 'POST', path: '/__demo/after-sales', does: "{ id, stage, reply? }: the seller moves after-sale request id to a stage its kind has (wait, refuse with the reply, fail, cancel, waitYT, waitMF, waitYS, waitYF, waitMS, success)" },
  { method: 'POST', path: '/__demo/pay', does: "{ parameter }: the demo payment adapter's confirmation of a payment ticket" },
]

const isFault = (f: unknown): f is Fault => f !== null && typeof f === 'object' && typeof (f as Fault).path === 'string'

/** The test controls: reset a world, inject faults, read and clear the request log, a session, the state. */
function registerTestControls(app: Hono<Env>): void {
  // indented, as people read it in a browser or a terminal
  app.get('/', (c) => c.body(JSON.stringify({ controls: CONTROL_LIST }, null, 2), 200, { 'content-type': 'application/json; charset=utf-8' }))
  app.get('/health', (c) => c.json({ ok: true }))
  // each area's own test controls
  registerMemberControls(app)
  registerOrderControls(app)
  registerClerkControls(app)
  app.post('/reset', (c) => {
    resetWorld(c.get('world').id)
    return c.json({ ok: true })
  })
  // a world whose clock stands still at { time } (ms since 1970), seeded afresh then; { time: null } lets it run again
  app.post('/clock', async (c) => {
    const body = await json(c)
    const time = body && typeof body === 'object' && 'time' in body ? body.time : undefined
    if (time !== null && !(typeof time === 'number' && Number.isSafeInteger(time) && time > 0)) return c.json({ error: 'the clock is { time: ms since 1970 } or { time: null }' }, 400)
    pinWorldClock(c.get('world').id, time)
    return c.json({ ok: true })
  })
  app.post('/faults', async (c) => {
    const body = await json(c)
    const list = Array.isArray(body) ? body : [body]
    if (!list.every(isFault)) return c.json({ error: 'a fault is { path, method?, status?, body?, delayMs?, drop?, dropAfter?, times? }' }, 400)
    c.get('world').faults.push(...list.map((f) => ({ times: 1, ...f })))
    return c.json({ ok: true })
  })
  app.delete('/faults', (c) => {
    c.get('world').faults.length = 0
    return c.json({ ok: true })
  })
  app.get('/log', (c) => c.json(c.get('world').log))
  app.delete('/log', (c) => {
    clearLog(c.get('world'))
    return c.json({ ok: true })
  })
  // a session for a member without the login screens: answers the token and the member record
  app.post('/login', async (c) => {
    const body = await json(c)
    const memberId = body && typeof body === 'object' && 'memberId' in body ? body.memberId : 1
    const state = c.get('world').state
    const member = state.account.members.find((m) => m.id === memberId)
    if (!member) return c.json({ error: 'no such member' }, 404)
    const token = issueSession(state, member.id)
    return c.json({ token, member: publicMember(member) })
  })
  // the world's state, for tests that check what the server holds; its secrets masked
  app.get('/state', (c) => c.json(redactedState(c.get('world').state)))
}

/**
 * The routes under /__demo: the demo payment's confirmation when the app served carries the demo
 * payment adapter (which calls it), the test controls only in demo mode.
 */
export function controls({ demoMode, demoPayment }: { demoMode: boolean; demoPayment: boolean }): Hono<Env> {
  const app = new Hono<Env>()
  app.use('*', localCallersOnly)
  if (demoPayment) registerDemoPayment(app)
  if (demoMode) registerTestControls(app)
  return app
}
