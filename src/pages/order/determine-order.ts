import type { CheckoutSelection } from '@/common/api/cart'
import type { OrderDraft, OrderItem } from '@/common/api/order'
import type { Receiver } from '@/common/api/receiver'
import { centsText, sumCents, toCents } from '@/common/money'
import { SEVEN_FIVE_OFF_ID } from '@/common/product-texts'
import { jsonQuery } from './pay-type'
import { pageUrl, type PageUrl } from '@/common/page-paths'

export const BROKEN_ORDER_TEXT = '该商品配置出错，请联系客服！'

/** The selection of the query `orderData`; null when it is missing or no selection. */
export function parseSelection(raw: string | undefined): CheckoutSelection | null {
  const value = jsonQuery<Partial<CheckoutSelection>>(raw)
  if (!value || !Array.isArray(value.cartItemIds)) return null
  const out: CheckoutSelection = { cartItemIds: value.cartItemIds }
  if (Array.isArray(value.promotionIds)) out.promotionIds = value.promotionIds
  return out
}

export const offersSevenFive = (d: Pick<OrderDraft, 'availablePromotions'>) => (d.availablePromotions ?? []).some((p) => p.id === SEVEN_FIVE_OFF_ID)

/**
 * The request of a checkout run: the lines of the selection, its first promotion (promotion
 * 51 whenever the last draft offered it, since the order is placed with it), and the coupon of
 * the store (a code text; 1 for none; null leaves the draft's).
 */
export function checkoutRequest(order: OrderDraft, selection: CheckoutSelection, storeCode: unknown, lastDraft: OrderDraft | null): OrderDraft {
  const req: OrderDraft = { ...order, cartItemIds: [...selection.cartItemIds] }
  if (lastDraft && offersSevenFive(lastDraft)) req.promotionIds = [SEVEN_FIVE_OFF_ID]
  else if (selection.promotionIds?.length) req.promotionIds = [selection.promotionIds[0]]
  if (typeof storeCode === 'string') req.code = storeCode
  else if (storeCode === 1) req.code = ''
  return req
}

/** The working copy after the member picked an address: the receiver and the lines, nothing else. */
export function withReceiver(r: Receiver, selection: CheckoutSelection): OrderDraft {
  return {
    receiverId: r.id,
    address: r.address,
    areaName: r.areaName,
    consignee: r.consignee,
    phone: r.phone,
    zipCode: r.zipCode,
    cartItemIds: [...selection.cartItemIds],
  }
}

/** The chosen promotion's position in the draft's list, or null. */
export function promotionIndexOf(d: OrderDraft): number | null {
  const first = d.promotionIds?.[0]
  const i = (d.availablePromotions ?? []).findIndex((p) => p.id === first)
  return first === undefined || i < 0 ? null : i
}

/** The coupon may be used: with a chosen promotion, only when that promotion allows coupons. */
export function couponAllowed(d: OrderDraft, promotionIndex: number | null): boolean {
  if (!d.promotionIds || !d.availablePromotions || promotionIndex === null) return true
  return d.availablePromotions[promotionIndex]?.isCouponAllowed === true
}

export function couponRowText(couponDiscount: unknown, ifyh: boolean): string {
  const cents = toCents(couponDiscount)
  if (cents > 0 && ifyh) return `节省${Number(couponDiscount)}元`
  if (cents === 0 && ifyh) return '查看我的优惠券'
  if (cents === 0 && !ifyh) return '不可使用优惠券'
  return ''
}

export const promotionRowText = (d: OrderDraft, promotionIndex: number | null) =>
  (promotionIndex !== null ? d.availablePromotions?.[promotionIndex]?.name : '') || '选择促销'

/** 商品总额: the line totals added up. */
export const goodsTotal = (items: readonly OrderItem[] | undefined) => centsText(sumCents((items ?? []).map((i) => i.price)))

/** 优惠: the coupon and the promotion savings, as a plain number. */
export const discountTotal = (d: OrderDraft) => (toCents(d.couponDiscount) + toCents(d.promotionDiscount)) / 100

export function addressLines(d: OrderDraft): string[] {
  if (!d.areaName) return ['请填写地址']
  return [`${d.consignee ?? ''}      ${d.phone ?? ''}`, `${d.areaName}${d.address ?? ''}`]
}

/** The coupon choice for the last draft; every value percent-encoded. */
export function couponChoiceUrl(d: OrderDraft): PageUrl {
  return pageUrl('pages/discount/select-discount', {
    cartId: (d.cartItemIds ?? []).join(','),
    promotionId: d.availablePromotions?.map((p) => p.id).join(','),
    code: d.code ?? '',
  })
}

/** The body that places the order: the draft shown, with the note, the payment and promotion 51 when offered. */
export function placingBody(d: OrderDraft, memo: string, plugin: OrderDraft['paymentPluginId']): OrderDraft {
  const body: OrderDraft = { ...d, memo, paymentPluginId: plugin }
  if (!d.isDelivery) body.shippingMethodIds = []
  if (offersSevenFive(d)) body.promotionIds = [SEVEN_FIVE_OFF_ID]
  return body
}

