import { safeDecode } from '@/common/query'
import { snText, type Order } from '@/common/api/order'
import { pageUrl } from '@/common/page-paths'
import { orderLinks } from '@/common/order-rules'

/**
 * A JSON query value: opened percent-encoded, decoded here; a value that was not encoded
 * (a raw "{") is read as it stands. Null when it is missing or no JSON record.
 */
export function jsonQuery<T extends object>(raw: string | undefined): T | null {
  if (!raw) return null
  for (const text of [safeDecode(raw), raw]) {
    if (text === null) continue
    try {
      const value = JSON.parse(text) as unknown
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as T
    } catch {
      // try the next reading
    }
  }
  return null
}

/** The order handed to the payment page, when it names an order and its amount. */
export function payableOrder(raw: string | undefined): Partial<Order> | null {
  const order = jsonQuery<Partial<Order>>(raw)
  const amount: unknown = order?.amount
  const priced = (typeof amount === 'number' || (typeof amount === 'string' && amount.trim() !== '')) && Number.isFinite(Number(amount))
  return order && snText(order.sn) !== null && priced ? order : null
}

/** The text of a payment page opened without a usable order. */
export const BROKEN_PAYMENT_TEXT = '该订单信息有误'

/** The payment page for an order; the order travels percent-encoded. */
export const payTypeUrl = (order: object) => pageUrl('pages/order/pay-type', { orderData: JSON.stringify(order) })
export const resultUrl = (orderSn: string) => pageUrl('pages/order/payment-results', { orderSn })
export const detailsUrl = orderLinks.details
