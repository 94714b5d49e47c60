import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import { isWholeNumber, pathText } from './args'
import type { OrderFreight, PaymentTicket, Promotion, ShippingMethod } from './cart'
import type { ReceiverFields } from './receiver'

export type { OrderFreight, PaymentTicket, Promotion, ShippingMethod }

/*
 * Placed orders and what carries them: the order records every order, payment and after-sale
 * screen reads, the checkout draft and payment ticket of order confirmation, the tracking record
 * of a parcel, and `OrderApi`.
 */

/** The ten order states, in the order the order pages and the salesman's filter list them. */
export const ORDER_STATUSES = [
  'pendingPayment',
  'pendingReview',
  'pendingShipment',
  'shipped',
  'received',
  'completed',
  'failed',
  'canceled',
  'denied',
  'pendingPromotionInstanceReady',
] as const
export type OrderStatus = (typeof ORDER_STATUSES)[number]

/** The after-sale state of an order line: `normal`, or a stage of one of the three kinds of request. */
export const ORDER_ITEM_STATUSES = [
  'normal',
  'pendingReplacementReview',
  'cancelReplacement',
  'deniedReplacement',
  'failedReplacement',
  'pendingReplacementClientPost',
  'pendingReplacementServiceGet',
  'pendingReplacementServicePost',
  'pendingReplacementClientGet',
  'completedReplacement',
  'pendingReturnReview',
  'cancelReturn',
  'deniedReturn',
  'failedReturn',
  'pendingReturnClientPost',
  'pendingReturnServiceGet',
  'completedReturn',
  'pendingRefundReview',
  'cancelRefund',
  'deniedRefund',
  'failedRefund',
  'pendingRefund',
  'completedRefund',
] as const
export type OrderItemStatus = (typeof ORDER_ITEM_STATUSES)[number]

/** A line of a placed order, of a checkout draft or of a member order preview. */
export interface OrderItem {
  image: string
  name: string
  /** the line total: unit price times `quantity` */
  price: number
  quantity: number
  specifications: string[]
  brandName: string
  /** draft lines: groups the lines by brand, matched with `OrderFreight.brandId` */
  brandId?: number
  /** draft lines: the promotions the line takes part in */
  promotionNames?: Promotion[]
  /** placed lines */
  id?: number
  /** placed lines: the line's own number (text) */
  sn?: string
  productId?: number
  needReview?: boolean
  status?: OrderItemStatus
  refundableAmount?: number
}

/** A placed line: the fields that only placed orders carry are there. */
export type PlacedOrderItem = OrderItem & Required<Pick<OrderItem, 'id' | 'sn' | 'needReview' | 'status' | 'refundableAmount'>>

export interface OrderShippingItem {
  image: string
  name: string
  quantity: number
}

/** One shipment of an order; `sn` is what `OrderApi.getTransitStep` tracks. */
export interface OrderShipping {
  sn: string
  trackingNo: string
  orderShippingItems: OrderShippingItem[]
}

export interface OrderPayment {
  paymentMethod: string
}

/** A placed order. Order numbers are text: 18 digits do not survive as JavaScript numbers. */
export interface Order {
  sn: string
  status: OrderStatus
  /** the payment deadline (ms); paid orders carry no `expire` at all */
  expire?: number | null
  createdDate: number
  amount: number
  freight: number
  promotionDiscount: number
  couponDiscount: number
  consignee: string
  phone: string
  areaName: string
  address: string
  zipCode: string
  areaId: number
  orderItems: PlacedOrderItem[]
  orderPayments: OrderPayment[]
  orderShippings: OrderShipping[]
  /** set by the order list and details: the order counts as expired */
  isGuoQi?: boolean
  /** set by the order list: a line awaits a review */
  isPinLun?: boolean
}

/** The checkout draft: answered by the checkout and sent back whole, with every field the server put in it. */
export interface OrderDraft extends ReceiverFields {
  cartItemIds?: number[]
  promotionIds?: number[]
  /** the coupon in force; the empty text for none */
  code?: string
  availablePromotions?: Promotion[]
  orderItems?: OrderItem[]
  orderFreights?: OrderFreight[]
  /** brand id (as the key's text) to the methods the brand offers */
  shippingMethods?: Record<string, ShippingMethod[]>
  shippingMethodIds?: number[]
  isDelivery?: boolean
  amount?: number
  freight?: number
  couponDiscount?: number
  promotionDiscount?: number
  /** added when the order is placed */
  memo?: string
  paymentPluginId?: PaymentPluginId
  [field: string]: unknown
}

export const PAYMENT_PLUGINS = ['weixinAppPaymentPlugin', 'alipayAppPaymentPlugin'] as const
export type PaymentPluginId = (typeof PAYMENT_PLUGINS)[number]

export interface TransitStep {
  context: string
  /** the date in its first ten characters, then the time of day (with or without a blank) */
  time: string
  /** set by the tracking page when `context` contains "已签收" */
  isRecieved?: boolean
}

/** The tracking record of a parcel or a return parcel. */
export interface TransitInfo {
  image: string
  shippingName: string
  data?: {
    lastResult?: { data?: TransitStep[] }
    destResult?: { state?: number | string }
  } | null
}

export type Answer<T> = Promise<ApiResponse<ApiEnvelope<T>> | undefined>

/** A page number or a page size: a whole number from 1. */
export function isCount(value: unknown): value is number {
  return isWholeNumber(value) && value >= 1
}

/**
 * An order, line or shipment number as text. A number is accepted only when it is exact;
 * anything else (empty text, a rounded 18-digit number, a record) fits no form.
 */
export function snText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value
  if (isWholeNumber(value)) return String(value)
  return null
}

/** The order request shared with the review form and the after-sale pages. */
export function orderBySn(orderSn: string): Answer<Order> {
  const sn = snText(orderSn)
  if (sn === null) return Promise.resolve(undefined)
  return Http.get<ApiEnvelope<Order>>(`/wechat/user/order?orderSn=${pathText(sn)}`)
}

function withOrderSn(orderSn: string, send: (body: { orderSn: string }) => Answer<unknown>): Answer<unknown> {
  const sn = snText(orderSn)
  return sn === null ? Promise.resolve(undefined) : send({ orderSn: sn })
}

export class OrderApi extends Http {
  /** One order; `code` 70001 or 70030: it cannot be shown, `data` is the text. */
  static getOrderInfo(orderSn: string): Answer<Order> {
    return orderBySn(orderSn)
  }

  /** The member's orders, all in one request with the defaults. */
  static allOrders(index: number = 1, size: number = 1000, type?: OrderStatus): Answer<Order[]> {
    if (!isCount(index) || !isCount(size)) return Promise.resolve(undefined)
    const given = type !== undefined && type !== null && (type as string) !== ''
    if (given && !(ORDER_STATUSES as readonly unknown[]).includes(type)) return Promise.resolve(undefined)
    const query: Record<string, unknown> = { index, size }
    if (given) query.type = type
    return Http.get<ApiEnvelope<Order[]>>('/wechat/user/order', query, true)
  }

  static cancelOrder(orderSn: string): Answer<unknown> {
    return withOrderSn(orderSn, (body) => Http.post('/wechat/user/order/cancel', body))
  }

  static deleteOrder(orderSn: string): Answer<unknown> {
    return withOrderSn(orderSn, (body) => Http.delete('/wechat/user/order', body))
  }

  /** `code` 70025: receipt refused, `data` is the text. */
  static receiveGoods(orderSn: string): Answer<unknown> {
    return withOrderSn(orderSn, (body) => Http.post('/wechat/user/order/receive', body))
  }

  /** A fresh payment ticket for an unpaid order. */
  static orderPay(request: { orderSn: string; paymentPluginId: PaymentPluginId }): Answer<PaymentTicket> {
    const sn = snText(request?.orderSn)
    if (sn === null || !(PAYMENT_PLUGINS as readonly unknown[]).includes(request.paymentPluginId)) return Promise.resolve(undefined)
    return Http.post<ApiEnvelope<PaymentTicket>>('/wechat/order/pay', { orderSn: sn, paymentPluginId: request.paymentPluginId })
  }

  /** The tracking steps of a shipment (`OrderShipping.sn`). */
  static getTransitStep(orderShippingSn: string): Answer<TransitInfo> {
    const sn = snText(orderShippingSn)
    if (sn === null) return Promise.resolve(undefined)
    return Http.get<ApiEnvelope<TransitInfo>>(`/wechat/user/order/transit_step?orderShippingSn=${pathText(sn)}`)
  }
}
