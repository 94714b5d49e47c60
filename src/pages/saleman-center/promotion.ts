import type { ClerkKpi } from '@/common/api/clerk'

/** The performance tiles, two to a row, each with the figure it shows and its text before the answer. */
export interface Tile {
  title: string
  field: keyof ClerkKpi
  initial: string
  picture: string
}

const picture = {
  share: new URL('../../static/saleman-images/share.png', import.meta.url).href,
  client: new URL('../../static/saleman-images/client.png', import.meta.url).href,
  like: new URL('../../static/saleman-images/like.png', import.meta.url).href,
  cart: new URL('../../static/saleman-images/cart.png', import.meta.url).href,
  ordersClient: new URL('../../static/saleman-images/orders-client.png', import.meta.url).href,
  ordersRecord: new URL('../../static/saleman-images/orders-record.png', import.meta.url).href,
  ordersTotal: new URL('../../static/saleman-images/orders-total.png', import.meta.url).href,
}

export const TILES: readonly Tile[] = [
  { title: '分享次数', field: 'shareCount', initial: '0', picture: picture.share },
  { title: '注册客户数', field: 'registerCount', initial: '0', picture: picture.client },
  { title: '加入收藏(客户数）', field: 'addFavorCount', initial: '0', picture: picture.like },
  { title: '加入购物车(客户数）', field: 'addCartCount', initial: '0', picture: picture.cart },
  { title: '下单(客户数）', field: 'orderedClientCount', initial: '0', picture: picture.ordersClient },
  { title: '下单(记录数)', field: 'orderCount', initial: '0', picture: picture.ordersRecord },
  { title: '下单总额', field: 'orderAmountSum', initial: '0.00', picture: picture.ordersTotal },
]

const isFigure = (v: unknown): boolean => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/**
 * An answer that holds figures: at least one tile's field, each one sent a number, a text or
 * null. An error body or an envelope holds none, so it never reads as a row of zeros.
 */
export function isKpi(body: unknown): body is Partial<Record<keyof ClerkKpi, unknown>> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const fields = TILES.filter((t) => t.field in body).map((t) => (body as Record<string, unknown>)[t.field])
  return fields.length > 0 && fields.every(isFigure)
}

/** Each tile's text: the figure exactly as sent, blank for null, the initial text when absent. */
export function tileTexts(body: Partial<Record<keyof ClerkKpi, unknown>> | undefined): string[] {
  return TILES.map((t) => {
    if (!body || !(t.field in body)) return t.initial
    const value = body[t.field]
    return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  })
}
