/*
 * Checks the rules shared by the salesman forms: number patterns per document kind, the check
 * rules built from attributes, the row order and the SMS-code texts. The rules are run through the
 * real form checker, so the messages are those a user would get.
 */
import { describe, expect, it } from 'vitest'
import type { ApplicationAttribute } from '@/common/api/clerk'
import { checkForm } from '@/platform/form-checker'
import { checkRules, codeButtonText, codeRequestProblem, identityPattern, rowsInOrder, withPatterns } from './form-rules'

const attr = (id: number, type: string, name: string, pattern?: string): ApplicationAttribute => ({ id, type, name, inputType: 'text', pattern })

describe('identity numbers by document kind', () => {
  // In 11010119900307123X the parts are region 110101, year 1990, month 03, day 07, serial 123 and
  // check character X. The refused variants start with 0 or have month 13. The last row shows that
  // an unchosen kind is checked as CNID.
  it.each([
    ['CNID', '11010119900307123X', true],
    ['CNID', '110101199003071234', true],
    ['CNID', '01010119900307123X', false],
    ['CNID', '11010119901307123X', false],
    // the card binding refuses a small x, so the application does too
    ['CNID', '11010119900307123x', false],
    ['MC', '南字第12345号', true],
    ['MC', '南字第123', false],
    ['HKID', 'A1234567', true],
    ['HKID', 'AB123456a', true],
    ['HKID', 'A1234567(8)', false],
    ['MOID', '1234567(8)', true],
    ['MOID', '1234567(8)tail', false],
    ['MOID', '|234567(8)', false],
    ['MTP', 'A123456789', true],
    ['MTP', 'A12345678', false],
    ['', '11010119900307123X', true],
  ])('%s %s -> %s', (code, number, valid) => {
    expect(new RegExp(identityPattern(code)).test(number)).toBe(valid)
  })
})

describe('the forms rules', () => {
  // The name and identity patterns given here are looser or shorter than the forms' own, so a
  // pattern that was not replaced would show up below.
  const list = [
    attr(1, 'mobile', '手机号码', '^1(3|4|5|7|8)\\d{9}$'),
    attr(2, 'name', '真实姓名', '^.{1,2}$'),
    attr(3, 'gender', '性别'),
    attr(4, 'identity', '证件号码', '^.+$'),
    attr(8, 'level', '等级', '^\\d$'),
  ]
  const rules = checkRules(withPatterns(list, 'MTP'))

  it('replaces the name and identity patterns, keeps the others', () => {
    // One rule per attribute, in list order. The gender rule carries its allowed values where the
    // others carry a pattern.
    expect(rules.map((r) => r.checkRule)).toEqual(['^1(3|4|5|7|8)\\d{9}$', '^(?!_)(?!.*?_$)[a-zA-Z0-9_一-龥]+$', 'male,female', '^[a-zA-Z][0-9]{9}$', '^\\d$'])
  })

  // A field absent from the values is skipped, while one that is present but empty gets the "不能为空"
  // message. That lets the gender and level cases give just their own field.
  it.each([
    ['a valid form', { memberAttribute_1: '13800138000', memberAttribute_2: '张_三', memberAttribute_3: 'male', memberAttribute_4: 'A123456789' }, null],
    ['an empty name', { memberAttribute_1: '13800138000', memberAttribute_2: '' }, '真实姓名不能为空'],
    ['a name ending with an underscore', { memberAttribute_1: '13800138000', memberAttribute_2: '张三_' }, '请输入正确的真实姓名'],
    ['a gender outside the list', { memberAttribute_3: 'x' }, '请选择性别'],
    ['a type without a row is checked when it has a value', { memberAttribute_8: 'x' }, '请输入正确的等级'],
  ])('%s', (_case, values, message) => {
    const outcome = checkForm(values, rules)
    expect(outcome.ok ? null : outcome.message).toBe(message)
  })

  it('groups the rows by type in the screen order, leaving other types out', () => {
    // The requested order wins over the list's order, giving ids 2, 1, 4; gender and level are not
    // asked for and drop out.
    expect(rowsInOrder(list, ['name', 'mobile', 'identity']).map((a) => a.id)).toEqual([2, 1, 4])
  })
})

describe('the SMS code', () => {
  // 16800138000 has eleven digits but is refused, since the second digit must be 3, 4, 5, 7 or 8.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号有误，请重新输入'],
    ['16800138000', '手机号有误，请重新输入'],
    ['13800138000', null],
  ])('%s -> %s', (mobile, problem) => {
    expect(codeRequestProblem(mobile)).toBe(problem)
  })

  // At exactly 60 the idle text stays even while counting; the seconds appear from 59 down to 0.
  it.each([
    [false, 60, '获取验证码'],
    [true, 60, '获取验证码'],
    [true, 59, '重新获取(59s)'],
    [true, 0, '重新获取(0s)'],
  ])('counting %s at %s -> %s', (counting, seconds, label) => {
    expect(codeButtonText(counting, seconds)).toBe(label)
  })
})
