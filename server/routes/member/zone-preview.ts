import type { ShopState } from '../../fixtures'
import { findBrand, findSku, sellingCategory, skuSpecifications, unitPrice } from '../../fixtures/catalog'
import { DISCOUNT_ZONE, EXCHANGE_ZONE, GIFT_ZONE, zoneItem, type MemberBook } from '../../fixtures/member'
import { memberReceiver } from '../../fixtures/order'
import { cents } from './shared'

/** The priced preview of the one-product orders of the member zones. */

const FREIGHT = 8

export interface SingleOrderBody {
  skuId?: unknown
  type?: unknown
  priceCategoryId?: unknown
  receiverId?: unknown
  consignee?: unknown
  phone?: unknown
  areaName?: unknown
  address?: unknown
  zipCode?: unknown
  code?: unknown
  point?: unknown
  memo?: unknown
  paymentPluginId?: unknown
}

const ZONES: Record<string, number[]> = { exchange: EXCHANGE_ZONE, gift: GIFT_ZONE, discount: DISCOUNT_ZONE }

/** The priced preview of a one-product member order, or the refusal text. */
export function preview(state: ShopState, book: MemberBook, memberId: number, order: SingleOrderBody) {
  const type = typeof order.type === 'string' ? order.type : ''
  const skuId = Number(order.skuId)
  const pid = Math.floor(skuId / 100)
  const zone = ZONES[type]
  if (!zone) return '订单类型错误'
  const found = Number.isInteger(skuId) ? findSku(state, skuId) : undefined
  if (!found || !zone.includes(pid)) return '该商品不可购买'
  if (type === 'gift' && !book.svip) return '超级会员专享礼品'
  const { product, sku } = found
  const item = zoneItem(state, pid)
  // the price category is the shop's own; the one the request names is only carried back
  const price = type === 'discount' ? unitPrice(sku, sellingCategory(sku)) : sku.price
  let pointDiscount = 0
  if (type === 'discount') {
    // `point` names whole points, as the member types them; none named spends the most allowed.
    // The balance is kept in hundredths: only its whole points can be spent.
    const balance = Math.floor(book.point / 100)
    const named = typeof order.point === 'number' && Number.isFinite(order.point) && order.point >= 0 ? Math.floor(order.point) : balance
    const spendable = Math.min(named, balance)
    const maxMoney = (item?.pointDiscount ?? 0) / state.member.pointScale
    pointDiscount = cents(Math.min(maxMoney, spendable / state.member.pointScale, price))
  }
  const freight = type === 'discount' && price >= 99 ? 0 : FREIGHT
  const goods = type === 'discount' ? price : 0
  const { memo: _memo, paymentPluginId: _plugin, receiverId, consignee: _c, phone: _p, areaName: _a, address: _d, zipCode: _z, ...request } = order
  // the member's own receiver of that id, or the default one when none is named
  const receiver = memberReceiver(state, memberId, Number.isInteger(receiverId) ? (receiverId as number) : undefined)
  return {
    ...request,
    ...(receiver && { receiverId: receiver.id, consignee: receiver.consignee, phone: receiver.phone, areaName: receiver.areaName, address: receiver.address, zipCode: receiver.zipCode }),
    skuId,
    type,
    isDelivery: true,
    orderItems: [
      {
        brandName: findBrand(state, product.brandId)?.name ?? '',
        image: product.image,
        name: product.name,
        specifications: skuSpecifications(sku),
        quantity: 1,
        price,
        productId: pid,
      },
    ],
    orderFreights: [{ brandId: product.brandId, freight, name: '快递配送' }],
    freight,
    exchangePoint: type === 'exchange' ? (item?.exchangePoint ?? 0) : 0,
    couponDiscount: 0,
    pointDiscount,
    amount: cents(goods - pointDiscount + freight),
  }
}
