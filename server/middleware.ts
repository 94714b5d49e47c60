import type { MiddlewareHandler } from 'hono'
import { getCookie } from 'hono/cookie'
import type { Ctx, Env } from './context'
import { getWorld, WORLD_COOKIE, type Fault } from './worlds'

/** The request's world: named by a header (the server's tests) or a cookie (the browser tests). */
export const worldOfRequest: MiddlewareHandler<Env> = async (c, next) => {
  c.set('world', getWorld(c.req.header('x-demo-world') ?? getCookie(c, WORLD_COOKIE) ?? 'default'))
  await next()
}

/** The member behind the Authorization token, or null. */
export const memberOfToken: MiddlewareHandler<Env> = async (c, next) => {
  const token = c.req.header('authorization') ?? ''
  c.set('memberId', c.get('world').state.account.sessions[token] ?? null)
  await next()
}

/** A request body for the log; binary uploads are read as bytes, so the route still gets them whole. */
async function loggedBody(c: Ctx): Promise<string> {
  if (c.req.method === 'GET') return ''
  if (!(c.req.header('content-type') ?? '').includes('multipart/')) return c.req.text()
  return `[multipart ${(await c.req.arrayBuffer()).byteLength} bytes]`
}

/** Every request to the shop's services, in the world's log, for the tests to read. */
export const requestLog: MiddlewareHandler<Env> = async (c, next) => {
  const url = new URL(c.req.url)
  const headers: Record<string, string> = {}
  c.req.raw.headers.forEach((v, k) => {
    headers[k] = v
  })
  const log = c.get('world').log
  log.push({ time: Date.now(), method: c.req.method, path: url.pathname, query: url.search.replace(/^\?/, ''), headers, body: await loggedBody(c) })
  if (log.length > 2000) log.splice(0, log.length - 2000)
  await next()
}

function matches(f: Fault, method: string, path: string): boolean {
  return (!f.method || f.method.toUpperCase() === method) && f.path === path && (f.times ?? 1) > 0
}

/** The test's injected faults: a delay, a dropped connection or a given answer in place of the route's. */
export const injectedFaults: MiddlewareHandler<Env> = async (c, next) => {
  const fault = c.get('world').faults.find((f) => matches(f, c.req.method, c.req.path))
  if (!fault) return next()
  fault.times = (fault.times ?? 1) - 1
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
  if (fault.drop) {
    const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
    incoming?.socket?.destroy()
    return new Response(null, { status: 599 })
  }
  if (fault.status !== undefined) {
    return c.json(fault.body ?? { code: fault.status, data: 'fault', message: 'fault' }, fault.status as 200)
  }
  await next()
}
