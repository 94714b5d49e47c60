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

const isFault = (f: unknown): f is Fault => f !== null && typeof f === 'object' && typeof (f as Fault).path === 'string'

/** The test controls: reset a world, inject faults, read and clear the request log, a session, the state. */
function registerTestControls(app: Hono<Env>): void {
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
    if (!list.every(isFault)) return c.json({ error: 'a fault is { path, method?, status?, body?, delayMs?, drop?, times? }' }, 400)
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
    const account = c.get('world').state.account
    const member = account.members.find((m) => m.id === memberId)
    if (!member) return c.json({ error: 'no such member' }, 404)
    const token = issueSession(account, member.id)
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
