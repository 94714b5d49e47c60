import { Http, type ApiEnvelope, type ApiResponse } from '../http'
import { pathText, wholeId } from './args'
import { isCount, orderBySn, snText, type Answer, type Order, type OrderItem, type PlacedOrderItem, type TransitInfo } from './order'
import type { ProductDetail } from './product'

/* After-sale requests, their return parcels and the lookups of the after-sale screens. */

/** The server's kinds of request, in the order of their kind numbers 1, 2, 3. */
export const AFTER_SALES_TYPES = ['orderRefund', 'orderRefundAndReturn', 'orderReplacement'] as const
export type AfterSalesType = (typeof AFTER_SALES_TYPES)[number]

/** The stage of a request on the client. */
export const AFTER_SALES_STAGES = ['wait', 'cancel', 'refuse', 'fail', 'success', 'waitMF', 'waitYS', 'waitYF', 'waitMS', 'waitYT'] as const
export type AfterSalesStage = (typeof AFTER_SALES_STAGES)[number]

export interface AfterSalesItem {
  orderItem: PlacedOrderItem
  /** exchange: the specification asked for */
  specifications?: string[]
  quantity: number
}

/** A return parcel of the buyer; `sn` is what `AfterSalesApi.getLogistic` tracks. */
export interface OrderReturn {
  sn: string
  trackingNo: string
}

export interface AfterSalesApplication {
  id: number
  type: AfterSalesType
  active: boolean
  order: { sn: string }
  item: AfterSalesItem[]
  reason: string
  amount: number
  memo: string
  images: string[]
  createdDate: number
  /** the deadline of the current step */
  endDate: number
  reply?: string
  serviceShipper: string
  servicePhone: string
  serviceAddress: string
  serviceAreaId?: number
  orderReturns: OrderReturn[]
  /** the seller's parcels with the replacement */
  orderShippings: { sn: string; trackingNo: string }[]
}

export interface DeliveryCorp {
  id: number
  name: string
}

/** What the application form hands over; the class writes the body the server takes. */
export interface AfterSalesRequest {
  type: AfterSalesType
  reason: string
  memo: string
  /** the uploaded pictures' addresses */
  images: string[]
  /** the order: contact, and for an exchange where the replacement goes */
  order: Pick<Order, 'phone' | 'consignee' | 'address' | 'zipCode' | 'areaId'>
  /** the line asked about */
  item: Pick<OrderItem, 'id' | 'refundableAmount' | 'quantity'>
  /** exchange: the newly chosen SKU */
  skuId?: number | string | null
}

/** What the return shipment form hands over. */
export interface ReturnShipment {
  afterId: number | string
  deliveryCorpId: number | string
  trackingNo: string
  /** the buyer's phone for the parcel, as typed */
  phone: string
  /** the request: the seller's return address, the buyer's memo and the lines that go back */
  application: Pick<AfterSalesApplication, 'serviceAreaId' | 'serviceShipper' | 'serviceAddress' | 'memo' | 'item'>
}

const GOODS_STATUS: Record<AfterSalesType, string> = {
  orderRefund: 'unreceived',
  orderRefundAndReturn: 'received',
  orderReplacement: 'received',
}

/** The refund for one piece, to the cent. */
export function amountPerPiece(refundableAmount: number, quantity: number): number {
  return Math.round(Number(((refundableAmount / quantity) * 100).toPrecision(12))) / 100
}

/** The body fields that a new request and a change share, in the server's order; null when they fit no form. */
function applicationFields(request: AfterSalesRequest): { fields: Record<string, unknown>; exchange: Record<string, unknown> | null; orderItemId: number } | null {
  if (!request || !(AFTER_SALES_TYPES as readonly unknown[]).includes(request.type)) return null
  const { item, order } = request
  const orderItemId = wholeId(item?.id)
  if (orderItemId === null || !order || typeof request.reason !== 'string') return null
  if (!isCount(item.quantity) || typeof item.refundableAmount !== 'number' || !Number.isFinite(item.refundableAmount)) return null
  if (!Array.isArray(request.images)) return null
  const fields = {
    type: request.type,
    goodsStatus: GOODS_STATUS[request.type],
    reason: request.reason,
    amount: amountPerPiece(item.refundableAmount, item.quantity),
    memo: request.memo ?? '',
    images: JSON.stringify(request.images),
    phone: order.phone,
    contact: order.consignee,
  }
  const exchange =
    request.type === 'orderReplacement' ? { shipper: order.consignee, address: order.address, zipCode: order.zipCode, areaId: order.areaId } : null
  return { fields, exchange, orderItemId }
}

/** Pages the carriers from page 1 have at most this many pages. */
export const CARRIER_PAGE_BOUND = 20
const CARRIER_PAGE_SIZE = 20

async function carrierPages(bound: number): Promise<{ all: DeliveryCorp[]; firstFailed: boolean }> {
  const all: DeliveryCorp[] = []
  for (let page = 1; page <= bound; page++) {
    let res: ApiResponse<DeliveryCorp[]> | undefined
    try {
      res = await AfterSalesApi.getCompany(page)
    } catch {
      res = undefined
    }
    if (!res || res.statusCode !== 200 || !Array.isArray(res.data)) return { all, firstFailed: page === 1 }
    if (res.data.length === 0) break
    all.push(...res.data)
    if (res.data.length < CARRIER_PAGE_SIZE) break
  }
  return { all, firstFailed: false }
}

export class AfterSalesApi extends Http {
  /** A new request; `data` its id; `code` 70055: the limit of requests is reached. */
  static afterApply(request: AfterSalesRequest): Answer<number> {
    const parts = applicationFields(request)
    if (!parts) return Promise.resolve(undefined)
    const line: Record<string, unknown> = { orderItemId: parts.orderItemId, quantity: 1 }
    if (request.type === 'orderReplacement' && request.skuId !== undefined && request.skuId !== null && request.skuId !== '') {
      const skuId = wholeId(request.skuId)
      if (skuId === null) return Promise.resolve(undefined)
      line.skuId = skuId
    }
    return Http.post<ApiEnvelope<number>>('/wechat/user/order/afterSales', { ...parts.fields, afterSaleItems: [line], ...parts.exchange })
  }

  /** Changes a request: the fields of a new one without its lines (no SKU travels), and its id. */
  static modiApply(request: AfterSalesRequest & { id: number | string }): Answer<unknown> {
    const parts = applicationFields(request)
    const id = wholeId(request?.id)
    if (!parts || id === null) return Promise.resolve(undefined)
    return Http.put('/wechat/user/order/afterSales', { ...parts.fields, ...parts.exchange, id })
  }

  /** Withdraws a request; its id travels as text. */
  static delAfter(id: number | string): Answer<unknown> {
    const n = wholeId(id)
    if (n === null) return Promise.resolve(undefined)
    return Http.put('/wechat/user/order/afterSales/cancel', { id: String(n) })
  }

  static getAfterDetail(id: number | string): Answer<AfterSalesApplication> {
    const n = wholeId(id)
    if (n === null) return Promise.resolve(undefined)
    return Http.get<ApiEnvelope<AfterSalesApplication>>(`/wechat/user/order/afterSales?id=${n}`)
  }

  /** One page of the member's requests, empty past the last. */
  static getAfterList(pageNumber: number): Answer<AfterSalesApplication[]> {
    if (!isCount(pageNumber)) return Promise.resolve(undefined)
    return Http.get<ApiEnvelope<AfterSalesApplication[]>>(`/wechat/user/order/afterSales/list?pageNumber=${pageNumber}`)
  }

  /** The order of a request: the order request itself. */
  static orderDetail(orderSn: string): Answer<Order> {
    return orderBySn(orderSn)
  }

  /** The product with its SKUs, for the exchange's specification chooser. */
  static getProdInfo(id: number | string): Answer<ProductDetail> {
    const n = wholeId(id)
    if (n === null) return Promise.resolve(undefined)
    return Http.get<ApiEnvelope<ProductDetail>>(`/wechat/product/${n}`)
  }

  /** One page of 20 carriers, a bare array, empty past the last page. */
  static getCompany(pageNumber: number): Promise<ApiResponse<DeliveryCorp[]> | undefined> {
    if (!isCount(pageNumber)) return Promise.resolve(undefined)
    return Http.get<DeliveryCorp[]>(`/common/deliverycorp?pageNumber=${pageNumber}&pageSize=${CARRIER_PAGE_SIZE}`)
  }

  /**
   * Every carrier, page by page. The list ends at a short or empty page, and also at an answer that
   * is not a successful array (or no answer), or after a bound of pages: a broken server cannot keep it asking.
   */
  static async allCompanies(bound: number = CARRIER_PAGE_BOUND): Promise<DeliveryCorp[]> {
    return (await carrierPages(bound)).all
  }

  /** Every carrier as `allCompanies` lists them; undefined when not even the first page came back as a list. */
  static async carriers(bound: number = CARRIER_PAGE_BOUND): Promise<DeliveryCorp[] | undefined> {
    const { all, firstFailed } = await carrierPages(bound)
    return firstFailed ? undefined : all
  }

  /** A region's full name, a bare {fullName}; the query key is `parentId`, the value the region's own id. */
  static getArea(areaId: number | string): Promise<ApiResponse<{ fullName?: string }> | undefined> {
    const n = wholeId(areaId)
    if (n === null) return Promise.resolve(undefined)
    return Http.get<{ fullName?: string }>(`/common/area/message?parentId=${n}`)
  }

  /** The tracking steps of a return parcel (`OrderReturn.sn`). */
  static getLogistic(sn: string): Answer<TransitInfo> {
    const text = snText(sn)
    if (text === null) return Promise.resolve(undefined)
    return Http.get<ApiEnvelope<TransitInfo>>(`/wechat/user/order/transit_step/return?sn=${pathText(text)}`)
  }

  /** The return parcel, as form fields addressed to the seller's return address. */
  static inputLogic(shipment: ReturnShipment): Answer<unknown> {
    const afterId = wholeId(shipment?.afterId)
    const corpId = wholeId(shipment?.deliveryCorpId)
    const app = shipment?.application
    if (afterId === null || corpId === null || !app || !Array.isArray(app.item)) return Promise.resolve(undefined)
    if (typeof shipment.trackingNo !== 'string' || shipment.trackingNo.trim() === '') return Promise.resolve(undefined)
    if (typeof shipment.phone !== 'string' || shipment.phone.trim() === '') return Promise.resolve(undefined)
    const body: Record<string, unknown> = {
      areaId: app.serviceAreaId,
      shipper: app.serviceShipper,
      address: app.serviceAddress,
      memo: typeof app.memo === 'string' ? app.memo : '',
      orderAfterSalesApplicationId: afterId,
      deliveryCorpId: corpId,
      phone: shipment.phone,
      zipCode: '000000',
    }
    for (const [i, line] of app.item.entries()) {
      const sn = snText(line?.orderItem?.sn)
      if (sn === null) return Promise.resolve(undefined)
      body[`orderReturnsItems[${i}].sn`] = sn
      body[`orderReturnsItems[${i}].quantity`] = line.quantity
    }
    body.trackingNo = shipment.trackingNo
    return Http.put('/wechat/user/order/afterSales/shipping', body, true)
  }
}
