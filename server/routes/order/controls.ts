import type { Hono } from 'hono'
import type { Env } from '../../context'
import { decideAfterSale } from '../../fixtures/order'
import { jsonBody } from './shared'

/** Test control of the orders: the seller's decision moves an after-sale request to a stage. */
export function registerOrderControls(app: Hono<Env>): void {
  app.post('/after-sales', async (c) => {
    const { id, stage, reply } = await jsonBody<{ id: number; stage: string; reply: string }>(c)
    const done = decideAfterSale(c.get('world').state, Number(id), stage, reply)
    return 'ok' in done ? c.json({ ok: true }) : c.json({ ok: false, error: done.text }, 422)
  })
}
