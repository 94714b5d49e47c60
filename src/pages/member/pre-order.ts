import type { SingleOrder } from '@/common/api/member'
import { firstLine } from '@/common/member-order'
import { queryId, queryParam } from '@/common/page-paths'

type Query = Record<string, string | undefined>

/** The order of the query: the SKU (`id`) and the kind (`type`), or null when either is missing. */
export function orderFromQuery(query: Query): SingleOrder | null {
  const skuId = queryId(query, 'id')
  const type = queryParam(query, 'type')
  if (skuId === undefined || !type) return null
  return { skuId, type: type as SingleOrder['type'] }
}

/** The kinds this checkout places, with the `type` of their payment result. */
export const PLACED_KINDS = { exchange: { resultType: 1 }, gift: { resultType: 2 } } as const
export type PlacedKind = keyof typeof PLACED_KINDS

export const placedKind = (type: unknown): PlacedKind | undefined => (type === 'exchange' || type === 'gift' ? type : undefined)

/** The points the whole order spends: one unit's points times the line's quantity. */
export function exchangePoints(preview: SingleOrder): number {
  const unit = Number(preview.exchangePoint)
  const quantity = Number(firstLine(preview)?.quantity)
  return Number.isFinite(unit) && Number.isFinite(quantity) ? unit * quantity : 0
}

export const confirmText = (points: number) => `确认要花费${points}积分兑换该商品吗？`
