import { okData, shapes } from './envelope'
import type { ApiEnvelope, ApiResponse } from './http'
import type { MyInfo } from './api/point'

/**
 * Points travel in hundredths of a point (the balance, today's points, a sign-in's points, the
 * amounts of point records) and are shown in points. Member purchases' prices and deductions
 * travel in whole points and are shown as sent: they never pass through here.
 */

/** The ceiling of points a member can get in one day. */
export const DAILY_POINT_CEILING = 30

/** Hundredths of a point as points; anything that is no number counts as 0. */
export function pointsFromHundredths(hundredths: unknown): number {
  const n = Number(hundredths)
  if (!Number.isFinite(n)) return 0
  // divided as an integer of hundredths so that 1234 gives 12.34 exactly, not 12.340000000000002
  return Math.round(n) / 100
}

/** A figure in points in its shortest decimal form: 12.34, 12.3, 5, 0.05. */
export function pointsText(points: number): string {
  if (!Number.isFinite(points)) return '0'
  return String(Math.round(points * 100) / 100)
}

/** Hundredths of a point shown as points: 1234 → "12.34", 500 → "5". */
export const hundredthsText = (hundredths: unknown): string => pointsText(pointsFromHundredths(hundredths))

/** The point balance, in points, of the member summary ("/wechat/user"); undefined without one. */
export function balanceOf(res: ApiResponse<ApiEnvelope<MyInfo>> | null | undefined): number | undefined {
  const summary = okData(res, shapes.record)
  // a balance of another type is no balance: it must never show as 0
  if (!summary || !shapes.number(summary.point)) return undefined
  return pointsFromHundredths(summary.point)
}

/**
 * The points still to get today against the daily ceiling: two fixed decimals ("30.00",
 * "17.66", "0.00"), or "0" once more than the ceiling was got.
 */
export function pointsLeftTodayText(todayPoints: number): string {
  if (todayPoints > DAILY_POINT_CEILING) return '0'
  return ((DAILY_POINT_CEILING * 100 - Math.round(todayPoints * 100)) / 100).toFixed(2)
}

/** Today's progress toward the ceiling as a whole percentage, cut toward zero (may pass 100). */
export function dailyPercent(todayPoints: unknown): number {
  const n = Number(todayPoints)
  if (!Number.isFinite(n) || todayPoints === '' || todayPoints === null) return 0
  return Math.trunc((n / DAILY_POINT_CEILING) * 100)
}
