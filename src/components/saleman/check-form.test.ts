/*
 * Follows the salesman data form from the server's attributes to the values it would send.
 * `presentData` fills a draft, the row functions change it in place, and `updateStep` returns
 * either a message or the values. The masked document number gets the closest look, because what
 * the field shows and what is sent differ until the salesman replaces it.
 */
import { describe, expect, it } from 'vitest'
import type { ApplicationAttribute } from '@/common/api/clerk'
import { chooseIdentityType, presentData, shownRowText, typeRowText, updateStep, type SalesmanData, type SalesmanDraft } from './check-form'
import { withPatterns } from './form-rules'

/**
 * The identity value is a record of document kind to number, unlike the plain strings of the other
 * rows.
 */
const list: ApplicationAttribute[] = [
  { id: 1, type: 'mobile', name: '手机号码', inputType: 'number', value: '13800138002', pattern: '^1\\d{10}$' },
  { id: 2, type: 'name', name: '真实姓名', inputType: 'text', value: '李四' },
  { id: 3, type: 'gender', name: '性别', inputType: 'text' },
  { id: 4, type: 'identity', name: '证件号码', inputType: 'idcard', value: { HKID: 'A1234567' } },
  { id: 5, type: 'area', name: '所在地区', inputType: 'text', pattern: '^.{2,}$' },
]

describe('the salesman data form', () => {
  it('starts from the present values; a gender without a value shows "女"', () => {
    // The mobile and identity rows have their own fields, so only attributes 2, 3 and 5 appear in
    // `texts`.
    expect(presentData(list)).toEqual({
      mobile: '13800138002',
      originalMobile: '13800138002',
      username: '李四',
      identityCode: 'HKID',
      IDnum: 'A1234567',
      IDnumUntouched: true,
      texts: { memberAttribute_2: '李四', memberAttribute_3: 'female', memberAttribute_5: '' },
    })
  })

  // The area attribute has no row, so its field is missing from the values and its two-character
  // pattern is skipped, although `updateStep` still gets a rule for it.
  const rows = list.filter((a) => a.type !== 'area')
  const draft = (over: Partial<SalesmanDraft> = {}): SalesmanDraft => ({ ...presentData(list), rows, code: '', ...over })

  // The draft's kind is HKID, so the 18-digit number in the last case fails for want of a leading
  // letter, though it has the shape of a resident number.
  it.each([
    ['unchanged data needs no code', {}, 'values'],
    ['a new mobile number needs its code', { mobile: '13900139002' }, '请输入手机验证码'],
    ['a new mobile number with its code', { mobile: '13900139002', code: '1234' }, 'values'],
    ['the number is checked by its own kind', { IDnum: '110101199003071234' }, '请输入正确的证件号码'],
  ])('%s', (_case, over, expected) => {
    const d = draft(over)
    // The patterns follow the draft's current kind, so a changed kind is checked by its own
    // pattern.
    const step = updateStep(withPatterns(list, d.identityCode), d)
    expect('text' in step ? step.text : 'values').toBe(expected)
  })

  describe('the present document number', () => {
    const identity = list[3]
    it.each<[string, (d: SalesmanData) => void, string, string, string]>([
      // the HKID pattern refuses the starred text, so a mask that went out would fail the check
      ['untouched: shown masked, sent as it is', () => {}, 'A******7', 'A1234567', 'values'],
      ['typed over: what was typed', (d) => typeRowText(identity, d, 'B7654321'), 'B7654321', 'B7654321', 'values'],
      ['another kind: empty', (d) => chooseIdentityType(d, 'MTP'), '', '', '证件号码不能为空'],
      ['another kind, then typed', (d) => (chooseIdentityType(d, 'MTP'), typeRowText(identity, d, 'A123456789')), 'A123456789', 'A123456789', 'values'],
    ])('%s', (_case, act, shown, sent, outcome) => {
      // Each case builds its own draft because `act` mutates it.
      const d = draft()
      act(d)
      expect(shownRowText(identity, d)).toBe(shown)
      const step = updateStep(withPatterns(list, d.identityCode), d)
      expect('text' in step ? step.text : 'values').toBe(outcome)
      // The number goes out twice, as `identity` and under the row's field name, and both must
      // carry the unmasked text.
      if ('values' in step) expect(step.values).toMatchObject({ identity: sent, memberAttribute_4: sent, identityType: d.identityCode })
    })
  })
})
