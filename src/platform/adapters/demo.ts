import { mountSheet } from '../feedback/sheets'
import { request } from '../request'
import { PlatformError, type Adapters, type PaymentProvider } from './types'

/**
 * The demo build's simulations: a payment sheet whose confirmation tells the demo server to
 * mark the order of that payment parameter paid, a WeChat login that yields a code the demo
 * server accepts, and a share that succeeds.
 */
declare global {
  interface Window {
    /** set by browser tests: the code that the demo WeChat login yields */
    __DEMO__?: { wechatCode?: string }
  }
}

export const DEFAULT_WECHAT_CODE = 'demo-wx-known'

async function confirmOnSheet(provider: PaymentProvider): Promise<boolean> {
  const { default: sheet } = await import('./DemoPaySheet.vue')
  return new Promise((resolve) => mountSheet(sheet, { provider }, (confirmed) => resolve(confirmed === true)))
}

export function demoAdapters(options: { serverOrigin: string }): Adapters {
  const origin = options.serverOrigin.replace(/\/+$/, '')
  return {
    payment: {
      async requestPayment({ provider, orderInfo }) {
        if (!(await confirmOnSheet(provider))) throw new PlatformError('requestPayment:fail cancel', true)
        const res = await request({
          url: `${origin}/__demo/pay`,
          method: 'POST',
          data: { parameter: orderInfo },
          header: { 'Content-Type': 'application/json' },
        }).catch(() => null)
        if (!res || res.statusCode < 200 || res.statusCode >= 300) throw new PlatformError('requestPayment:fail')
      },
    },
    oauth: {
      login() {
        const code = window.__DEMO__?.wechatCode || DEFAULT_WECHAT_CODE
        return Promise.resolve({ provider: 'weixin', code, authResult: { code }, errMsg: 'login:ok' })
      },
    },
    share: { share: () => Promise.resolve() },
  }
}
