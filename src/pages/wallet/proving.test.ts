/*
 * Checks what the SMS step shows and sends: the countdown label, the query holding the code, and
 * the two request bodies built from one binding record.
 */
import { describe, expect, it } from 'vitest'
import { emptyBinding } from '@/common/card-binding'
import { bindingQuery, cardBody, clerkCardBody, codeButtonLabel } from './proving'

describe('the code button label', () => {
  it.each([
    [60, '获取验证码'],
    [59, '59s'],
    [1, '1s'],
    [0, '获取验证码'],
  ])('%s seconds left: %s', (time, label) => {
    // The seconds show only strictly between 0 and the full count, so 60 and 0 both read as idle.
    expect(codeButtonLabel(time)).toBe(label)
  })
})

describe('the binding request', () => {
  const info = { ...emptyBinding(), name: '张三', identityCard: '11010119900307123X', cardNum: '6222020200112233018', mobile: '13800138000', code: '246810', bankName: '中国工商银行', cardType: '储蓄卡', bankIcon: '/i.png', bankBranch: '西湖支行' }

  it('sends the SMS check in the query, in its order', () => {
    // Compared as a list of entries because `toEqual` ignores key order on plain objects.
    expect(Object.entries(bindingQuery(info))).toEqual([
      ['SmsValidationType', 'bindBankCard'],
      ['validationCode', '246810'],
      ['mobile', '13800138000'],
    ])
  })

  it.each([
    ['an ordinary card', cardBody, ['name', 'identityCard', 'bankName', 'cardNum', 'cardType', 'bankIcon']],
    ["the salesman's card", clerkCardBody, ['cardNum', 'bankName', 'bankBranch']],
  ])('%s sends %j and never the phone', (_what, bodyOf, fields) => {
    // Both builders get the same fully filled record, so any extra field they let through would
    // appear in the keys.
    const body = bodyOf(info)
    expect(Object.keys(body)).toEqual(fields)
    // Searching the serialised body finds the phone number under whatever key it might sit.
    expect(JSON.stringify(body)).not.toContain(info.mobile)
  })
})
