import type { CheckoutSelection, Promotion, ShippingMethod } from '@/common/api/cart'
import type { OrderDraft, OrderItem } from '@/common/api/order'
import type { Receiver } from '@/common/api/receiver'
import { centsText, sumCents, toCents } from '@/common/money'
import { jsonQuery } from './pay-type'

export const SEVEN_FIVE_OFF = 51
export const BROKEN_ORDER_TEXT = '该商品配置出错，请联系客服！'

/** The selection of the query `orderData`; null when it is missing or no selection. */
export function parseSelection(raw: string | undefined): CheckoutSelection | null {
  const value = jsonQuery<Partial<CheckoutSelection>>(raw)
  if (!value || !Array.isArray(value.cartItemIds)) return null
  const out: CheckoutSelection = { cartItemIds: value.cartItemIds }
  if (Array.isArray(value.promotionIds)) out.promotionIds = value.promotionIds
  return out
}

export const offersSevenFive = (d: Pick<OrderDraft, 'availablePromotions'>) => (d.availablePromotions ?? []).some((p) => p.id === SEVEN_FIVE_OFF)

/**
 * The request of a checkout run: the lines of the selection, its first promotion (promotion
 * 51 whenever the last draft offered it, since the order is placed with it), and the coupon of
 * the store (a code text; 1 for none; null leaves the draft's).
 */
export function checkoutRequest(order: OrderDraft, selection: CheckoutSelection, storeCode: unknown, lastDraft: OrderDraft | null): OrderDraft {
  const req: OrderDraft = { ...order, cartItemIds: [...selection.cartItemIds] }
  if (lastDraft && offersSevenFive(lastDraft)) req.promotionIds = [SEVEN_FIVE_OFF]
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

export const hasFullAddress = (d: OrderDraft) => d.isDelivery === true && !!d.receiverId && !!d.address && !!d.areaName && !!d.phone

export function addressLines(d: OrderDraft): string[] {
  if (!d.areaName) return ['请填写地址']
  return [`${d.consignee ?? ''}      ${d.phone ?? ''}`, `${d.areaName}${d.address ?? ''}`]
}

/** The coupon choice for the last draft; every value percent-encoded. */
export function couponChoiceUrl(d: OrderDraft): string {
  const enc = (v: unknown) => encodeURIComponent(String(v))
  let url = `/pages/discount/select-discount?cartId=${enc((d.cartItemIds ?? []).join(','))}`
  if (d.availablePromotions) url += `&promotionId=${enc(d.availablePromotions.map((p) => p.id).join(','))}`
  return `${url}&code=${enc(d.code ?? '')}`
}

/** The body that places the order: the draft shown, with the note, the payment and promotion 51 when offered. */
export function placingBody(d: OrderDraft, memo: string, plugin: OrderDraft['paymentPluginId']): OrderDraft {
  const body: OrderDraft = { ...d, memo, paymentPluginId: plugin }
  if (!d.isDelivery) body.shippingMethodIds = []
  if (offersSevenFive(d)) body.promotionIds = [SEVEN_FIVE_OFF]
  return body
}

export const withLabels = <T extends { name: string }>(list: readonly T[] | undefined): (T & { label: string })[] => (list ?? []).map((p) => ({ ...p, label: p.name }))

// ---- the items list

export interface BrandGroup {
  brandId: number | undefined
  name: string
  lines: (OrderItem & { specText: string; unitPrice: string })[]
  freight: number
  pieces: number
  goods: string
  subtotal: string
  methods: (ShippingMethod & { label: string })[]
  /** position of the method shown */
  methodIndex: number
}

/** The line's tag: "7.5折" for promotion 51, else the first promotion's name. */
export const lineTag = (promotions: readonly Promotion[] | undefined) => {
  const first = promotions?.[0]
  if (!first) return ''
  return first.id === SEVEN_FIVE_OFF ? '7.5折' : first.name
}

/**
 * The draft's lines grouped by brand, in the order the brands first appear. The method shown
 * for a group is the draft's method in force (`shippingMethodIds`), else the first one.
 */
export function brandGroups(d: OrderDraft): BrandGroup[] {
  const groups: BrandGroup[] = []
  const noFreight = d.isDelivery === true && !d.address && !d.phone
  for (const item of d.orderItems ?? []) {
    let g = groups.find((x) => x.brandId === item.brandId)
    if (!g) {
      const methods = withLabels(d.shippingMethods?.[String(item.brandId)])
      const inForce = d.shippingMethodIds?.[groups.length]
      const at = methods.findIndex((m) => m.id === inForce)
      const freight = (d.orderFreights ?? []).length ? Number(d.orderFreights?.find((f) => f.brandId === item.brandId)?.freight ?? 0) : 0
      g = { brandId: item.brandId, name: item.brandName, lines: [], freight: noFreight ? 0 : freight, pieces: 0, goods: '0.00', subtotal: '0.00', methods, methodIndex: at < 0 ? 0 : at }
      groups.push(g)
    }
    const qty = Number(item.quantity) || 0
    g.lines.push({ ...item, specText: (item.specifications ?? []).join('-'), unitPrice: qty ? centsText(Math.round(toCents(item.price) / qty)) : '0.00' })
  }
  for (const g of groups) {
    g.pieces = g.lines.reduce((s, l) => s + (Number(l.quantity) || 0), 0)
    const goods = sumCents(g.lines.map((l) => l.price))
    g.goods = centsText(goods)
    g.subtotal = centsText(goods + toCents(g.freight))
  }
  return groups
}

/**
 * A shipping pick for the group at position p: the draft with that group's freight name and
 * method id replaced, or null when the picked method has the name already in force.
 */
export function pickShipping(d: OrderDraft, groups: readonly BrandGroup[], p: number, i: number): OrderDraft | null {
  const g = groups[p]
  const method = g?.methods[i]
  if (!method) return null
  const freights = (d.orderFreights ?? []).map((f) => ({ ...f }))
  if (freights[p]?.name === method.name) return null
  if (freights[p]) freights[p].name = method.name
  const ids = [...(d.shippingMethodIds ?? [])]
  const shown = g.methods[g.methodIndex]?.id
  const at = ids[p] === shown ? p : ids.indexOf(shown)
  ids[at >= 0 ? at : p] = method.id
  return { ...d, orderFreights: freights, shippingMethodIds: ids }
}
