import type { Hono } from 'hono'
import QRCode from 'qrcode'
import type { Env } from '../context'
import { jsonBody } from '../context'

interface MiniCodeRequest {
  pages?: unknown
  configId?: unknown
  width?: unknown
  isHyaline?: unknown
  sceneData?: unknown
}

const PAGE = /^[A-Za-z0-9_\-/]{1,100}$/

/** The scene pairs as a query text, or null when they are not a list of { key, value }. */
function sceneText(scene: unknown): string | null {
  if (!Array.isArray(scene)) return null
  const pairs: string[] = []
  for (const item of scene) {
    if (!item || typeof item !== 'object' || typeof item.key !== 'string') return null
    const value: unknown = item.value
    if (typeof value !== 'string' && typeof value !== 'number') return null
    pairs.push(`${encodeURIComponent(item.key)}=${encodeURIComponent(value)}`)
  }
  return pairs.join('&')
}

/** Routes outside the base path: the QR-code service "/wechat/common/wechatMiniCode/base64". */
export function registerOutside(app: Hono<Env>): void {
  // a real QR code of the mini-programme page with its scene; bare { status, data }
  app.post('/wechat/common/wechatMiniCode/base64', async (c) => {
    const body = await jsonBody<MiniCodeRequest>(c)
    const scene = sceneText(body.sceneData)
    if (typeof body.pages !== 'string' || !PAGE.test(body.pages) || scene === null) return c.json({ status: 400, data: '', message: '参数错误' })
    const width = typeof body.width === 'number' && body.width >= 50 && body.width <= 1280 ? Math.round(body.width) : 280
    // a scene too long for any QR code is refused like any other bad request
    const png = await QRCode.toBuffer(`${body.pages}?${scene}`, {
      width,
      margin: 1,
      color: body.isHyaline === true ? { dark: '#000000ff', light: '#00000000' } : undefined,
    }).catch(() => null)
    if (!png) return c.json({ status: 400, data: '', message: '参数错误' })
    return c.json({ status: 200, data: png.toString('base64') })
  })
}
