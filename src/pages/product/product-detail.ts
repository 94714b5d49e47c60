import { SEVEN_FIVE_OFF_ID, type NamedPromotion } from '@/common/product-texts'
import { pageUrl, type PageUrl } from '@/common/page-paths'

/**
 * The product page's rules that need no screen: query values, the salesman-only promotion, the
 * section in view, when the chooser opens and the texts taken from answers (the price and review
 * texts are in @/common/product-texts).
 */

/** A whole number from a query value, else null ("12abc", "1.5", "" are none). */
export function wholeNumber(raw: unknown): number | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null
  const text = String(raw).trim()
  if (!/^-?\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** The product id of the query; a value that is not a whole positive number loads nothing. */
export function productIdOf(raw: unknown): number | null {
  const id = wholeNumber(raw)
  return id !== null && id > 0 ? id : null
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

export function returnPath(id: number, promotionID: number): PageUrl {
  return pageUrl('pages/product/product-detail', { id, promotionID: promotionID !== -1 ? promotionID : undefined })
}

export function loginUrl(back: string): PageUrl {
  return pageUrl('pages/login/index', { redirect: back })
}

export const hasCode = (body: unknown): body is { code: number } =>
  !!body && typeof body === 'object' && (body as { code?: unknown }).code !== undefined

// ---- prices ----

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

/** Order confirmation for buy now: the selection's JSON text travels as it stands, unencoded (the order page reads either). */
export function checkoutUrl(cartItemId: number, promotionIds: number[]): PageUrl {
  return `${pageUrl('pages/order/determine-order')}?orderData=${JSON.stringify({ cartItemIds: [cartItemId], promotionIds })}`
}

export function shareUrl(target: 'timeline' | 'wxsession', id: number): PageUrl {
  return pageUrl('components/share/create-share', { type: target, id })
}
