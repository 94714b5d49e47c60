import type { MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import { getCookie } from 'hono/cookie'
import type { Ctx, Env } from './context'
import { now } from './fixtures/clock'
import { sessionMember } from './fixtures/sessions'
import { numberKeys, redactedBody, redactedHeaders, redactedPath, redactedQuery } from './redact'
import { getWorld, logRequest, WORLD_COOKIE, type Fault } from './worlds'

const WORLD_ID = /^[\w-]{1,64}$/

/**
 * The request's world. In demo mode a test names its own in a header (the server's tests) or a
 * cookie (the browser tests); everyone else shares the world "default".
 */
export function worldOfRequest(demoMode: boolean): MiddlewareHandler<Env> {
  return async (c, next) => {
    const named = demoMode ? (c.req.header('x-demo-world') ?? getCookie(c, WORLD_COOKIE)) : undefined
    c.set('world', getWorld(named !== undefined && WORLD_ID.test(named) ? named : 'default'))
    await next()
  }
}

/** The member behind the Authorization token, or null. */
export const memberOfToken: MiddlewareHandler<Env> = async (c, next) => {
  const token = c.req.header('authorization') ?? ''
  const state = c.get('world').state
  c.set('memberId', token ? sessionMember(state.account.sessions, token, now(state)) : null)
  await next()
}

/** how much of a body the log keeps, and of each text value in it */
const LOGGED_BODY = 2048
const LOGGED_VALUE = 256

const cut = (text: string, limit: number) => (text.length > limit ? `${text.slice(0, limit)}…[${text.length} characters]` : text)

/** Long text values of a JSON or form body cut short, so that the logged body still parses. */
function shortValues(text: string, type: string): string {
  if (type.includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(text)
    const long = [...form].filter(([, v]) => v.length > LOGGED_VALUE)
    for (const [k, v] of long) form.set(k, cut(v, LOGGED_VALUE))
    return long.length ? form.toString() : text
  }
  if (!type.includes('json')) return text
  try {
    return JSON.stringify(JSON.parse(text, (_k, v: unknown) => (typeof v === 'string' ? cut(v, LOGGED_VALUE) : v)))
  } catch {
    return text
  }
}

/** A request body for the log: secrets masked, long values cut, binary uploads only counted. */
async function loggedBody(c: Ctx): Promise<string> {
  if (c.req.method === 'GET') return ''
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/')) return `[multipart ${(await c.req.arrayBuffer()).byteLength} bytes]`
  const body = redactedBody(await c.req.text(), type, numberKeys(c.get('world').state))
  return cut(shortValues(body, type), LOGGED_BODY)
}

/** Every request to the shop's services, in the world's log, for the tests to read. */
export const requestLog: MiddlewareHandler<Env> = async (c, next) => {
  const url = new URL(c.req.url)
  const headers: Record<string, string> = {}
  c.req.raw.headers.forEach((v, k) => {
    headers[k] = cut(v, LOGGED_VALUE)
  })
  logRequest(c.get('world'), {
    time: Date.now(),
    method: c.req.method,
    path: redactedPath(url.pathname),
    query: cut(redactedQuery(url.search.replace(/^\?/, ''), numberKeys(c.get('world').state)), LOGGED_BODY),
    headers: redactedHeaders(headers),
    body: await loggedBody(c),
  })
  await next()
}

function matches(f: Fault, method: string, path: string): boolean {
  return (!f.method || f.method.toUpperCase() === method) && f.path === path && (f.times ?? 1) > 0
}

/**
 * A connection that drops in the middle of the answer: the head and a few bytes, then the end.
 * The browser then has an answer it cannot finish, and fails the request; a connection closed
 * before any byte would make it send the request again on a fresh one, and the drop would not
 * reach the page.
 */
function droppedAnswer(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code":'))
    },
    pull(controller) {
      // after the first bytes have gone out
      setTimeout(() => controller.error(new Error('dropped connection')), 20)
      return new Promise(() => {})
    },
  })
  return new Response(body, { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'content-length': '256', connection: 'close' } })
}

/**
 * The test's injected faults: a delay, a dropped connection (before the route, or after it has
 * acted, so that the server did the work and the caller never hears of it) or a given answer in
 * place of the route's.
 */
export const injectedFaults: MiddlewareHandler<Env> = async (c, next) => {
  const fault = c.get('world').faults.find((f) => matches(f, c.req.method, c.req.path))
  if (!fault) return next()
  fault.times = (fault.times ?? 1) - 1
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
  if (fault.drop) return droppedAnswer()
  if (fault.dropAfter) {
    await next()
    c.res = droppedAnswer()
    return
  }
  if (fault.status !== undefined) {
    return c.json(fault.body ?? { code: fault.status, data: 'fault', message: 'fault' }, fault.status as 200)
  }
  await next()
}

/** The headers a shop front sends with every answer. */
export const securityHeaders: MiddlewareHandler<Env> = async (c, next) => {
  await next()
  c.header('x-content-type-options', 'nosniff')
  c.header('referrer-policy', 'strict-origin-when-cross-origin')
  c.header('x-frame-options', 'SAMEORIGIN')
}

const MB = 1024 * 1024
/** the picture upload's own limit (5 MB) with room for the form around the file */
const UPLOAD_BODY = 5 * MB + 64 * 1024
/**
 * How much of an oversize body is read and thrown away before the 413: a client still sending
 * when the answer comes and the socket closes gets a reset instead of the answer.
 */
const DISCARDED_BODY = 16 * MB

/** The chunks of a body of at most `maxSize` bytes, or null when it is longer (read on up to the discard bound). */
async function bodyWithin(body: ReadableStream<Uint8Array>, maxSize: number): Promise<{ chunks: Uint8Array[] } | { tooLarge: true; readToEnd: boolean }> {
  const reader = body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return size > maxSize ? { tooLarge: true, readToEnd: true } : { chunks }
    size += value.length
    if (size <= maxSize) chunks.push(value)
    else if (size > DISCARDED_BODY) {
      await reader.cancel()
      return { tooLarge: true, readToEnd: false }
    } else chunks.length = 0
  }
}

function bodyLimit(maxSize: number): MiddlewareHandler<Env> {
  return async (c, next) => {
    const body = c.req.raw.body
    if (!body) return next()
    const read = await bodyWithin(body, maxSize)
    if ('tooLarge' in read) {
      // a body not read to its end leaves the connection unusable
      if (!read.readToEnd) c.header('connection', 'close')
      return c.json({ code: 413, message: '请求内容过大' }, 413)
    }
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(read.chunks) })
    return next()
  }
}

/** Request bodies of at most 1 MB, the picture upload's of 5 MB. */
export function bodyLimits(uploadPath: string): MiddlewareHandler<Env> {
  const upload = bodyLimit(UPLOAD_BODY)
  const other = bodyLimit(MB)
  return (c, next) => (c.req.path === uploadPath ? upload(c, next) : other(c, next))
}

/** below this many bytes compressing saves less than it costs */
const COMPRESS_FROM = 1024
const JSON_TYPE = /^application\/json\b/i
const gzipOrDeflate = compress({ threshold: COMPRESS_FROM, contentTypeFilter: JSON_TYPE })

/**
 * JSON answers gzip- or deflate-encoded when the caller accepts it. The routes' JSON is whole in
 * memory and goes without a length: it gets one first, by which the compressor leaves short
 * answers as they are. An answer that states its own length (an injected dropped connection) is
 * not read.
 */
export const compressedJson: MiddlewareHandler<Env> = (c, next) =>
  gzipOrDeflate(c, async () => {
    await next()
    const res = c.res
    if (!JSON_TYPE.test(res.headers.get('content-type') ?? '') || res.headers.has('content-length') || !res.body) return
    const body = await res.arrayBuffer()
    c.res = new Response(body, res)
    c.res.headers.set('content-length', String(body.byteLength))
  })
