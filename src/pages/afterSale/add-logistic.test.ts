/*
 * Checks how a picker entry leads to a carrier and which refusal a return shipment gets.
 */
import { describe, expect, it } from 'vitest'
import { carrierAt, shipmentRefusal } from './add-logistic'

describe('the carrier of a picker entry', () => {
  const corps = [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }, { id: 33, name: '顺丰速运' }]
  // Entry 2 shares its name with entry 0 and yields id 1, not 33; entry 9 lies past the end.
  it.each([[0, 1], [1, 2], [2, 1], [9, undefined]])('entry %i selects carrier %s', (index, id) => expect(carrierAt(corps, index)?.id).toBe(id))
})

describe('the checks of the return shipment', () => {
  // An empty number is reported before the bad phone "139".
  it.each([
    [undefined, 'SF1', '13800138000', '请选择物流公司！'],
    [1, '', '139', '输入信息不能为空！'],
    [1, 'SF1', '', '输入信息不能为空！'],
    [1, 'SF1', '12800138000', '手机号输入错误！'],
    [1, 'SF1', '1,800138000', '手机号输入错误！'],
    [1, 'SF1', '19912345678', null],
  ])('carrier %s, number %j, phone %j -> %s', (corp, no, phone, text) => expect(shipmentRefusal(corp, no, phone)).toBe(text))
})
