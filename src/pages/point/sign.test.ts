import { describe, expect, it } from 'vitest'
import { monthGrid, signedDays } from './sign'

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)

describe('the month grid', () => {
  it.each([
    // previous month ends on a Saturday: a whole leading row
    ['March 2020', new Date(2020, 2, 15), 3, range(23, 29), 31, range(1, 4)],
    // starts on Sunday and ends on Saturday, common-year February
    ['February 2015', new Date(2015, 1, 1), 2, range(25, 31), 28, []],
    ['February 2021', new Date(2021, 1, 28), 2, [31], 28, range(1, 6)],
    // leap-year February
    ['February 2024', new Date(2024, 1, 10), 2, range(28, 31), 29, range(1, 2)],
    // January leads with the previous year's December
    ['January 2021', new Date(2021, 0, 31), 1, range(27, 31), 31, range(1, 6)],
    ['December 2026', new Date(2026, 11, 26), 12, range(29, 30), 31, range(1, 2)],
  ])('%s', (_name, today, mou, begin, length, end) => {
    const grid = monthGrid(today)
    expect(grid).toEqual({ mou, begin, mid: range(1, length), end })
    expect((grid.begin.length + grid.mid.length + grid.end.length) % 7).toBe(0)
  })

  it('fills whole rows for a month starting on every weekday', () => {
    for (let m = 0; m < 7 * 12; m++) {
      const g = monthGrid(new Date(2020, m, 1))
      const first = new Date(2020, m, 1).getDay()
      expect((g.begin.length + g.mid.length + g.end.length) % 7).toBe(0)
      // the first day stands under its weekday (a Sunday start gets a whole leading row)
      expect(g.begin.length % 7).toBe(first)
    }
  })
})

describe('the signed days', () => {
  const today = new Date(2020, 2, 15)
  it('marks the days of the month shown only', () => {
    const log = [new Date(2020, 2, 1, 8).getTime(), new Date(2020, 2, 14, 23, 59).getTime(), new Date(2020, 1, 20).getTime(), new Date(2019, 2, 3).getTime()]
    expect(signedDays(log, today)).toEqual({ 1: true, 14: true })
  })

  it.each([[null], ['x'], [[null, 'a', NaN]]])('reads %j as no marks', (log) => {
    expect(signedDays(log, today)).toEqual({})
  })
})
