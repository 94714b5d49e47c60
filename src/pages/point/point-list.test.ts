/*
 * Checks that `credit` alone decides a movement's sign and that amounts in hundredths are shown as
 * points.
 */
import { describe, expect, it } from 'vitest'
import { pointEntry } from './point-list'

describe('a point movement', () => {
  // A credit of 1234 beside a debit of 500 reads +12.34: the debit is ignored, not subtracted.
  it.each([
    [{ credit: 1000, debit: 0 }, '+10', true],
    [{ credit: 0, debit: 250 }, '-2.5', false],
    [{ debit: 250 }, '-2.5', false],
    [{ credit: 1234, debit: 500 }, '+12.34', true],
    [{ credit: 5 }, '+0.05', true],
  ])('%j shows %s', (record, amount, income) => {
    expect(pointEntry(record)).toMatchObject({ amount, income })
  })

  it('shows its memo and local time', () => {
    // Built from local parts (month 2 is March), so the expected text holds in any time zone.
    const createDate = new Date(2019, 2, 5, 14, 7, 9).getTime()
    expect(pointEntry({ memo: '每日签到', createDate, credit: 500 })).toEqual({ title: '每日签到', date: '2019-03-05 14:07:09', amount: '+5', income: true })
  })
})
