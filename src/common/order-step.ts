import { redirectTo } from '@/platform/navigation'
import { act } from './action'
import type { ApiResponse } from './http'
import { pageUrl } from './page-paths'

/** An order whose creation or payment got no answer may exist: the member looks in the list. */
export const LOST_ORDER_ANSWER_TEXT = '网络异常，请在我的订单中查看'
const LOST_ORDER_LEAD_MS = 1500

/** The toast first: the list's loading indicator would take its place. */
function leadToPendingOrders(): void {
  setTimeout(() => redirectTo(pageUrl('pages/order/full-order', { id: 'pendingPayment' })), LOST_ORDER_LEAD_MS)
}

/**
 * Sends an order creation or a payment. A refusal comes back to the caller; no answer at all
 * may still have created the order or started the payment, so it is never sent again from
 * here: the member is told and taken to the orders awaiting payment. The caller keeps its
 * busy flag set, so that nothing is sent while the message shows.
 */
export function sendOrderStep<R extends ApiResponse>(send: () => Promise<R | undefined>): Promise<R | undefined> {
  return act(send, { noAnswer: LOST_ORDER_ANSWER_TEXT, onNoAnswer: leadToPendingOrders })
}
