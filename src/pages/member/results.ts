import type { SingleOrder } from '@/common/api/member'
import { firstLine } from '@/common/member-order'
import { plainYuanText, toCents } from '@/common/money'
import { queryId, queryParam } from '@/common/page-paths'

/**
 * The points of a points-deduction order. Points are whole points here, as the member types
 * them and as the order's `point` carries them; the balance arrives in hundredths and is turned
 * into points before it meets any other figure; money is counted in cents.
 */

/** The balance, in points, that the member needs before the switch spends the most points. */
export const SWITCH_MIN_BALANCE = 300
/** The deduction, in yuan, assumed when the first preview names none. */
export const DEFAULT_MAX_YUAN = 30

type Query = Record<string, string | undefined>

/** The order of the query: all three of `id`, `type` and `priceCategoryId`, or none. */
export function orderFromQuery(query: Query): SingleOrder | null {
  const skuId = queryId(query, 'id')
  const priceCategoryId = queryId(query, 'priceCategoryId')
  const type = queryParam(query, 'type')
  if (skuId === undefined || priceCategoryId === undefined || !type) return null
  return { skuId, type: type as SingleOrder['type'], priceCategoryId }
}

/** The most money points may take off this order, in cents: the first preview's deduction, else 30 yuan. */
export function maxDeductionCents(previewPointDiscount: unknown): number {
  const cents = toCents(previewPointDiscount)
  return cents > 0 ? cents : DEFAULT_MAX_YUAN * 100
}

export const isScale = (scale: unknown): scale is number => typeof scale === 'number' && Number.isFinite(scale) && scale > 0

/** What the points controls know: all three figures arrive before the member may spend points. */
export interface PointsFigures {
  /** most money off, in cents */
  maxCents: number
  /** points worth one yuan */
  scale: number
  /** the member's balance, in points */
  balance: number
}

/** The most points the order takes: its deduction's worth in whole points. */
export const orderCeiling = (f: Pick<PointsFigures, 'maxCents' | 'scale'>) => Math.floor((f.maxCents * f.scale) / 100)

/** The most points this member can spend on the order: the order's ceiling within the balance. */
export const usableCeiling = (f: PointsFigures) => Math.max(0, Math.min(orderCeiling(f), Math.floor(f.balance)))

/** A typed figure counted: empty is 0; above the ceiling it counts as the ceiling and is warned about. */
export function countTyped(text: string, ceiling: number): { count: number; warning?: string } {
  const typed = Number.parseInt(text, 10)
  if (!Number.isFinite(typed) || typed <= 0) return { count: 0 }
  if (typed > ceiling) return { count: ceiling, warning: `最多使用${ceiling}积分` }
  return { count: typed }
}

/** The points the order spends: the switch spends the most the member can, else the typed count. */
export const pointsUsed = (switchOn: boolean, f: PointsFigures, typed: number) => (switchOn ? usableCeiling(f) : Math.min(typed, usableCeiling(f)))

/** The worth of points in yuan, plain ("25", "12.5"); nothing without a scale. */
export function pointsWorthText(points: number, scale: number | undefined): string {
  if (!isScale(scale)) return '--'
  return plainYuanText(Math.round((points * 100) / scale))
}

/**
 * The switch may be turned on only with the balance for it; once on (also when the server's
 * deduction turned it on) it can always be turned off again.
 */
export const switchMovable = (switchOn: boolean, f: PointsFigures | undefined) => switchOn || (!!f && f.balance >= SWITCH_MIN_BALANCE)

/** A preview that took the most off the order means the switch is on. */
export function deductsTheMost(previewPointDiscount: unknown, maxCents: number): boolean {
  const cents = toCents(previewPointDiscount)
  return cents !== 0 && cents >= maxCents
}

/** The sums of the screen, in cents: the goods, what is paid for them, and the discounts. */
export function sums(preview: SingleOrder) {
  const line = firstLine(preview)
  const goods = toCents(line?.price) * (Number(line?.quantity) || 0)
  const pointsOff = toCents(preview.pointDiscount)
  return {
    goods: plainYuanText(goods),
    paid: plainYuanText(goods - pointsOff),
    discount: plainYuanText(toCents(preview.couponDiscount) + pointsOff),
  }
}

/** The freight shows only for a delivered order with a whole receiver. */
export const showsFreight = (o: SingleOrder) => o.isDelivery === true && !!o.receiverId && !!o.address && !!o.areaName && !!o.phone
