import { MemberApi, type ZoneItem } from '@/common/api/member'
import { plainYuanText, toCents } from '@/common/money'
import { pageUrl, type PageUrl } from '@/common/page-paths'

/** The two member zones, by the query's `id`. */
export const ZONES = {
  1: { title: '兑换专区', list: () => MemberApi.getExchange(), types: 2 },
  2: { title: '精选专区', list: () => MemberApi.getDiscount(), types: 3 },
} as const

export type ZoneId = keyof typeof ZONES

/** The zone of the query's `id`, read as a decimal integer from the front of the text. */
export function zoneOf(id: string | undefined): ZoneId | undefined {
  const n = Number.parseInt(id ?? '', 10)
  return n === 1 || n === 2 ? n : undefined
}

const isScale = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0

/**
 * The money left to pay on a selected product when the most points are spent: the member
 * price minus the points' worth, in cents so that 99.9 − 30 shows 69.9, and at least 0;
 * undefined without a usable scale (nothing is divided by 0).
 */
export function moneyLeftText(item: Pick<ZoneItem, 'price' | 'pointDiscount' | 'defaultPointDiscountScale'>): string | undefined {
  const scale = item.defaultPointDiscountScale
  if (!isScale(scale)) return undefined
  const worth = Math.round((Number(item.pointDiscount) || 0) * 100 / scale)
  // points that are worth more than the price leave nothing to pay, never a negative sum
  return plainYuanText(Math.max(0, toCents(item.price) - worth))
}

/** The product page of a tile; none for a tile without a product id. */
export function tileUrl(item: Pick<ZoneItem, 'pid'>, zone: ZoneId): PageUrl | undefined {
  const pid = item.pid
  if (!pid) return undefined
  return pageUrl('pages/product/product-detail', { id: pid, types: ZONES[zone].types })
}

/** The zone's records: anything that is no record is left out. */
export const zoneItems = (data: unknown[]): ZoneItem[] => data.filter((v): v is ZoneItem => !!v && typeof v === 'object' && !Array.isArray(v))
