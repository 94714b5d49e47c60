/*
 * Follows wallet records from the raw answer to the rows on screen. Separate suites check the name
 * given to a kind, the signed amounts, and the finished rows that combine both with a time. The
 * last one checks the validation that accepts or refuses an answer as a whole.
 */
import { describe, expect, it } from 'vitest'
import { depositLogs, recordAmounts, recordRows } from './record'

describe('the name of a record kind', () => {
  it.each([
    ['the server spelling of a withdrawal', 'withdrawel', '提现'],
    ['the dictionary spelling, which the server never sends', 'withdrawal', ''],
    ['a kind whose case differs', 'svipinvitemember', ''],
    ['a kind the app does not know', 'giftCard', ''],
    ['a name every object carries', 'constructor', ''],
    ['another such name', 'toString', ''],
  ])('%s (%s) reads %j', (_case, type, name) => {
    // Goes through `recordRows` because the name lookup happens there. `constructor` and
    // `toString` exist on every plain object through its prototype, so the lookup must accept own
    // keys only.
    const [row] = recordRows([{ id: 1, type, createdDate: 0, credit: 1, debit: 0 }])
    expect(row.name).toBe(name)
  })
})

describe('the record amounts and signs', () => {
  it.each([
    [{ credit: 5, debit: 0 }, [{ text: '+5', reduce: false }]],
    [{ credit: 12.5, debit: 0 }, [{ text: '+12.5', reduce: false }]],
    [{ credit: 0, debit: 3 }, [{ text: '-3', reduce: true }]],
    [{ credit: 20, debit: 1.5 }, [{ text: '+20', reduce: false }, { text: '-1.5', reduce: true }]],
    [{ credit: 0, debit: 0 }, []],
    [{ credit: -2, debit: 0 }, []],
  ])('%j shows %j', (log, amounts) => {
    // Each side is listed only when above zero, credit first, so one movement can give two
    // entries, one, or none. The numbers keep their own form: 12.5 stays "+12.5", without padding
    // to two decimals.
    expect(recordAmounts(log)).toEqual(amounts)
  })
})

describe('the record rows', () => {
  // Local date parts go in and local time is formatted out, so the expected text does not depend
  // on the machine's time zone.
  const at = new Date(2019, 2, 5, 14, 7, 9).getTime()

  it('keep the server order, date each record in local time and leave an unknown kind unnamed', () => {
    const rows = recordRows([
      { id: 2, type: 'giftCard', createdDate: at, credit: 8, debit: 0 },
      { id: 1, type: 'withdrawel', createdDate: String(at), credit: 0, debit: 200 },
    ])
    expect(rows.map((r) => [r.name, r.time, r.amounts.map((a) => a.text)])).toEqual([
      ['', '2019-03-05 14:07:09', ['+8']],
      ['提现', '2019-03-05 14:07:09', ['-200']],
    ])
  })
})

describe('a record answer', () => {
  const log = { id: 1, type: 'recharge', createdDate: 1, credit: 5, debit: 0 }
  it.each([
    ['movements', [log], true],
    ['no movement', [], true],
    ['a kind of the wrong type', [{ ...log, type: 3 }], false],
    ['an amount of the wrong type', [{ ...log, credit: '5' }], false],
    ['a text among the movements', [log, 'x'], false],
    ['no list', { list: [log] }, false],
  ])('%s', (_case, data, ok) => {
    // One bad entry makes the whole answer undefined, while an empty list is valid. This keeps "no
    // records" distinct from an unreadable answer.
    expect(depositLogs(data) !== undefined).toBe(ok)
  })
})
