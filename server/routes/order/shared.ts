import { envelope, fail, jsonBody as anyJson, type Ctx } from '../../context'
import type { Outcome, Refusal } from '../../fixtures/order'

/** What the order routes share: the world's state, record bodies, the answers of outcomes and refusals. */

export const state = (c: Ctx) => c.get('world').state

/** A JSON body that is a record, its fields yet to be checked. */
export const jsonBody = <T extends object = Record<string, any>>(c: Ctx) => anyJson<Partial<T>>(c)

export function answer(c: Ctx, outcome: Outcome, data: unknown = '操作成功') {
  return 'ok' in outcome ? envelope(c, data) : fail(c, outcome.code, outcome.text)
}

export function refuse(c: Ctx, r: Refusal) {
  return r.status === 403 ? envelope(c, r.text, r.code, 403) : fail(c, r.code, r.text)
}

/** The order named by the body's `orderSn` (text; an exact number is read as its digits). */
export async function bodyOrderSn(c: Ctx): Promise<string> {
  const body = await jsonBody<{ orderSn?: unknown }>(c)
  return typeof body.orderSn === 'string' ? body.orderSn : typeof body.orderSn === 'number' && Number.isSafeInteger(body.orderSn) ? String(body.orderSn) : ''
}
