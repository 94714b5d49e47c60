import type { Context, Hono } from 'hono'
import type { World } from './worlds'

/** What every route sees: its world and, when the token is valid, the member. */
export type Env = { Variables: { world: World; memberId: number | null } }
export type Ctx = Context<Env>
export type Api = Hono<Env>

export const OK = 10000

/** The envelope of most answers. */
export function envelope(c: Ctx, data: unknown, code = OK, status: 200 | 400 | 403 | 404 | 422 = 200) {
  return c.json({ code, data, message: code === OK ? 'success' : typeof data === 'string' ? data : 'error' }, status)
}

export function fail(c: Ctx, code: number, text: string) {
  return c.json({ code, data: text, message: text })
}

/** The answer to a request that needs a member but carries no valid token. */
export const notSignedIn = (c: Ctx) => c.json({ message: '请先登录', code: 401 }, 401)

export type MemberHandler = (c: Ctx, memberId: number) => Response | Promise<Response>

/** The guard of every members' route: 401 without a valid token, else the handler with the member. */
export function membersOnly(handler: MemberHandler) {
  return (c: Ctx): Response | Promise<Response> => {
    const id = c.get('memberId')
    return id === null ? notSignedIn(c) : handler(c, id)
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A JSON body that is a record; anything else (no JSON, null, a list, a number) reads as an empty one. */
export async function jsonBody<T = any>(c: Ctx): Promise<T> {
  const text = await c.req.text()
  try {
    const body: unknown = JSON.parse(text)
    return (isRecord(body) ? body : {}) as T
  } catch {
    return {} as T
  }
}

/**
 * A JSON or form body as a record of texts. Values of any other type are left out, so a number
 * in place of a password or a mobile number reads as missing.
 */
export async function formBody(c: Ctx): Promise<Record<string, string>> {
  const type = c.req.header('content-type') ?? ''
  if (!type.includes('application/json')) return Object.fromEntries(new URLSearchParams(await c.req.text()))
  const body: Record<string, unknown> = await jsonBody(c)
  return Object.fromEntries(Object.entries(body).filter((e): e is [string, string] => typeof e[1] === 'string'))
}

/** The origin the caller reached, as the addresses handed to it are written. */
export const callerOrigin = (c: Ctx) => new URL(c.req.url).origin

export function intParam(value: string | undefined, fallback = 0): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

/** Pages of a list: 1-based page number. */
export function pageOf<T>(list: T[], pageNumber: number, pageSize: number): T[] {
  const p = Math.max(1, pageNumber)
  return list.slice((p - 1) * pageSize, p * pageSize)
}
