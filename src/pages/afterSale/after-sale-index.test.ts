/*
 * Checks how a server request becomes a list entry: its status text, card fields, active flag and
 * the address of its progress screen. One two-line fixture serves all cases, with type and status
 * varied.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSalesApplication } from '@/common/api/after-sales'
import { listedRequest } from './after-sale-index'

/**
 * The values differ on purpose: 3 pieces ordered against 1 requested, blue bought against red
 * asked, and a second line in another status. Reading the wrong level or line changes the result.
 */
const request = (type: string, status: string, extra: Partial<AfterSalesApplication> = {}) =>
  ({
    id: 301,
    type,
    active: true,
    order: { sn: '2026122100001' },
    item: [
      { orderItem: { id: 5001, status, specifications: ['蓝色'], quantity: 3 }, specifications: ['红色'], quantity: 1 },
      { orderItem: { id: 5002, status: 'normal' }, quantity: 1 },
    ],
    ...extra,
  }) as unknown as AfterSalesApplication

describe('a request in the list', () => {
  it.each([
    ['orderRefund', 'pendingRefund', '等待退款', '1', 'waitYT'],
    ['orderReplacement', 'completedReplacement', '已换货', '3', 'success'],
    ['orderRefundAndReturn', 'pendingReturnClientPost', '等待买方发货', '2', 'waitMF'],
  ])('%s with its first line %s shows %s and opens kind %s at %s', (type, status, text, kind, stage) => {
    const r = listedRequest(request(type, status))
    expect(r.statusText).toBe(text)
    expect(r.detailUrl).toBe(`/pages/afterSale/after-sale-detail?type=${kind}&enter=index&itemId=5001&orderSn=2026122100001&afterId=301&status=${stage}`)
  })

  it('shows the pieces of the request, the kind text and the asked specification on the card', () => {
    // The order line is spread into the card first, bringing quantity 3; the request's 1 must
    // overwrite it, so the order of that spread matters.
    expect(listedRequest(request('orderReplacement', 'pendingReplacementReview')).card).toMatchObject({ quantity: 1, typeText: '换货', afterSpeci: ['红色'] })
  })

  it('a line status outside the table gives no text and opens without a stage; an unknown kind opens nothing', () => {
    const odd = listedRequest(request('orderRefund', 'normal'))
    expect(odd.statusText).toBe('')
    // Without a stage the parameter is left out of the address altogether, rather than written as
    // an empty or undefined value.
    expect(odd.detailUrl).not.toContain('status=')
    expect(listedRequest(request('other', 'pendingRefund')).detailUrl).toBeUndefined()
  })

  it('carries the active flag as given', () => {
    expect(listedRequest(request('orderRefund', 'pendingRefund', { active: false })).active).toBe(false)
  })
})
