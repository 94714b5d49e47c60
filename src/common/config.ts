/**
 * The three server addresses, fixed at build time. VITE_SERVER_ORIGIN is the shop server's
 * origin; empty means the app's own origin, whose server forwards "/velmoq" and the QR-code path.
 */
function serverOrigin(): string {
  const configured = (import.meta.env.VITE_SERVER_ORIGIN ?? '').replace(/\/+$/, '')
  if (configured) return configured
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1'
}

export const SERVER_ORIGIN = serverOrigin()
export const API_URL = `${SERVER_ORIGIN}/velmoq`
export const IMG_URL = `${API_URL}/resources/wechat/images`
export const MINI_CODE_URL = `${SERVER_ORIGIN}/wechat/common/wechatMiniCode/base64`

/** The demo adapters for payment, WeChat login and sharing (see the README). */
export const DEMO_ADAPTERS = import.meta.env.VITE_DEMO_ADAPTERS === '1'

/** The customer-service hotline that pages place a call to. */
export const SERVICE_HOTLINE = import.meta.env.VITE_SERVICE_HOTLINE || '400-800-8888'

/** The hosted customer-service widget: its host (empty: the demo server's stand-in) and account key. */
export const WIDGET_HOST = import.meta.env.VITE_WIDGET_HOST ?? ''
export const WIDGET_KEY = import.meta.env.VITE_WIDGET_KEY ?? ''
