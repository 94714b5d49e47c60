import type { ApiEnvelope, ApiResponse } from '@/common/http'
import type { Order, OrderShipping } from '@/common/api/order'

/** The shipment list: the cards of an order's answer, and the text a refusal shows. */
export interface ShipmentsView {
  toast: string
  shipments: OrderShipping[]
}

/**
 * A 500 and a missing order (70001) show their texts. Only an order record gives cards: a
 * refusal's `data` (a text or null) gives none.
 */
export function shipmentsView(res: ApiResponse<ApiEnvelope<Order>> | undefined): ShipmentsView {
  if (!res) return { toast: '', shipments: [] }
  if (res.statusCode === 500) return { toast: '服务器错误', shipments: [] }
  const body = res.data
  if (body?.code === 70001) return { toast: typeof body.data === 'string' ? body.data : '', shipments: [] }
  const order: unknown = body?.data
  if (order === null || typeof order !== 'object' || Array.isArray(order)) return { toast: '', shipments: [] }
  const list = (order as Partial<Order>).orderShippings
  const shipments = (Array.isArray(list) ? list : [])
    .filter((s) => s !== null && typeof s === 'object')
    .map((s) => ({ ...s, orderShippingItems: Array.isArray(s.orderShippingItems) ? s.orderShippingItems : [] }))
  return { toast: '', shipments }
}
