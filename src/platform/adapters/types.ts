/**
 * Payment, WeChat login and WeChat sharing are services of the phone. In a browser nothing
 * can pay or talk to WeChat, so each service is an adapter slot: by default the "unavailable"
 * adapters (a clear toast and a rejection, never a success), in demo builds the simulations.
 * A native shell plugs its real SDKs into the same slots through installAdapters().
 */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the payment parameters of the order, handed on unread */
  orderInfo: unknown
}

export interface OAuthResult {
  provider: 'weixin'
  /** the authorisation code that the shop server exchanges */
  code: string
  /** the OAuth answer as the provider gave it */
  authResult: { code: string; [key: string]: unknown }
  errMsg: string
}

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareRequest {
  provider: 'weixin'
  /** 2: a picture */
  type: 2
  scene: ShareScene
  /** a local picture path or an address */
  imageUrl: string
}

/** Where a share goes: a chat, or the timeline (the scene names are WeChat's, typo included). */
export type ShareTarget = 'chat' | 'timeline'

export interface PaymentAdapter {
  /** resolves once paid; rejects with a PlatformError (cancelled, or failed) */
  requestPayment(request: PaymentRequest): Promise<void>
}
export interface OAuthAdapter {
  login(provider: 'weixin'): Promise<OAuthResult>
}
export interface ShareAdapter {
  share(request: ShareRequest & { target: ShareTarget }): Promise<void>
}

export interface Adapters {
  payment: PaymentAdapter
  oauth: OAuthAdapter
  share: ShareAdapter
}

/** A service call that did not succeed; `cancelled` when the user backed out. */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
  }
}
