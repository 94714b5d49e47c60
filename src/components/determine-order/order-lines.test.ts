/*
 * Checks how a draft's lines are grouped by brand and how a shipping pick produces a new draft.
 * All cases share one sample, and pickShipping takes the groups that brandGroups built from that
 * same draft.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDraft } from '@/common/api/order'
import { brandGroups, pickShipping } from './order-lines'

// brand 7 has a line before and after brand 8's, so grouping must keep the first appearance;
// 19.9 + 0.1 and a freight of 6 show whether the sums are cent-exact
const item = (brandId: number, price: number, quantity: number, specifications: string[] = []) => ({ brandId, brandName: `b${brandId}`, image: '', name: 'x', price, quantity, specifications })
/**
 * shippingMethodIds follows the order of the groups, not of the three lines: 2 belongs to brand 7
 * and 1 to brand 8.
 */
const sample: OrderDraft = {
  orderItems: [item(7, 19.9, 1, ['蓝', 'M']), item(8, 5, 2), item(7, 0.1, 1)],
  orderFreights: [{ brandId: 7, freight: 6, name: '顺丰' }, { brandId: 8, freight: 0, name: '快递' }],
  shippingMethods: { '7': [{ id: 1, name: '快递' }, { id: 2, name: '顺丰' }], '8': [{ id: 1, name: '快递' }] },
  shippingMethodIds: [2, 1],
  isDelivery: true,
  phone: '13800138000',
  address: '文三路',
}

describe('the order lines by brand', () => {
  it('groups by brand in order of appearance with cent-exact sums and the methods in force', () => {
    const groups = brandGroups(sample)
    expect(groups.map((g) => [g.name, g.pieces, g.goods, g.subtotal, g.methods[g.methodIndex].name])).toEqual([
      ['b7', 2, '20.00', '26.00', '顺丰'],
      ['b8', 2, '5.00', '5.00', '快递'],
    ])
    // A price covers the whole line, so brand 8's 5 for 2 pieces gives 2.50 each while its goods
    // stay 5.00.
    expect(groups[0].lines[0]).toMatchObject({ specText: '蓝-M', unitPrice: '19.90' })
    expect(groups[1].lines[0]).toMatchObject({ specText: '', unitPrice: '2.50' })
  })

  it('counts no freight when the draft lacks an address and phone', () => {
    // Both must be missing on a delivery order; then brand 7's freight of 6 is left out.
    expect(brandGroups({ ...sample, address: undefined, phone: undefined })[0].subtotal).toBe('20.00')
  })

  it('replaces the method shown for the group, and ignores a pick of the same name', () => {
    const groups = brandGroups(sample)
    // Group 0 shows id 2, found at position 0, so [2, 1] becomes [1, 1].
    expect(pickShipping(sample, groups, 0, 0)).toMatchObject({ shippingMethodIds: [1, 1], orderFreights: [{ name: '快递' }, { name: '快递' }] })
    expect(pickShipping(sample, groups, 1, 0)).toBeNull()
  })
})
