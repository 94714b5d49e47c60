import type { PaymentPluginId } from '@/common/api/order'
import type { PaymentProvider } from '@/platform/adapters'

export type PaymentType = 1 | 2

/** The two ways to pay: the row text, the server's payment plug-in and the phone's provider. */
export const PAYMENT_METHODS: Record<PaymentType, { text: string; plugin: PaymentPluginId; provider: PaymentProvider }> = {
  1: { text: '微信支付', plugin: 'weixinAppPaymentPlugin', provider: 'wxpay' },
  2: { text: '支付宝支付', plugin: 'alipayAppPaymentPlugin', provider: 'alipay' },
}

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

export function safeDecode(raw: string | undefined): string | null {
  if (raw === undefined) return null
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/** The payment page for an order; the order travels percent-encoded. */
export const payTypeUrl = (order: object) => `/pages/order/pay-type?orderData=${encodeURIComponent(JSON.stringify(order))}`
export const resultUrl = (orderSn: string) => `/pages/order/payment-results?orderSn=${encodeURIComponent(orderSn)}`
export const detailsUrl = (orderSn: string) => `/pages/order/order-details?orderSn=${encodeURIComponent(orderSn)}`
