import { shapes } from '@/common/envelope'

/** The run of sign-in days restarts after this day in the strip. */
const STRIP_LAST_DAY = 30
const STRIP_LENGTH = 7

/**
 * The seven days of the sign-in strip, from today's place in the run: each next day is one more,
 * back to 1 after day 30 (28 → 28, 29, 30, 1, 2, 3, 4; 31 → 31, 1, 2, …).
 */
export function signStrip(currentDay: number): number[] {
  const days = [currentDay]
  while (days.length < STRIP_LENGTH) {
    const n = days[days.length - 1] + 1
    days.push(n <= STRIP_LAST_DAY ? n : 1)
  }
  return days
}

/** The points that a granted sign-in brought (hundredths), or undefined when it granted none. */
export function grantedPoints(data: unknown): number | undefined {
  return shapes.record(data) && shapes.number(data.point) ? data.point : undefined
}

/** The run count of the sign-in count answer, or undefined when it has none. */
export function signCountOf(data: unknown): { sum: number; currentSignPoint: number } | undefined {
  if (!shapes.record(data) || !shapes.number(data.sum)) return undefined
  return { sum: data.sum, currentSignPoint: shapes.number(data.currentSignPoint) ? data.currentSignPoint : 0 }
}
