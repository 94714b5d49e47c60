/*
 * Exercises the rules behind the bank-card form, from single fields to the server's reply. The
 * first suite tests the patterns for card, identity and phone numbers. The second combines them
 * through the two completeness checks, which need different fields. The last feeds whole responses
 * to the lookup handler and compares the bank fields, message or null that comes back.
 */
import { describe, expect, it } from 'vitest'
import { emptyBinding } from '@/common/card-binding'
import { isAll, isAlls, isCardNumber, isIdentity, isPhone, lookupOutcome } from './add-userinfo'

describe('the input rules', () => {
  it.each([
    ['15 digits', '377677001122334', true],
    ['19 digits', '6222020200112233018', true],
    ['16 digits', '6222020200112233', false],
    ['17 digits', '62220202001122330', false],
    ['18 digits', '622202020011223301', false],
    ['a leading 0', '0222020200112233018', false],
    ['a space', '6222020200112233 18', false],
    ['empty', '', false],
  ])('card number with %s: %s', (_what, text, passes) => {
    // Only 15 or 19 digits pass: one digit from 1 to 9, then 14 or 18 more. The lengths between
    // them are listed to show that this is no range.
    expect(isCardNumber(text)).toBe(passes)
  })

  it.each([
    ['month and day 00', '110101199000001234', true],
    ['a capital X', '11010119900307123X', true],
    ['a small x', '11010119900307123x', false],
    ['month 13', '110101199013071234', false],
    ['day 32', '110101199003321234', false],
    ['a leading 0', '010101199003071234', false],
    ['17 characters', '11010119900307123', false],
  ])('identity number with %s: %s', (_what, text, passes) => {
    // The pattern checks digit ranges, not real dates. In 110101 1990 00 00 123 4 the month and
    // day are both 00 and still pass, while month 13 and day 32 fall outside.
    expect(isIdentity(text)).toBe(passes)
  })

  it.each([
    ['13800138000', true],
    ['14700000000', true],
    ['15900000000', true],
    ['17700000000', true],
    ['18600000000', true],
    ['16600000000', false],
    ['19900000000', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('phone %s: %s', (text, passes) => {
    // The second digit must be 3, 4, 5, 7 or 8, which is why 166 and 199 numbers fail despite
    // having eleven digits.
    expect(isPhone(text)).toBe(passes)
  })
})

describe('form completeness', () => {
  const full = { ...emptyBinding(), name: '张三', identityCard: '11010119900307123X', cardNum: '6222020200112233018', mobile: '13800138000', bankName: '中国工商银行', cardType: '储蓄卡' }
  // Name, identity number and card type are left as `emptyBinding` sets them, since the short form
  // does not look at them; it needs the branch instead.
  const short = { ...emptyBinding(), cardNum: '6222020200112233018', mobile: '13800138000', bankName: '中国工商银行', bankBranch: '西湖支行' }

  it.each([
    ['complete', {}, true],
    ['without a name', { name: '' }, false],
    ['without the looked-up bank', { bankName: '' }, false],
    ['without the looked-up card type', { cardType: '' }, false],
    ['with a bad phone', { mobile: '16600000000' }, false],
  ])('the full form %s: %s', (_what, change, complete) => {
    // `change` is spread last, so each row alters one field of a form that is otherwise complete,
    // and a failure points at that field.
    expect(isAll({ ...full, ...change })).toBe(complete)
  })

  it.each([
    ['complete', {}, true],
    ['without a branch', { bankBranch: '' }, false],
    ['without the looked-up bank', { bankName: '' }, false],
    ['with a 16-digit card', { cardNum: '6222020200112233' }, false],
  ])('the short form %s: %s', (_what, change, complete) => {
    expect(isAlls({ ...short, ...change })).toBe(complete)
  })
})

describe('the card lookup answer', () => {
  const res = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} })

  it.each([
    ['a found card', res(200, { code: 10000, data: { bankName: '招商银行', cardType: '信用卡', bank: '/i/cmb.png' } }), { bank: { bankName: '招商银行', cardType: '信用卡', bankIcon: '/i/cmb.png' } }],
    ['a refused number', res(200, { code: 60006, data: '暂不支持该银行的卡' }), { say: '暂不支持该银行的卡' }],
    ['a server error', res(500, {}), { say: '服务器繁忙！' }],
    ['another refusal', res(200, { code: 40300, data: '您还不是业务员' }), { say: '您还不是业务员' }],
    ['a found card of the wrong shape', res(200, { code: 10000, data: null }), { say: '网络异常，请稍后重试' }],
    ['an empty body', res(200, {}), { say: '网络异常，请稍后重试' }],
    ['an ended session (the login page takes over)', res(401, {}), null],
    ['no answer (the request said so)', undefined, null],
  ])('%s', (_what, answer, outcome) => {
    // Status 401 and 500 are decided before the body is read. A success code with null data still
    // fails the record check and ends in the fallback text. In the found card, the answer's `bank`
    // becomes `bankIcon`.
    expect(lookupOutcome(answer)).toEqual(outcome)
  })
})
