/** The coupon cards' dates, shown alike in the coupon wallet and the coupon choice. */
import type { UserCoupon } from './api/coupon'

/** A coupon as the cards draw it: its dates as display text, and the unusable reason. */
export type ShownCoupon = UserCoupon

/** The local date as year-month-day without leading zeros (2024-3-5). */
export function dateText(ms: unknown): string {
  const d = new Date(Number(ms))
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** A date field counts as given unless absent, null or empty. */
export const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The card's date line, from the coupon with its dates already as text; '' for no line. */
export function dateLine(c: ShownCoupon): string {
  const end = given(c.survivalDate) ? c.survivalDate : c.coupon?.endDate
  const begin = c.coupon?.beginDate
  if (given(begin) && given(end)) return `${begin}至${end}`
  if (!given(begin) && given(end)) return `有效期：${end}`
  if (!given(begin) && !given(end)) return '有效期：长期可用'
  return ''
}
