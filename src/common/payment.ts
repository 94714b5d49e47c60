import type { PaymentProvider } from '@/platform/adapters'
import type { PaymentPluginId } from './api/order'

export type PaymentType = 1 | 2

/** The two ways to pay: the row text, the server's payment plug-in and the phone's provider. */
export const PAYMENT_METHODS: Record<PaymentType, { text: string; plugin: PaymentPluginId; provider: PaymentProvider }> = {
  1: { text: '微信支付', plugin: 'weixinAppPaymentPlugin', provider: 'wxpay' },
  2: { text: '支付宝支付', plugin: 'alipayAppPaymentPlugin', provider: 'alipay' },
}
