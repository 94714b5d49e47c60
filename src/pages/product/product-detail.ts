/**
 * The product page's rules that need no screen: query values, the salesman-only promotion,
 * price and review texts, the section in view, when the chooser opens and the texts taken from
 * answers.
 */

/** The salesman-only 7.5 discount: shown as "7.5折" in place of its name. */
export const SEVEN_FIVE_OFF_ID = 51
export const SevenFiveOffPromotion = { id: SEVEN_FIVE_OFF_ID, name: '7.5折', rate: 0.75 } as const

export interface NamedPromotion {
  id?: number
  name?: string
}

export function promotionName(p: NamedPromotion | null | undefined): string {
  if (!p) return ''
  return p.id === SEVEN_FIVE_OFF_ID ? SevenFiveOffPromotion.name : (p.name ?? '')
}

/** A whole number from a query value, else null ("12abc", "1.5", "" are none). */
export function wholeNumber(raw: unknown): number | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const text = String(raw).trim()
  if (!/^-?\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** The product id of the query; a value that is not a whole number loads nothing. */
export function productIdOf(raw: unknown): number | null {
  return wholeNumber(raw)
}

/** The query's promotion; none, or a value that is not a whole number, counts as -1. */
export function promotionIdOf(raw: unknown): number {
  return wholeNumber(raw) ?? -1
}

/** The promotion that the gate checks and buy now sends: the page's, else the product's first. */
export function gatePromotion(promotionID: number, promotions: NamedPromotion[] | undefined): number | null {
  if (promotionID !== -1) return promotionID
  const first = promotions?.[0]
  return first && typeof first.id === 'number' ? first.id : null
}

export function isSalesmanOnly(promotionID: number, promotions: NamedPromotion[] | undefined): boolean {
  return promotionID === SEVEN_FIVE_OFF_ID || promotions?.[0]?.id === SEVEN_FIVE_OFF_ID
}

export function returnPath(id: number, promotionID: number): string {
  return `/pages/product/product-detail?id=${id}${promotionID !== -1 ? `&promotionID=${promotionID}` : ''}`
}

export function loginUrl(back: string): string {
  return `/pages/login/index?redirect=${encodeURIComponent(back)}`
}

/** The first of the body's fields that holds a text, else the body itself as text. */
export function answerText(body: unknown, fields: string[], fallback?: string): string {
  if (body && typeof body === 'object') {
    for (const f of fields) {
      const v = (body as Record<string, unknown>)[f]
      if (v !== undefined && v !== null && v !== '') return typeof v === 'string' ? v : JSON.stringify(v)
    }
  }
  if (fallback !== undefined) return fallback
  if (body === undefined || body === null) return ''
  return typeof body === 'string' ? body : JSON.stringify(body)
}

export const hasCode = (body: unknown): body is { code: number } =>
  !!body && typeof body === 'object' && (body as { code?: unknown }).code !== undefined

// ---- prices ----

function isSet(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n !== 0
}

export function twoDecimals(n: number): string {
  return (Math.round((n + Number.EPSILON) * 100) / 100).toFixed(2)
}

export interface PricedProduct {
  price?: number
  defaultFactoryPrice?: number
  marketPrice?: number
  defaultRetailPrice?: number
}

/** The regular price row: the factory price when present and not 0, else the price; whole part and ".xx". */
export function factoryPriceParts(p: PricedProduct): { whole: string; decimals: string } | null {
  const value = isSet(p.defaultFactoryPrice) ? p.defaultFactoryPrice : p.price
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  const [whole, decimals] = twoDecimals(value).split('.')
  return { whole, decimals: `.${decimals}` }
}

/** "零售价 ¥" + retail price, only when a market price is present and not 0. */
export function retailPriceText(p: PricedProduct): string | null {
  return isSet(p.marketPrice) ? `零售价 ¥${p.defaultRetailPrice ?? ''}` : null
}

/** The promotional price of the 7.5 discount, with two decimals. */
export function sevenFivePrice(p: PricedProduct): string {
  return twoDecimals(SevenFiveOffPromotion.rate * Number(p.price ?? 0))
}

/** The struck-through price beside it, as sent. */
export function struckPrice(p: PricedProduct): string {
  return String(isSet(p.defaultFactoryPrice) ? p.defaultFactoryPrice : (p.price ?? ''))
}

// ---- reviews ----

export function reviewCountText(allNum: number): string {
  return allNum > 10000 ? `${(allNum / 10000).toFixed(1)}万+` : String(allNum)
}

export function goodRateText(positiveProportion: number): string {
  const rate = Number(positiveProportion) * 100
  if (rate === 100 || rate > 100) return '100'
  return rate.toFixed(2)
}

// ---- sections and scrolling ----

export type Section = 'product' | 'comment' | 'detail'

export function sectionInView(offset: number, productHeight: number, commentHeight: number): Section {
  if (offset <= productHeight - 45) return 'product'
  if (offset > productHeight + commentHeight - 45) return 'detail'
  return 'comment'
}

/** Where the section bar scrolls to: the section's top, less the bar. */
export function sectionTarget(section: Section, productHeight: number, commentHeight: number): number {
  const top = section === 'product' ? 0 : section === 'comment' ? productHeight : productHeight + commentHeight
  return top - 44
}

export function barOpacities(offset: number): { bar: string; buttons: string } {
  return offset > 100 ? { bar: 'opacity:1;', buttons: 'opacity:0;' } : { bar: 'opacity:0;', buttons: 'opacity:1;' }
}

/**
 * Whether an action goes on with the current choice instead of opening the chooser: from the
 * chooser's own confirm, for a product without items, or while the product section still shows
 * more than 150 px (before any scroll it counts as shown).
 */
export function usesCurrentChoice(o: {
  fromChooser: boolean
  itemCount: number
  curTab: Section
  productHeight: number
  offset: number | null
}): boolean {
  if (o.fromChooser || o.itemCount === 0) return true
  if (o.curTab !== 'product') return false
  return o.offset === null || o.productHeight - o.offset > 150
}

export function addressText(address: unknown): string {
  if (address && typeof address === 'object') {
    const a = address as { areaName?: string; address?: string }
    if (a.areaName) return `${a.areaName}${a.address ?? ''}`
  }
  return '请选择收货地址'
}

export function checkoutUrl(cartItemId: number, promotionIds: number[]): string {
  return `/pages/order/determine-order?orderData=${JSON.stringify({ cartItemIds: [cartItemId], promotionIds })}`
}

export function shareUrl(target: 'timeline' | 'wxsession', id: number): string {
  return `/components/share/create-share?type=${target}&id=${id}`
}
