import { amountPerPiece, AFTER_SALES_TYPES, type AfterSalesApplication, type AfterSalesStage, type AfterSalesType } from './api/after-sales'
import type { Order, OrderItem, PlacedOrderItem } from './api/order'
import { centsText, toCents } from './money'

/* The rules that every after-sale page shares: kinds, stages, the line of the order, the refund. */

/** The kind number as the after-sale pages pass it in the query key `type`. */
export type KindNumber = '1' | '2' | '3'
export const KIND_NUMBERS: readonly KindNumber[] = ['1', '2', '3']

export const KIND_TEXTS: Readonly<Record<KindNumber, string>> = { '1': '仅退款', '2': '退货退款', '3': '换货' }

export const kindType = (kind: KindNumber): AfterSalesType => AFTER_SALES_TYPES[Number(kind) - 1]

/** The query's kind, when it is one. */
export function kindNumber(raw: string | undefined): KindNumber | undefined {
  return (KIND_NUMBERS as readonly (string | undefined)[]).includes(raw) ? (raw as KindNumber) : undefined
}

/** The kind text and number of a request's server type; none for another value. */
export function kindOfType(type: unknown): { text: string; number: KindNumber } | undefined {
  const at = (AFTER_SALES_TYPES as readonly unknown[]).indexOf(type)
  if (at < 0) return undefined
  const number = KIND_NUMBERS[at]
  return { text: KIND_TEXTS[number], number }
}

/** A line's after-sale state -> the request list's text and the stage it opens. */
const ITEM_STAGES: Readonly<Record<string, [string, AfterSalesStage]>> = {
  pendingReplacementReview: ['等待换货审核', 'wait'],
  cancelReplacement: ['取消换货', 'cancel'],
  deniedReplacement: ['拒绝换货', 'refuse'],
  failedReplacement: ['换货失败', 'fail'],
  pendingReplacementClientPost: ['等待买方发货', 'waitMF'],
  pendingReplacementServicePost: ['等待卖方发货', 'waitYF'],
  pendingReplacementServiceGet: ['等待卖方收货', 'waitYS'],
  pendingReplacementClientGet: ['等待买方收货', 'waitMS'],
  completedReplacement: ['已换货', 'success'],
  pendingReturnReview: ['等待退货审核', 'wait'],
  cancelReturn: ['取消退货', 'cancel'],
  deniedReturn: ['拒绝退货', 'refuse'],
  failedReturn: ['退货失败', 'fail'],
  pendingReturnClientPost: ['等待买方发货', 'waitMF'],
  pendingReturnServiceGet: ['等待卖方收货', 'waitYS'],
  completedReturn: ['完成退货', 'success'],
  pendingRefundReview: ['等待退款审核', 'wait'],
  deniedRefund: ['拒绝退款', 'refuse'],
  cancelRefund: ['取消退款', 'cancel'],
  failedRefund: ['退款失败', 'fail'],
  pendingRefund: ['等待退款', 'waitYT'],
  completedRefund: ['完成退款', 'success'],
}

export function stageOfItem(status: unknown): { text: string; stage: AfterSalesStage } | undefined {
  const found = typeof status === 'string' && Object.hasOwn(ITEM_STAGES, status) ? ITEM_STAGES[status] : undefined
  return found && { text: found[0], stage: found[1] }
}

/** The texts that the after-sale screens add to a line for the item card. */
export interface CardFields {
  /** the line's own specification */
  beforeSpecial?: string
  /** what an exchange changes to (progress screen) */
  afterSpecial?: string
  /** the request list: the kind text, and the specification asked for */
  typeText?: string
  afterSpeci?: string[]
}

export type AfterSaleLine = PlacedOrderItem & CardFields

/** The line of an order whose id, as text, is `itemId`. */
export function orderLine(order: Pick<Order, 'orderItems'> | null | undefined, itemId: string): AfterSaleLine | undefined {
  const items: AfterSaleLine[] = Array.isArray(order?.orderItems) ? order.orderItems : []
  return items.find((it) => it && String(it.id) === itemId)
}

/** The first specification text, "暂无" when there is none. */
export function firstSpec(specifications: unknown): string {
  return Array.isArray(specifications) && specifications.length ? String(specifications[0]) : '暂无'
}

/**
 * The refund of a request: one piece of the line (a request always files one), to the cent.
 * The form shows this figure and files it, so what the buyer reads is what the server gets.
 */
export function refundText(item: Pick<OrderItem, 'refundableAmount' | 'quantity'> | undefined): string {
  if (!item || typeof item.refundableAmount !== 'number' || !(item.quantity >= 1)) return centsText(0)
  return centsText(toCents(amountPerPiece(item.refundableAmount, item.quantity)))
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const isAbsentOr = (v: unknown, fits: (x: unknown) => boolean) => v === undefined || v === null || fits(v)

/**
 * A request the after-sale screens can draw: its lines a list whose first entry is a line, its
 * deadline a time when it has one. Another type in these is a broken answer, never an empty
 * request or a countdown from zero.
 */
export function isApplication(v: unknown): v is AfterSalesApplication {
  if (!isRecord(v) || !Array.isArray(v.item)) return false
  const first: unknown = v.item[0]
  if (first !== undefined && !(isRecord(first) && isAbsentOr(first.orderItem, isRecord))) return false
  return isAbsentOr(v.endDate, (t) => typeof t === 'number' && Number.isFinite(t)) && isAbsentOr(v.orderReturns, Array.isArray)
}

/** A page of the request list: every entry a request. */
export const isApplicationList = (v: unknown): v is AfterSalesApplication[] => Array.isArray(v) && v.every(isApplication)
