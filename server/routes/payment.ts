import type { Hono } from 'hono'
import { type Env, jsonBody } from '../context'
import { payOrder } from '../fixtures/order'
import { paySvip } from '../fixtures/member'
import { heldPayment, markPaid, type Settlement } from '../fixtures/payment'
import type { ShopState } from '../fixtures'

/** A payment confirmed: only one the shop issued, exactly as issued, and only once. */
function settle(state: ShopState, parameter: unknown): Settlement {
  const payment = heldPayment(state, parameter)
  if (!payment) return { status: 404, error: 'unknown payment' }
  if (payment.paid) return { status: 409, error: 'already paid' }
  const { purpose } = payment
  const settled = purpose.kind === 'order' ? payOrder(state, payment, purpose.orderSn) : paySvip(state, payment, purpose.sn)
  if (settled.status === 200) markPaid(state, payment)
  return settled
}

/** The demo payment adapter's confirmation of an order's or a membership's payment. */
export function registerDemoPayment(app: Hono<Env>): void {
  app.post('/pay', async (c) => {
    const { parameter } = await jsonBody<{ parameter?: unknown }>(c)
    const { status, orderSn, error } = settle(c.get('world').state, parameter)
    return c.json(status === 200 ? { ok: true, orderSn } : { ok: false, orderSn, error }, status)
  })
}
