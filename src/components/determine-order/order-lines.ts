import type { Promotion, ShippingMethod } from '@/common/api/cart'
import type { OrderDraft, OrderItem } from '@/common/api/order'
import { centsText, sumCents, toCents } from '@/common/money'
import { SEVEN_FIVE_OFF_ID } from '@/common/product-texts'

/** The order's lines by brand, with each brand's shipping method, freight and subtotal. */

/** Whether the draft has a full delivery address (the freight rows show only then). */
export const hasFullAddress = (d: OrderDraft) => d.isDelivery === true && !!d.receiverId && !!d.address && !!d.areaName && !!d.phone

export const withLabels = <T extends { name: string }>(list: readonly T[] | undefined): (T & { label: string })[] => (list ?? []).map((p) => ({ ...p, label: p.name }))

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
  return first.id === SEVEN_FIVE_OFF_ID ? '7.5折' : first.name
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
