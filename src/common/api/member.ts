import { Http, type ApiEnvelope } from '../http'
import type { OrderFreight, PaymentTicket } from './cart'
import type { OrderItem, PaymentPluginId } from './order'
import type { ReceiverFields } from './receiver'

/** The bare answer of the membership purchase. */
export interface SvipPayTicket {
  /** handed unchanged to the phone's payment service */
  parameter: unknown
  /** sent back as a whole number when the membership starts */
  sn: number | string
}

/** The start request: the ticket's `sn` and, when the cashier has one, the inviter. */
export interface SvipStart {
  sn: number
  inviterId?: number
}

/** An entry of a member zone (exchange or selected). */
export interface ZoneItem {
  pid?: number
  pic?: string
  name?: string
  /** exchange zone: the points for which the product is exchanged */
  exchangePoint?: number
  /** selected zone: the member price in yuan */
  price?: number
  /** selected zone: the most points that may be spent on the product */
  pointDiscount?: number
  /** selected zone: points worth one yuan */
  defaultPointDiscountScale?: number
  [field: string]: unknown
}

/** A one-product member order: the request, and the priced preview that completes it. */
export interface SingleOrder extends ReceiverFields {
  skuId: number
  type: 'exchange' | 'gift' | 'discount'
  priceCategoryId?: number | null
  code?: string
  point?: number
  memo?: string
  paymentPluginId?: PaymentPluginId
  // the preview's own fields
  isDelivery?: boolean
  orderItems?: OrderItem[]
  orderFreights?: OrderFreight[]
  freight?: number
  amount?: number
  exchangePoint?: number
  couponDiscount?: number
  pointDiscount?: number
  [field: string]: unknown
}

export class MemberApi extends Http {
  static getSVIPPrice() {
    return Http.get<ApiEnvelope<number | string>>('/wechat/user/svip/price')
  }

  static getSVIP(paymentPluginId: PaymentPluginId) {
    return Http.post<SvipPayTicket>('/wechat/user/svip', { paymentPluginId })
  }

  static postStart(start: SvipStart) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/user/svip/start', start)
  }

  static getExchange() {
    return Http.get<ApiEnvelope<ZoneItem[]>>('/wechat/user/svip/exchange')
  }

  static getDiscount() {
    return Http.get<ApiEnvelope<ZoneItem[]>>('/wechat/user/svip/discount')
  }

  static postSingle(order: SingleOrder) {
    return Http.post<ApiEnvelope<SingleOrder | string>>('/wechat/order/single', order)
  }

  static postSingleCreate(order: SingleOrder) {
    return Http.post<ApiEnvelope<PaymentTicket | string>>('/wechat/order/singleCreate', order)
  }

  static getPointDiscount() {
    return Http.get<ApiEnvelope<number>>('/wechat/user/point/pointDiscount')
  }

  static getIsSVIP() {
    return Http.get<ApiEnvelope<unknown>>('/wechat/user/svip/isSVIP')
  }

  static getGift() {
    return Http.get<ApiEnvelope<unknown>>('/wechat/user/svip/gift')
  }

  static shareRank() {
    return Http.get<ApiEnvelope<unknown>>('/wechat/user/svip/rank')
  }

  static getMyAward() {
    return Http.get<ApiEnvelope<unknown>>('/wechat/user/svip/info')
  }

  static postExchange(order: unknown) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/order/exchange', order)
  }

  static postExchangeCreate(order: unknown) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/order/exchangeCreate', order)
  }

  static postGift(order: unknown) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/order/gift', order)
  }

  static postGiftCreate(order: unknown) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/order/giftCreate', order)
  }

  static postDiscount(order: unknown) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/order/discount', order)
  }

  static postDiscountCreate(order: unknown) {
    return Http.post<ApiEnvelope<unknown>>('/wechat/order/discountCreate', order)
  }
}
