import { ref } from 'vue'
import { requestPayment } from '@/platform/adapters'
import { say } from '@/platform/feedback'
import { redirectTo } from '@/platform/navigation'
import { MemberApi, type SingleOrder } from '../api/member'
import type { PaymentTicket } from '../api/cart'
import { act, sayRefusal } from '../action'
import { okData, shapes } from '../envelope'
import type { ApiResponse } from '../http'
import { badQuery, loadOnce } from '../load'
import { lacksAddress, linesAfterPreview, NO_ADDRESS_LINE, receiverLines, requestOnShow, usableReceiver } from '../member-order'
import { sendOrderStep } from '../order-step'
import { pageUrl } from '../page-paths'
import { PAYMENT_METHODS, type PaymentType } from '../payment'
import { getStorage, StorageKey } from '../storage'
import { usePageLoad } from './page-load'

/** A preview the checkout can draw: its line, and an amount to pay; anything else is the failure panel. */
const isPreview = (v: unknown): v is SingleOrder =>
  shapes.record(v) && Array.isArray(v.orderItems) && shapes.record(v.orderItems[0]) && (shapes.number(v.amount) || shapes.text(v.amount))
const isTicket = (v: unknown): v is PaymentTicket => shapes.record(v) && typeof v.orderSn === 'string' && v.orderSn !== ''

/** The client's own fields of an order, which placing takes from the request the preview answered. */
const REQUEST_FIELDS = ['skuId', 'type', 'priceCategoryId', 'receiverId', 'consignee', 'phone', 'areaName', 'address', 'zipCode', 'code', 'point'] as const

/** The order placed: the preview shown, with the request it answered, the note and the payment. */
export function placingBody(preview: SingleOrder, request: SingleOrder, memo: string, paymentType: PaymentType): SingleOrder {
  const body: SingleOrder = { ...preview, memo, paymentPluginId: PAYMENT_METHODS[paymentType].plugin }
  for (const field of REQUEST_FIELDS) if (request[field] !== undefined) (body as Record<string, unknown>)[field] = request[field]
  return body
}

/** Whether the server answered at all in a way the page should speak about (401 and 500 speak for themselves). */
const speaksForItself = (res: ApiResponse) => res.statusCode === 401 || res.statusCode === 500

export interface PlaceOptions {
  memo: string
  paymentType: PaymentType
  /** asked before the order is placed; false stops without a word */
  confirm?: (preview: SingleOrder) => Promise<boolean>
  /** the payment result's `type` */
  resultType?: number
}

/**
 * A one-product member order: the preview asked for on every show and after each change (the
 * newest answer is the one shown), the address block, and placing the order once.
 */
export function useMemberCheckout() {
  const lines = ref<string[]>([NO_ADDRESS_LINE])
  const placing = ref(false)
  /** the request of the preview shown */
  let shownRequest: SingleOrder | null = null
  let running: Promise<unknown> | null = null
  /** an order was placed, or its creation lost its answer: the page ends on the payment result or the order list */
  const placed = ref(false)

  const load = usePageLoad((request: SingleOrder) => loadOnce(() => MemberApi.postSingle(request), (res) => okData(res, isPreview)))

  /** The request of a show: the stored receiver (shown at once) joins the order's own fields. */
  function requestFromStorage(order: SingleOrder): SingleOrder {
    const receiver = usableReceiver(getStorage(StorageKey.address))
    if (receiver) lines.value = receiverLines(receiver)
    return requestOnShow(order, receiver)
  }

  /** A page opened without an order to ask for: the failure panel says so and nothing is sent. */
  function refuseQuery() {
    load.settle(badQuery())
  }

  /** Asks for a preview; resolves with it when it is the newest answer and a success. */
  async function preview(request: SingleOrder): Promise<SingleOrder | undefined> {
    const run = load.run(request)
    running = run
    const outcome = await run
    if (running === run) running = null
    if (!outcome?.ok) return undefined
    shownRequest = request
    lines.value = linesAfterPreview(outcome.data, lines.value)
    return outcome.data
  }

  /** Places the order shown, once: a refusal says the server's text and frees the page again. */
  async function place(options: PlaceOptions): Promise<void> {
    if (placed.value) return
    await act(async () => {
      // the order placed is the newest preview, once the one under way has answered
      while (running) await running
      const shown = load.data
      if (!shown || !shownRequest) return
      if (lacksAddress(shown, lines.value)) return say(NO_ADDRESS_LINE)
      if (options.confirm && !(await options.confirm(shown))) return
      const method = PAYMENT_METHODS[options.paymentType]
      const res = await sendOrderStep(() => MemberApi.postSingleCreate(placingBody(shown, shownRequest!, options.memo, options.paymentType)))
      // the order may exist: it is never placed again from this page, which leads to the list
      if (!res) return void (placed.value = true)
      const ticket = okData(res, isTicket)
      if (!ticket) {
        if (!speaksForItself(res)) sayRefusal(res.data)
        return
      }
      placed.value = true
      await requestPayment({ provider: method.provider, orderInfo: ticket.parameter }).catch(() => undefined)
      redirectTo(pageUrl('pages/order/payment-results', { orderSn: ticket.orderSn, type: options.resultType }))
    }, { busy: placing })
  }

  return { load, lines, placing, placed, refuseQuery, requestFromStorage, preview, place }
}
