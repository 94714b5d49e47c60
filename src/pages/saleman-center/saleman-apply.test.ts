/*
 * Checks what submitting the salesman application leads to: a message for the first problem found,
 * a request for the signature, or the values to send. It also covers turning the business areas
 * into picker items. Every submit case starts from one complete draft and overrides a few fields,
 * so the outcome can be traced to those fields.
 */
import { describe, expect, it } from 'vitest'
import type { ApplicationAttribute } from '@/common/api/clerk'
import { withPatterns } from '@/components/saleman/form-rules'
import { areaItems, submitStep, type ApplicationDraft } from './saleman-apply'

/**
 * The name row brings no pattern of its own, yet a bad name must be refused below. The last entry
 * has a type that gets no row on the page.
 */
const attributes: ApplicationAttribute[] = withPatterns(
  [
    { id: 1, type: 'mobile', name: '手机号码', inputType: 'number', pattern: '^1(3|4|5|7|8)\\d{9}$' },
    { id: 2, type: 'name', name: '真实姓名', inputType: 'text' },
    { id: 9, type: 'unknown', name: '备注', inputType: 'text', pattern: '^x$' },
  ],
  'CNID',
)
/**
 * The draft holds only these rows, while `submitStep` is still handed the full attribute list.
 */
const shown = attributes.filter((a) => a.type !== 'unknown')

const draft = (over: Partial<ApplicationDraft> = {}): ApplicationDraft => ({
  rows: shown,
  mobile: '13800138000',
  username: '张三',
  IDnum: '',
  texts: { memberAttribute_2: '张三' },
  leaderClerkId: '',
  areaId: 2,
  areaLabel: '南山区',
  identityType: 'CNID',
  code: '246810',
  agreed: true,
  signature: 'data:image/png;base64,AA==',
  ...over,
})

describe('submitting the application', () => {
  // The first case breaks both the name and the code and expects the name's message, which fixes
  // the order of the checks. A missing signature gives a step of its own instead of a message.
  it.each([
    ['a bad name before the missing code', { texts: { memberAttribute_2: '_张' }, code: '' }, { kind: 'say', text: '请输入正确的真实姓名' }],
    ['no code', { code: '' }, { kind: 'say', text: '请输入手机验证码' }],
    ['no business area', { areaLabel: '' }, { kind: 'say', text: '请选择业务区域' }],
    ['the contract not accepted', { agreed: false }, { kind: 'say', text: '请接受《用户协议》' }],
    ['no signature yet', { signature: '' }, { kind: 'sign' }],
  ])('%s', (_case, over, step) => {
    expect(submitStep(attributes, draft(over))).toEqual(step)
  })

  it('sends the rows by field name and the page fields; a type without a row is left out', () => {
    // The mobile row has no entry in `texts`, so `memberAttribute_1` has to come from the draft's
    // `mobile`. No `memberAttribute_9` may appear, and the empty ID number is still sent.
    expect(submitStep(attributes, draft({ leaderClerkId: '1001' }))).toEqual({
      kind: 'send',
      values: {
        memberAttribute_1: '13800138000',
        memberAttribute_2: '张三',
        leaderClerkId: '1001',
        structureId: 2,
        name: '张三',
        mobile: '13800138000',
        identityType: 'CNID',
        identity: '',
        validationCode: '246810',
        contractBase64: 'data:image/png;base64,AA==',
      },
    })
  })

  it('lists the business areas in the server order', () => {
    expect(areaItems([{ id: 3, area: { fullName: '上海市' } }, { id: 1, area: { fullName: '广州市' } }])).toEqual([
      { label: '上海市', value: 3 },
      { label: '广州市', value: 1 },
    ])
  })
})
