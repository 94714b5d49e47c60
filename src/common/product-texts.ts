/**
 * A product's promotion name, price rows and review texts: the product page and its sections
 * show them alike.
 */

/** The salesman-only 7.5 discount: shown as "7.5折" in place of its name. */
export const SEVEN_FIVE_OFF_ID = 51
export const SevenFiveOffPromotion = { id: SEVEN_FIVE_OFF_ID, name: '7.5折', rate: 0.75 } as const

export interface NamedPromotion {
  id?: number
  name?: string
}

export function promotionName(p: NamedPromotion | null | undefined): string {
  if (!p) return ''
  return p.id === SEVEN_FIVE_OFF_ID ? SevenFiveOffPromotion.name : (p.name ?? '')
}

function isSet(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n !== 0
}

export function twoDecimals(n: number): string {
  return (Math.round((n + Number.EPSILON) * 100) / 100).toFixed(2)
}

export interface PricedProduct {
  price?: number
  defaultFactoryPrice?: number
  marketPrice?: number
  defaultRetailPrice?: number
}

/** The regular price row: the factory price when present and not 0, else the price; whole part and ".xx". */
export function factoryPriceParts(p: PricedProduct): { whole: string; decimals: string } | null {
  const value = isSet(p.defaultFactoryPrice) ? p.defaultFactoryPrice : p.price
  if (typeof value !== 'number' || !Number.isFinite(value)) return null
  const [whole, decimals] = twoDecimals(value).split('.')
  return { whole, decimals: `.${decimals}` }
}

/** "零售价 ¥" + retail price, only when a market price is present and not 0. */
export function retailPriceText(p: PricedProduct): string | null {
  return isSet(p.marketPrice) ? `零售价 ¥${p.defaultRetailPrice ?? ''}` : null
}

/** The promotional price of the 7.5 discount, with two decimals. */
export function sevenFivePrice(p: PricedProduct): string {
  return twoDecimals(SevenFiveOffPromotion.rate * Number(p.price ?? 0))
}

/** The struck-through price beside it, as sent. */
export function struckPrice(p: PricedProduct): string {
  return String(isSet(p.defaultFactoryPrice) ? p.defaultFactoryPrice : (p.price ?? ''))
}

// ---- reviews ----

export function reviewCountText(allNum: number): string {
  return allNum > 10000 ? `${(allNum / 10000).toFixed(1)}万+` : String(allNum)
}

export function goodRateText(positiveProportion: number): string {
  const rate = Number(positiveProportion) * 100
  if (rate === 100 || rate > 100) return '100'
  return rate.toFixed(2)
}
