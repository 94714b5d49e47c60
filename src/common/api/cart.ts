import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import type { Sku } from './product'
import type { OrderDraft } from './order'

/** A promotion of a product, a cart line, a checkout draft or a draft's line. */
export interface Promotion {
  id: number
  name: string
  /** only in a checkout draft: false when no coupon may go with it */
  isCouponAllowed?: boolean
  /** a copy of `name` that the cart sets before handing promotions to its picker */
  label?: string
}

/** A line sent to the cart: added, re-quantified or removed. */
export interface CartLineRef {
  skuId: number
  quantity: number
  priceCategoryId: number | null
}

/** One line of the cart listing. */
export interface CartItem {
  cartItemId: number
  skuId: number
  priceCategoryId: number | null
  productId: number
  productTitle: string
  img: string
  price: number
  num: number
  specifications: string[]
  availablePromotions?: Promotion[]
  isLowStock?: boolean
}

/** The `data` of the cart listing. */
export interface CartListing {
  key: string
  data: CartItem[]
}

/** What opens order confirmation, as JSON text in its query `orderData`. */
export interface CheckoutSelection {
  cartItemIds: number[]
  promotionIds?: number[]
}

/** The freight of one brand's lines in a checkout draft or a member order preview. */
export interface OrderFreight {
  brandId: number
  freight: number
  name: string
}

/** A shipping method offered for one brand in a checkout draft. */
export interface ShippingMethod {
  id: number
  name: string
}

/** The checkout draft (with the order records): the API passes it through unread. */
export type { OrderDraft }

/** The answer of order creation and of restarting a payment. */
export interface PaymentTicket {
  orderSn: string
  /** handed unchanged to the phone's payment service */
  parameter: unknown
}

/** The price category of a new line: the LAST price entry at the SKU's own price, else null. */
export function priceCategoryOf(sku: Partial<Pick<Sku, 'price' | 'skuPrices'>>): number | null {
  let found: number | null = null
  for (const entry of sku.skuPrices ?? []) {
    if (entry.price === sku.price) found = entry.priceCategoryId
  }
  return found
}

const CART = '/wechat/user/cart'

function knownKey(cartKey: string | null | undefined): cartKey is string {
  return typeof cartKey === 'string' && cartKey !== ''
}

export class CartApi extends Http {
  /** With a known cart key through the cart variant, else the ordinary way (a 401 then opens the login page). */
  static getCartList(cartKey?: string | null): Promise<ApiResponse<ApiEnvelope<CartListing>>> {
    if (knownKey(cartKey)) return Http.cartHttp(CART, null, 'GET', { cartKey })
    return Http.get(CART)
  }

  /** On success `data` is the cart key. */
  static addCartList(lines: CartLineRef[], cartKey?: string | null, pointCentre?: unknown): Promise<ApiResponse<ApiEnvelope<string>>> {
    const url = `${CART}?pointCentre=${pointCentre ? 'true' : 'false'}`
    if (knownKey(cartKey)) return Http.cartHttp(url, lines, 'POST', { cartKey })
    return Http.post(url, lines)
  }

  /** Code 50004 names in `data` the SKU of a line whose product is off sale. */
  static setCartList(lines: CartLineRef[], cartKey: string | null | undefined): Promise<ApiResponse<ApiEnvelope<unknown>>> {
    return Http.cartHttp(CART, lines, 'PUT', { cartKey: cartKey ?? '' })
  }

  /** An empty array removes every line. */
  static delCartListall(lines: CartLineRef[], cartKey: string | null | undefined): Promise<ApiResponse<ApiEnvelope<unknown>>> {
    return Http.cartHttp(CART, lines, 'DELETE', { cartKey: cartKey ?? '' })
  }

  /** Codes 60047 and 60054: the caller stops without a message. */
  static getCheckoutList(draft: OrderDraft): Promise<ApiResponse<ApiEnvelope<OrderDraft>>> {
    return Http.post('/wechat/order/checkout', draft)
  }

  static getCheckout(draft: OrderDraft): Promise<ApiResponse<ApiEnvelope<PaymentTicket>>> {
    return Http.post('/wechat/order', draft)
  }
}
