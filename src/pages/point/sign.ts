/** The cells of a month's sign-in calendar: Sunday first, whole rows of seven. */
export interface MonthGrid {
  /** the month's number, 1 to 12 */
  mou: number
  /** the previous month's last days, up to the one before the month's first weekday */
  begin: number[]
  mid: number[]
  /** the next month's first days, filling the last row */
  end: number[]
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/**
 * The calendar of the month of `today` (local time). The leading cells run up to the previous
 * month's last day and always hold its weekday + 1 days, so a month that starts on a Sunday
 * opens with a whole row of the previous month.
 */
export function monthGrid(today: Date): MonthGrid {
  const year = today.getFullYear()
  const month = today.getMonth()
  // day 0 of a month is the last day of the month before it
  const previousLast = new Date(year, month, 0)
  const last = new Date(year, month + 1, 0)
  const o = previousLast.getDate()
  const c = previousLast.getDay()
  const u = last.getDay()
  return { mou: month + 1, begin: range(o - c, o), mid: range(1, last.getDate()), end: range(1, 6 - u) }
}

/** The days of the shown month on which the member signed in; entries of other months mark nothing. */
export function signedDays(log: unknown, today: Date): Record<number, true> {
  const days: Record<number, true> = {}
  if (!Array.isArray(log)) return days
  for (const time of log) {
    if (typeof time !== 'number' || !Number.isFinite(time)) continue
    const d = new Date(time)
    if (d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth()) days[d.getDate()] = true
  }
  return days
}
