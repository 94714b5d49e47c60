/*
 * Exercises the helpers behind the after-sales form with hand-built records, following a request
 * from filing to recovery. The first group builds a request and picks its refusal text, the second
 * reads a request's values back for editing. The last two cover interruptions: recognising a
 * filing or change whose answer was lost, and accepting a stored draft. Records are partial and
 * cast, so they hold little beyond what the helpers read.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSalesApplication } from '@/common/api/after-sales'
import { applicationRequest, hasReason, holdsChange, isApplyDraft, isFiledFor, oldValues, refusalText } from './after-sale-apply'

const order = { phone: '13800138000', consignee: '张三', address: '良睦路 1 号', zipCode: '000000', areaId: 330110 } as never
const line = { id: 5001, refundableAmount: 90, quantity: 3 } as never

describe('the application', () => {
  // The SKU travels with an exchange alone: kind 2 has 7 in its form, yet the request carries
  // none. An exchange without a pick is still built, just without a skuId.
  it.each([
    ['1', 7, 'orderRefund', undefined],
    ['2', 7, 'orderRefundAndReturn', undefined],
    ['3', 7, 'orderReplacement', 7],
    ['3', undefined, 'orderReplacement', undefined],
  ] as const)('kind %s with SKU %s files %s with skuId %s', (kind, skuId, type, sent) => {
    const r = applicationRequest(kind, order, line, { reason: '拍错了', description: '', images: [], skuId })
    expect(r.type).toBe(type)
    expect(r.skuId).toBe(sent)
  })

  it.each([['', false], ['请选择', false], ['拍错了', true]])('reason %j counts as chosen: %s', (reason, chosen) => expect(hasReason(reason)).toBe(chosen))

  // Code 70055 has its own text for a new filing; the same code during a modification falls back
  // to the general one.
  it.each([
    [false, 70055, '申请次数已达上限, 请直接联系客服'],
    [true, 70055, '申请失败，请重试！'],
    [false, 70052, '申请失败，请重试！'],
  ])('modifying %s, code %s says %s', (modifying, code, text) => expect(refusalText(modifying, code)).toBe(text))
})

describe('the old values of a request', () => {
  it('take reason, description, pictures and the asked specification', () => {
    // The asked specification comes from the request's item entry, not from the order line inside
    // it, and memo becomes description.
    const a = { reason: '质量问题', memo: '破了', images: ['u1'], item: [{ specifications: ['红色'] }] } as unknown as AfterSalesApplication
    expect(oldValues(a)).toEqual({ reason: '质量问题', description: '破了', images: ['u1'], exchangeSpec: '红色' })
  })

  it('are empty where the request has none', () => {
    expect(oldValues({ item: [] } as unknown as AfterSalesApplication)).toEqual({ reason: '', description: '', images: [], exchangeSpec: '' })
  })
})

describe('after a lost answer, the record that shows the filing went through', () => {
  // The request id (1) differs from the line id (7), so matching on the wrong one would fail. The
  // line id is a number here while isFiledFor gets the string '7', hence its String() conversion.
  const request = (over: Partial<AfterSalesApplication>, status = 'pendingRefundReview', id = 7) =>
    ({ id: 1, active: true, reason: '不想要了', memo: '', item: [{ orderItem: { id, status }, quantity: 1 }], ...over }) as unknown as AfterSalesApplication
  // Each refused row breaks one condition: line, active flag or stage. The exchange row passes
  // because the kind is not compared.
  it.each([
    ['an active request of the line under review', request({}), true],
    ['one of another line', request({}, 'pendingRefundReview', 8), false],
    ['an older one, no longer active', request({ active: false }), false],
    ['one the seller has refused', request({}, 'deniedRefund'), false],
    ['an exchange under review', request({}, 'pendingReplacementReview'), true],
  ])('%s: %s', (_name, a, filed) => expect(isFiledFor(a, '7')).toBe(filed))

  it.each([
    ['the change under review with the values sent', request({ reason: '不想要了', memo: '坏了' }), true],
    ['another reason', request({ reason: '发错货' , memo: '坏了' }), false],
    ['still refused', request({ reason: '不想要了', memo: '坏了' }, 'deniedRefund'), false],
  ])('a change: %s: %s', (_name, a, held) => expect(holdsChange(a, { reason: '不想要了', description: '坏了' })).toBe(held))
})

describe('the draft kept across a login', () => {
  const draft = { reason: '不想要了', description: '坏了', images: ['/a.png'], picked: null }
  // The null row matters because typeof null is 'object'; a null picked, by contrast, is valid and
  // means no specification was chosen.
  it.each([
    ['a whole draft', draft, true],
    ['one with a picked specification', { ...draft, picked: { skuId: 3, text: '红色' } }, true],
    ['a picture that is no address', { ...draft, images: [1] }, false],
    ['a pick without its SKU', { ...draft, picked: { text: '红色' } }, false],
    ['nothing', null, false],
  ])('%s: %s', (_name, d, taken) => expect(isApplyDraft(d)).toBe(taken))
})
