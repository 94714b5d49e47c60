import type { Order, OrderItem, OrderItemStatus, OrderStatus } from './api/order'
import { centsText, toCents } from './money'
import { pageUrl } from './page-paths'

/*
 * The rules that the order list, the order details and the payment pages apply alike: the
 * texts of the order and line states, expiry, unit prices, whether an order awaits a review,
 * whether a line may start an after-sale request, and the links of the order pages.
 */

export const ORDER_STATUS_TEXTS: Readonly<Record<OrderStatus, string>> = {
  pendingPayment: '等待付款',
  pendingReview: '等待审核',
  pendingShipment: '等待发货',
  shipped: '卖家已发货',
  received: '已收货',
  completed: '已完成',
  failed: '已失败',
  canceled: '已取消',
  denied: '已拒绝',
  pendingPromotionInstanceReady: '等待促销副本达成条件',
}

/** The texts of the after-sale states of a line; `normal` has none (the button stands there). */
export const ORDER_ITEM_STATUS_TEXTS: Readonly<Record<Exclude<OrderItemStatus, 'normal'>, string>> = {
  pendingReplacementReview: '等待换货审核',
  cancelReplacement: '取消换货',
  deniedReplacement: '拒绝换货',
  failedReplacement: '换货失败',
  pendingReplacementClientPost: '(换货)等待买方发货',
  pendingReplacementServiceGet: '(换货)等待卖方收货',
  pendingReplacementServicePost: '(换货)等待卖方发货',
  pendingReplacementClientGet: '(换货)等待买方收货',
  completedReplacement: '(换货)已换货',
  pendingReturnReview: '等待退货审核',
  cancelReturn: '取消退货',
  deniedReturn: '拒绝退货',
  failedReturn: '退货失败',
  pendingReturnClientPost: '(退货)等待买方发货',
  pendingReturnServiceGet: '(退货)等待卖方收货',
  completedReturn: '完成退货',
  pendingRefundReview: '等待退款审核',
  cancelRefund: '取消退款',
  deniedRefund: '拒绝退款',
  failedRefund: '退款失败',
  pendingRefund: '等待退款',
  completedRefund: '完成退款',
}

/** A line without a request, and the closed requests (cancelled, denied, failed) of each kind. */
const NEW_REQUEST_ALLOWED: ReadonlySet<string> = new Set([
  'normal',
  'cancelReplacement',
  'deniedReplacement',
  'failedReplacement',
  'cancelReturn',
  'deniedReturn',
  'failedReturn',
  'cancelRefund',
  'deniedRefund',
  'failedRefund',
])

const own = (table: object, key: unknown): key is string => typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)

/** The text of an order state; a key outside the table has none. */
export function orderStatusText(status: unknown): string {
  return own(ORDER_STATUS_TEXTS, status) ? ORDER_STATUS_TEXTS[status as OrderStatus] : ''
}

/** The text of a line's after-sale state; `normal` and keys outside the table have none. */
export function itemStatusText(status: unknown): string {
  return own(ORDER_ITEM_STATUS_TEXTS, status) ? ORDER_ITEM_STATUS_TEXTS[status as Exclude<OrderItemStatus, 'normal'>] : ''
}

/** Whether a line in this state may start a new after-sale request. */
export function mayRequestAfterSale(status: unknown): boolean {
  return typeof status === 'string' && NEW_REQUEST_ALLOWED.has(status)
}

/**
 * Expired: `expire` is not later than `now`. A null `expire` counts as 0, so such an order is
 * expired; an order without `expire` (every paid one) never is.
 */
export function isExpired(order: Pick<Order, 'expire'> | null | undefined, now: number): boolean {
  if (!order || order.expire === undefined) return false
  return Number(order.expire ?? 0) <= now
}

/** The unit price of a line in yuan with two decimals: the line total over the pieces, to the cent. */
export function unitPrice(item: Pick<OrderItem, 'price' | 'quantity'>): string {
  const cents = toCents(item.price)
  const quantity = Number(item.quantity)
  // a line without pieces would read "Infinity": its total is all there is to show
  return centsText(quantity > 0 ? Math.round(cents / quantity) : cents)
}

/** At least one line awaits the buyer's review. */
export function awaitsReview(order: Pick<Order, 'orderItems'> | null | undefined): boolean {
  return Array.isArray(order?.orderItems) && order.orderItems.some((it) => it?.needReview === true)
}

/** The list's orders with their two flags, all judged against one clock reading. */
export function flagOrders(orders: Order[], now: number): Order[] {
  return orders.map((o) => ({ ...o, isGuoQi: isExpired(o, now), isPinLun: awaitsReview(o) }))
}

/** A query value as it was meant: percent-decoded; a broken encoding stays as it came. */
export function queryText(raw: string | undefined | null): string {
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** Links of the order pages; every value travels encoded. */
export const orderLinks = {
  details: (sn: string) => pageUrl('pages/order/order-details', { orderSn: sn }),
  shipments: (sn: string) => pageUrl('pages/order/logistic-list', { orderSn: sn }),
  // the key carries the order number, not a line number
  review: (sn: string) => pageUrl('pages/order/goods-assess', { orderItemSn: sn }),
  tracking: (sn: string, trackNo: string) => pageUrl('pages/order/order-logistic', { sn, trackNo }),
  afterSale: (orderSn: string, itemId: number | string | undefined) => pageUrl('pages/afterSale/after-sale-enter', { orderSn, itemId: itemId ?? '' }),
  product: (productId: number) => pageUrl('pages/product/product-detail', { id: productId }),
}

/** The courier's parcel states by code, as the shipping messages and the tracking page name them. */
export const SHIPPING_STATE_TEXTS: Record<number, string> = {
  0: '在途中',
  1: '已揽收',
  2: '疑难',
  3: '已签收',
  4: '退签',
  5: '同城派送中',
  6: '退回',
  7: '转单',
  999: '发货',
}
