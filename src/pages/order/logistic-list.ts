import type { ApiEnvelope, ApiResponse } from '@/common/http'
import type { Order, OrderShipping } from '@/common/api/order'
import { okData, shapes } from '@/common/envelope'

/**
 * The shipment cards of an order's answer; only an order record gives them (a refusal, whose
 * `data` is a text or null, gives none: the page says why).
 */
export function shipmentsOf(res: ApiResponse<ApiEnvelope<Order>>): OrderShipping[] | undefined {
  const order = okData(res, shapes.record)
  if (!order) return undefined
  const list = order.orderShippings
  return (Array.isArray(list) ? list : [])
    .filter((s) => shapes.record(s))
    .map((s) => ({ ...s, orderShippingItems: Array.isArray(s.orderShippingItems) ? s.orderShippingItems : [] }))
}
