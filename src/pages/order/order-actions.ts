import type { ApiResponse } from '@/common/http'
import { sent } from '@/common/busy'
import { isOk } from '@/common/envelope'
import { pageUrl } from '@/common/page-paths'
import { hideLoading, modal, say, showLoading, type ModalOptions } from '@/platform/feedback'
import { redirectTo } from '@/platform/navigation'

/**
 * One action on an order (cancel, delete, confirm receipt): the question, then the request.
 * An order has one action under way at a time: a tap while one runs for the same order asks
 * nothing and sends nothing. A request that gets no answer says so and frees the order.
 */
export type ActionResult = { sent: false } | { sent: true; res: ApiResponse | undefined }

export async function orderAction(
  busy: Set<string>,
  sn: string,
  step: { ask: ModalOptions; loading?: string; send: () => Promise<ApiResponse | undefined> },
): Promise<ActionResult> {
  if (busy.has(sn)) return { sent: false }
  busy.add(sn)
  try {
    const { confirm } = await modal(step.ask)
    if (!confirm) return { sent: false }
    if (step.loading) showLoading({ title: step.loading })
    const res = await sent(step.send)
    if (step.loading) hideLoading()
    return { sent: true, res }
  } finally {
    busy.delete(sn)
  }
}

export const succeeded = (r: ActionResult): boolean => r.sent && isOk(r.res?.data)

/** An order whose creation or payment got no answer may exist: the member looks in the list. */
export const LOST_ORDER_ANSWER_TEXT = '网络异常，请在我的订单中查看'
const LOST_ORDER_LEAD_MS = 1500

/**
 * Sends an order creation or a payment. A refusal comes back to the caller; no answer at all
 * may still have created the order or started the payment, so it is never sent again from
 * here: the member is told and taken to the orders awaiting payment. The caller keeps its
 * busy flag set, so that nothing is sent while the message shows.
 */
export async function sendOrderStep(send: () => Promise<ApiResponse | undefined>): Promise<ApiResponse | undefined> {
  try {
    return await send()
  } catch {
    hideLoading()
    say(LOST_ORDER_ANSWER_TEXT)
    // the toast first: the list's loading indicator would take its place
    setTimeout(() => redirectTo(pageUrl('pages/order/full-order', { id: 'pendingPayment' })), LOST_ORDER_LEAD_MS)
    return undefined
  }
}
