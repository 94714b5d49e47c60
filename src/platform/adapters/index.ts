import { unavailableAdapters } from './unavailable'
import { PlatformError, type Adapters, type OAuthResult, type PaymentRequest, type ShareRequest, type ShareTarget } from './types'

export * from './types'

/**
 * The adapter slots for payment, WeChat login and sharing. A native shell (or the demo
 * build) calls installAdapters() once at start-up with its own implementations; the slots
 * it leaves out keep the "unavailable" adapters.
 */
let adapters: Adapters = unavailableAdapters

export function installAdapters(next: Partial<Adapters> | null): void {
  adapters = { ...unavailableAdapters, ...(next ?? {}) }
}

const PROVIDERS = ['wxpay', 'alipay']

/** The phone's payment service: resolves once paid, rejects when cancelled or failed. */
export function requestPayment(request: PaymentRequest): Promise<void> {
  if (!PROVIDERS.includes(request.provider)) {
    return Promise.reject(new PlatformError(`requestPayment:fail unknown provider "${String(request.provider)}"`))
  }
  return adapters.payment.requestPayment(request)
}

/** WeChat login through OAuth: resolves with the provider's answer, whose code the server takes. */
export function oauthLogin(options: { provider: 'weixin' } = { provider: 'weixin' }): Promise<OAuthResult> {
  if (options.provider !== 'weixin') return Promise.reject(new PlatformError('login:fail unknown provider'))
  return adapters.oauth.login('weixin')
}

/** WeChat's scene names, mapped one by one: "WXSceneSession" is a chat, "WXSenceTimeline" the timeline. */
export const SHARE_SCENES: Readonly<Record<string, ShareTarget>> = {
  WXSceneSession: 'chat',
  WXSenceTimeline: 'timeline',
}

/** Shares a picture through WeChat (provider "weixin", type 2) to a chat or the timeline. */
export function share(request: ShareRequest): Promise<void> {
  const target = Object.prototype.hasOwnProperty.call(SHARE_SCENES, request.scene) ? SHARE_SCENES[request.scene] : undefined
  if (request.provider !== 'weixin' || request.type !== 2 || !target) {
    return Promise.reject(new PlatformError(`share:fail unsupported share ${JSON.stringify({ provider: request.provider, type: request.type, scene: request.scene })}`))
  }
  return adapters.share.share({ ...request, target })
}
