import type { SingleOrder } from './api/member'
import type { OrderItem } from './api/order'
import type { Receiver } from './api/receiver'

/**
 * Rules shared by the two member checkouts (exchange and gift, points deduction): both order
 * one SKU through a server preview that comes back as the order to send next.
 */

export const NO_ADDRESS_LINE = '请填写收货地址'

/** The fields of the order that survive a rebuild: what was asked for, not what the server priced. */
type OrderBase = Pick<SingleOrder, 'skuId' | 'type' | 'priceCategoryId'>

export function orderBase(order: SingleOrder): OrderBase {
  const base: OrderBase = { skuId: order.skuId, type: order.type }
  if (order.priceCategoryId !== undefined) base.priceCategoryId = order.priceCategoryId
  return base
}

/** A stored receiver counts only with a region (the address list stores whole receivers). */
export function usableReceiver(stored: unknown): Receiver | null {
  if (!stored || typeof stored !== 'object') return null
  const r = stored as Partial<Receiver>
  return r.areaId !== undefined && r.areaId !== null && String(r.areaId) !== '' ? (r as Receiver) : null
}

/** The request of a show: the order's own fields, with the stored receiver when there is one. */
export function requestOnShow(order: SingleOrder, receiver: Receiver | null): SingleOrder {
  const base = orderBase(order)
  if (!receiver) return { ...base }
  return {
    ...base,
    receiverId: receiver.id,
    address: receiver.address,
    areaName: receiver.areaName,
    consignee: receiver.consignee,
    phone: receiver.phone,
    zipCode: receiver.zipCode,
  }
}

/** The two lines of the address block: the name and phone six spaces apart, then the full address. */
export function receiverLines(r: Pick<SingleOrder, 'consignee' | 'phone' | 'areaName' | 'address'>): string[] {
  return [`${r.consignee ?? ''}      ${r.phone ?? ''}`, `${r.areaName ?? ''}${r.address ?? ''}`]
}

/** The lines after a preview: the receiver the server priced the order for, when it names one. */
export function linesAfterPreview(preview: SingleOrder, shown: string[]): string[] {
  return preview.areaName ? receiverLines(preview) : shown
}

export const firstLine = (order: SingleOrder | undefined): OrderItem | undefined => order?.orderItems?.[0]

/** "规格:" and the first specification, or nothing when the line has none. */
export function specText(line: Pick<OrderItem, 'specifications'>): string {
  const first = line.specifications?.[0]
  return first ? `规格:${first}` : ''
}

/** A delivered order cannot be placed until an address is known. */
export const lacksAddress = (preview: SingleOrder, lines: readonly string[]) => preview.isDelivery === true && lines.length !== 2
