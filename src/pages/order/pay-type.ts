import { safeDecode } from '@/common/query'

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

/** The payment page for an order; the order travels percent-encoded. */
export const payTypeUrl = (order: object) => `/pages/order/pay-type?orderData=${encodeURIComponent(JSON.stringify(order))}`
export const resultUrl = (orderSn: string) => `/pages/order/payment-results?orderSn=${encodeURIComponent(orderSn)}`
export const detailsUrl = (orderSn: string) => `/pages/order/order-details?orderSn=${encodeURIComponent(orderSn)}`
