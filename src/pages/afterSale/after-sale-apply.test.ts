import { describe, expect, it } from 'vitest'
import type { AfterSalesApplication } from '@/common/api/after-sales'
import { skuChips } from '@/components/afterSale/pop-sel-size'
import { applicationRequest, hasReason, oldValues, refusalText } from './after-sale-apply'

const order = { phone: '13800138000', consignee: '张三', address: '良睦路 1 号', zipCode: '000000', areaId: 330110 } as never
const line = { id: 5001, refundableAmount: 90, quantity: 3 } as never

describe('the application', () => {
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

  it.each([
    [false, 70055, '申请次数已达上限, 请直接联系客服'],
    [true, 70055, '申请失败，请重试！'],
    [false, 70052, '申请失败，请重试！'],
  ])('modifying %s, code %s says %s', (modifying, code, text) => expect(refusalText(modifying, code)).toBe(text))
})

describe('the old values of a request', () => {
  it('take reason, description, pictures and the asked specification', () => {
    const a = { reason: '质量问题', memo: '破了', images: ['u1'], item: [{ specifications: ['红色'] }] } as unknown as AfterSalesApplication
    expect(oldValues(a)).toEqual({ reason: '质量问题', description: '破了', images: ['u1'], exchangeSpec: '红色' })
  })

  it('are empty where the request has none', () => {
    expect(oldValues({ item: [] } as unknown as AfterSalesApplication)).toEqual({ reason: '', description: '', images: [], exchangeSpec: '' })
  })
})

it('offers one chip per SKU with a specification value, named by the first value', () => {
  const skus = [{ skuId: 1, specificationValues: [{ id: 1, value: '蓝色' }, { id: 2, value: 'L' }] }, { skuId: 2, specificationValues: [] }]
  expect(skuChips(skus)).toEqual([{ skuId: 1, text: '蓝色' }])
  expect(skuChips(undefined)).toEqual([])
})
