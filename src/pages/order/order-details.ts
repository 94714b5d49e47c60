import type { Order, OrderItem } from '@/common/api/order'
import { itemStatusText, mayRequestAfterSale } from '@/common/order-rules'

/** The order details: banner, buttons, the after-sale control of a line and the payment method. */

const BANNERS: Partial<Record<string, string>> = { pendingPayment: 'bg1', pendingShipment: 'bg4', shipped: 'bg2', completed: 'bg3', received: 'bg3' }

/** The banner picture by state ("bg1" for the others and before loading); none without an image base. */
export function bannerPicture(baseURL: string, status: unknown): string {
  if (!baseURL) return ''
  const name = (typeof status === 'string' && BANNERS[status]) || 'bg1'
  return `${baseURL}/orderdetails/${name}.png`
}

export interface DetailButtons {
  cancel: boolean
  logistics: boolean
  pay: boolean
  review: boolean
  receive: boolean
}

export function detailButtons(o: Partial<Pick<Order, 'status' | 'isGuoQi'>>, awaitingReview: boolean): DetailButtons {
  const s = o.status
  const open = s === 'pendingPayment' && !o.isGuoQi
  return {
    cancel: open,
    logistics: s === 'shipped' || s === 'received' || s === 'completed',
    pay: open,
    review: s === 'received' && awaitingReview,
    receive: s === 'shipped',
  }
}

const NO_AFTER_SALE = ['pendingPayment', 'completed', 'failed', 'canceled', 'denied']

export type AfterSaleControl = { kind: 'none' } | { kind: 'apply' } | { kind: 'state'; text: string }

/** What stands at a line: nothing, "申请售后", or the text of its request's state. */
export function afterSaleControl(o: Partial<Pick<Order, 'status' | 'isGuoQi'>>, item: Pick<OrderItem, 'status'>): AfterSaleControl {
  if (o.isGuoQi || typeof o.status !== 'string' || NO_AFTER_SALE.includes(o.status)) return { kind: 'none' }
  return mayRequestAfterSale(item.status) ? { kind: 'apply' } : { kind: 'state', text: itemStatusText(item.status) }
}

/** The payment method of the last payment, or none. */
export function paymentMethod(o: Partial<Pick<Order, 'orderPayments'>>): string {
  const list = Array.isArray(o.orderPayments) ? o.orderPayments : []
  const last = list[list.length - 1]
  return typeof last?.paymentMethod === 'string' ? last.paymentMethod : ''
}
