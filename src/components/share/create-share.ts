import type { ShareScene } from '@/platform/adapters'
import type { DrawStep } from '@/platform/drawing'

/**
 * The share poster of a product: its share text, the name lines and the drawing steps of a
 * poster on a canvas 375 px wide, and the selection of posters to save.
 */
export const POSTER_WIDTH = 375
/** the mini-programme page that the poster's QR code opens */
export const QR_PAGE = 'subpages/product/product-detail'

export function shareText(name: string, price: unknown): string {
  return `${name}【出厂特惠价】${String(price)}元 长按识别分享图片中的二维码下单购买商品`
}

/** Line 1: the first 14 characters; line 2: the next 13, with "..." when more remain. */
export function nameLines(name: string): [string, string] {
  const chars = Array.from(name)
  const second = chars.slice(14, 27).join('')
  return [chars.slice(0, 14).join(''), chars.length > 27 ? `${second}...` : second]
}

/** The height h of the scaled picture (fraction dropped), or null when the size is unusable. */
export function pictureHeight(width: number, height: number): number | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null
  return Math.trunc((height / width) * POSTER_WIDTH)
}

export type Step = DrawStep<'product' | 'qr'>

/** What a poster draws, in order, for a picture scaled to height h; the canvas is h + 160 high. */
export function posterSteps(h: number, name: string, price: unknown): Step[] {
  const [line1, line2] = nameLines(name)
  return [
    { rect: { x: 0, y: h - 10, w: POSTER_WIDTH, h: h + 160 }, color: '#FFFFFF' },
    { text: line1, x: 16, y: h + 25, size: 16, color: '#333333' },
    { text: line2, x: 16, y: h + 40, size: 16, color: '#333333' },
    { picture: 'product', x: 0, y: 0, w: POSTER_WIDTH, h },
    { text: `出厂特惠价 ￥ ${String(price)}`, x: 20, y: h + 70, size: 16, color: '#FD4C42' },
    { picture: 'qr', x: 250, y: h + 30, w: 100, h: 100 },
    { text: '省的就是多一点', x: 258, y: h + 142, size: 12, color: '#999999' },
  ]
}

/** A tap on a poster's mark: adds it at the end of the selection, or takes it out. */
export function toggled(selection: string[], poster: string): string[] {
  return selection.includes(poster) ? selection.filter((p) => p !== poster) : [...selection, poster]
}

/** The WeChat scene of the share target of the query, or null for any other target. */
export function sceneOf(target: unknown): ShareScene | null {
  if (target === 'timeline') return 'WXSenceTimeline'
  if (target === 'wxsession') return 'WXSceneSession'
  return null
}
