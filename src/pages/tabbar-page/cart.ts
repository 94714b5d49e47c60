import type { ApiEnvelope, ApiResponse } from '@/common/http'
import type { CartItem, CartLineRef, CheckoutSelection, Promotion } from '@/common/api/cart'
import { loginHolds, type LoginInfo } from '@/common/api/login'
import { isOk } from '@/common/envelope'
import { centsText, toCents } from '@/common/money'
import { SEVEN_FIVE_OFF_ID } from '@/common/product-texts'
import { pageUrl, type PageUrl } from '@/common/page-paths'

export const CART_PATH = pageUrl('pages/tabbar-page/cart')
export const MAX_QUANTITY = 10000

/** A line as the cart draws it: the listing's fields, the specifications joined, and the page's own. */
export interface DrawnLine extends Omit<CartItem, 'specifications'> {
  specifications: string
  selected: boolean
  promotionID?: number
  promotionText?: string
  valueImdex?: number[]
}

export const cartTitle = (lines: readonly DrawnLine[]) => `购物车(${lines.length})`

/** The total of the selected lines, worked out in cents. */
export function cartTotal(lines: readonly DrawnLine[]): string {
  const cents = lines.filter((l) => l.selected).reduce((s, l) => s + toCents(l.price) * (Number(l.num) || 0), 0)
  return cents === 0 ? '0.00' : centsText(cents)
}

export const checkoutText = (lines: readonly DrawnLine[]) => `去结算(${lines.filter((l) => l.selected).reduce((s, l) => s + (Number(l.num) || 0), 0)})`

export const allSelected = (lines: readonly DrawnLine[]) => lines.length > 0 && lines.every((l) => l.selected)

/** The label of a line's chosen promotion in its title. */
export const promotionTag = (line: Pick<DrawnLine, 'promotionID' | 'promotionText'>) => (line.promotionID === SEVEN_FIVE_OFF_ID ? '7.5折' : (line.promotionText ?? ''))

/**
 * The new listing as drawn: the first line selected, each line's first promotion chosen; lines
 * already drawn (matched by SKU, the last match wins) keep their selection and chosen promotion.
 */
export function prepareLines(items: readonly CartItem[], before: readonly DrawnLine[]): DrawnLine[] {
  return items.map((item, i) => {
    const promotions: Promotion[] = (item.availablePromotions ?? []).map((p) => ({ ...p, label: p.name }))
    const line: DrawnLine = {
      ...item,
      availablePromotions: promotions,
      specifications: (item.specifications ?? []).join('-'),
      selected: i === 0,
    }
    if (promotions.length) {
      line.promotionID = promotions[0].id
      line.promotionText = promotions[0].name
      line.valueImdex = [0]
    }
    let old: DrawnLine | undefined
    for (const b of before) if (b.skuId === item.skuId) old = b
    if (old) {
      line.selected = old.selected
      if (old.availablePromotions?.length && old.promotionID !== undefined && promotions.some((p) => p.id === old.promotionID)) {
        line.promotionID = old.promotionID
        line.promotionText = old.promotionText
      }
    }
    return line
  })
}

/**
 * A typed quantity: null when refused (empty, not starting with a whole number, below 1, or
 * starting with "0"); else the whole number at its start, at most 10000.
 */
export function typedQuantity(text: string): number | null {
  const m = /^\d+/.exec(text)
  if (!m || text.startsWith('0')) return null
  const n = Number(m[0])
  if (n < 1) return null
  return Math.min(n, MAX_QUANTITY)
}

export const lineRef = (line: Pick<DrawnLine, 'skuId' | 'priceCategoryId'>, quantity: number): CartLineRef => ({
  skuId: line.skuId,
  quantity,
  priceCategoryId: line.priceCategoryId ?? null,
})

/** What checkout collects of the selected lines, in list order. */
export function checkoutOf(lines: readonly DrawnLine[]): { selection: CheckoutSelection; refs: CartLineRef[] } | null {
  const chosen = lines.filter((l) => l.selected)
  if (!chosen.length) return null
  const selection: CheckoutSelection = { cartItemIds: chosen.map((l) => l.cartItemId) }
  const promotionIds = chosen.filter((l) => l.promotionID !== undefined && l.promotionID !== null).map((l) => l.promotionID as number)
  if (promotionIds.length) selection.promotionIds = promotionIds
  return { selection, refs: chosen.map((l) => lineRef(l, l.num)) }
}

/** Order confirmation for a selection; the JSON text travels percent-encoded. */
export const confirmationUrl = (selection: CheckoutSelection) => pageUrl('pages/order/determine-order', { orderData: JSON.stringify(selection) })

export function productUrl(line: Pick<DrawnLine, 'productId' | 'promotionID'>): PageUrl | null {
  if (!line.productId) return null
  return pageUrl('pages/product/product-detail', { id: line.productId, promotionID: line.promotionID })
}

export const loginUrl = () => pageUrl('pages/login/index', { redirect: CART_PATH })
/** The login for a checkout without any login data: here the return path goes unencoded. */
export const plainLoginUrl = (): PageUrl => `${pageUrl('pages/login/index')}?redirect=${CART_PATH as string}`

/** The login check on show: a present body needs a member and `status` true. */
export function showCheckFails(res: ApiResponse<LoginInfo> | undefined): boolean {
  if (!res || res.statusCode !== 200) return true
  const body = res.data
  return !!body && (!body.member || !loginHolds(body))
}

/** The login check at checkout: a present body needs `status` true. */
export function checkoutCheckFails(res: ApiResponse<LoginInfo> | undefined): boolean {
  if (!res || res.statusCode !== 200) return true
  return !!res.data && !loginHolds(res.data)
}

/** The listing's lines when it succeeded. */
export function listedLines(res: ApiResponse<ApiEnvelope<{ key: string; data: CartItem[] }>>): { key: string; items: CartItem[] } | null {
  const body = res.data
  if (isOk(body) && Array.isArray(body.data?.data)) return { key: body.data.key, items: body.data.data }
  return null
}

/**
 * Only an envelope that the server answered with a failure means the cart key is gone; an
 * HTTP error (500) or a body that is no envelope keeps it.
 */
export const keyRefused = (res: ApiResponse<unknown>): boolean => {
  const body = res.data as ApiEnvelope | undefined
  return res.statusCode === 200 && !!body && typeof body === 'object' && typeof body.code === 'number' && !isOk(body)
}

/** The text of a failed answer: `message`, else `messages`, else `data`, else the whole body. */
export function failureText(body: unknown): string {
  const b = body as Partial<ApiEnvelope> | null | undefined
  for (const v of [b?.message, b?.messages, b?.data]) if (typeof v === 'string' && v) return v
  if (typeof b?.data === 'number') return String(b.data)
  return typeof body === 'string' ? body : JSON.stringify(body ?? '')
}

/** The `data` text of a failed answer. */
export function dataText(body: unknown): string {
  const d = (body as Partial<ApiEnvelope> | null | undefined)?.data
  return typeof d === 'string' || typeof d === 'number' ? String(d) : ''
}
