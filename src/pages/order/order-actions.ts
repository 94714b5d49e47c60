import type { ApiResponse } from '@/common/http'
import { act } from '@/common/action'
import { isOk } from '@/common/envelope'
import { modal, type ModalOptions } from '@/platform/feedback'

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
    const res = await act(step.send, { indicator: step.loading })
    return { sent: true, res }
  } finally {
    busy.delete(sn)
  }
}

export const succeeded = (r: ActionResult): boolean => r.sent && isOk(r.res?.data)

export { sendOrderStep } from '@/common/order-step'
