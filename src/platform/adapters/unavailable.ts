import { say } from '../feedback'
import { PlatformError, type Adapters } from './types'

/** Without an adapter every call says so in a toast and rejects. */
function refuse(title: string, kind: string): Promise<never> {
  say(title)
  return Promise.reject(new PlatformError(`${kind}:fail ${title}`))
}

export const unavailableAdapters: Adapters = {
  payment: {
    requestPayment: ({ provider }) =>
      refuse(provider === 'alipay' ? '当前环境不支持支付宝支付' : '当前环境不支持微信支付', 'requestPayment'),
  },
  oauth: { login: () => refuse('当前环境不支持微信登录', 'login') },
  share: { share: () => refuse('当前环境不支持微信分享', 'share') },
}
