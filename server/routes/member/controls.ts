import type { Hono } from 'hono'
import { type Env, jsonBody } from '../../context'
import { paySvipTicket } from '../../fixtures/member'
import { registerPointControls } from './point-controls'

/** The demo payment's confirmation of a membership purchase; other payments go on to the orders. */
export function registerMemberPayment(app: Hono<Env>): void {
  app.post('/pay', async (c, next) => {
    const { parameter } = await jsonBody<{ parameter?: unknown }>(c)
    if (paySvipTicket(c.get('world').state, parameter)) return c.json({ ok: true })
    await next()
  })
}

/** The member area's test controls. */
export function registerMemberControls(app: Hono<Env>): void {
  registerPointControls(app)
}
