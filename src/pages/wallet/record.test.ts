import { describe, expect, it } from 'vitest'
import { depositLogs, DEPOSIT_KINDS, recordAmounts, recordRows } from './record'

describe('the record kinds', () => {
  it.each([
    ['recharge', '预存款充值'],
    ['SVIPinvitemember', '超级会员邀请好友成为超级会员奖励'],
    ['promotionCashBackNot', '促销返现(不能提现)'],
    ['withdrawel', '提现'],
    ['undoWithdrawel', '提现拒绝'],
  ])('%s is named %s', (type, name) => {
    expect(DEPOSIT_KINDS[type]).toBe(name)
  })

  it('names twelve kinds; the spelling with "al" is not one of them', () => {
    expect(Object.keys(DEPOSIT_KINDS)).toHaveLength(12)
    expect(DEPOSIT_KINDS.withdrawal).toBeUndefined()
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
    expect(recordAmounts(log)).toEqual(amounts)
  })
})

describe('the record rows', () => {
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
    expect(depositLogs(data) !== undefined).toBe(ok)
  })
})
