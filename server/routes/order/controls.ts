import type { Hono } from 'hono'
import type { Env } from '../../context'
import { decideAfterSale, payByTicket } from '../../fixtures/order'
import { jsonBody } from './shared'

/** The demo payment adapter's confirmation: marks the order of a ticket paid. */
export function registerOrderPayment(app: Hono<Env>): void {
  app.post('/pay', async (c) => {
    const { parameter } = await jsonBody<{ parameter?: unknown }>(c)
    const paid = payByTicket(c.get('world').state, parameter)
    return c.json(paid.status === 200 ? { ok: true, orderSn: paid.orderSn } : { ok: false, orderSn: paid.orderSn, error: paid.error }, paid.status)
  })
}

/** Test control of the orders: the seller's decision moves an after-sale request to a stage. */
export function registerOrderControls(app: Hono<Env>): void {
  app.post('/after-sales', async (c) => {
    const { id, stage, reply } = await jsonBody<{ id: number; stage: string; reply: string }>(c)
    const done = decideAfterSale(c.get('world').state, Number(id), stage, reply)
    return 'ok' in done ? c.json({ ok: true }) : c.json({ ok: false, error: done.text }, 422)
  })
}
