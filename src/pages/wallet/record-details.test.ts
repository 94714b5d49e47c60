/*
 * Checks that the withdrawal detail picks the newest matching record from a mixed list, and gives
 * nothing when there is none.
 */
import { describe, expect, it } from 'vitest'
import { latestWithdrawal } from './record-details'

describe('the withdrawal detail', () => {
  // Months count from 0, so 10 is November. Building the date in local time keeps the expected
  // text the same in every time zone.
  const at = (day: number) => new Date(2018, 10, day, 15, 42, 20).getTime()

  it.each([
    ['no record', [], undefined],
    ['no withdrawal among the records', [{ type: 'recharge', createdDate: at(1), credit: 5, debit: 0 }], undefined],
    [
      'the latest of two withdrawals, whatever their order',
      [
        { type: 'withdrawel', createdDate: at(20), credit: 0, debit: 50 },
        { type: 'withdrawel', createdDate: String(at(28)), credit: 0, debit: 200 },
        { type: 'undoWithdrawel', createdDate: at(29), credit: 200, debit: 0 },
      ],
      { amount: '-200.00', time: '2018-11-28 15:42:20' },
    ],
  ])('%s', (_what, data, detail) => {
    // The record of the 28th wins although its date is a string, since dates are compared as
    // numbers. The one of the 29th is newer but of another type.
    expect(latestWithdrawal(data)).toEqual(detail)
  })
})
