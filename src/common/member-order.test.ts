/*
 * Follows a member's order from the request sent on a show, through the address lines after a
 * preview, to the body that places it. Fields priced by the server are dropped when a request is
 * rebuilt but kept when the order is placed, and the tests hold both ends to that.
 */
import { describe, expect, it } from 'vitest'
import type { SingleOrder } from './api/member'
import { placingBody } from './composables/member-checkout'
import { lacksAddress, linesAfterPreview, receiverLines, requestOnShow, specText, usableReceiver } from './member-order'

const receiver = { id: 5, consignee: '李四', phone: '13912345678', areaId: 441900, areaName: '广东省东莞市', address: '南城街道鸿福路106号', zipCode: '000000', isDefault: false }

describe('the request of a show', () => {
  // An empty `areaId` makes `usableReceiver` answer null, so the request falls back to the base
  // fields and loses the earlier `receiverId` 1 too.
  it.each([
    ['a stored receiver joins the order', receiver, { skuId: 1024, type: 'gift', receiverId: 5, consignee: '李四', phone: '13912345678', areaName: '广东省东莞市', address: '南城街道鸿福路106号', zipCode: '000000' }],
    ['a receiver without a region does not', { ...receiver, areaId: '' }, { skuId: 1024, type: 'gift' }],
    ['nothing stored', '', { skuId: 1024, type: 'gift' }],
  ])('%s', (_name, stored, request) => {
    // the last preview's priced fields never travel into the next request
    const last = { skuId: 1024, type: 'gift', amount: 8, pointDiscount: 3, receiverId: 1 } as SingleOrder
    expect(requestOnShow(last, usableReceiver(stored))).toEqual(request)
  })

  it('keeps the price category of a deduction order', () => {
    // `point: 40` is dropped because `orderBase` copies just the SKU, the type and a defined price
    // category.
    expect(requestOnShow({ skuId: 1, type: 'discount', priceCategoryId: 2, point: 40 }, null)).toEqual({ skuId: 1, type: 'discount', priceCategoryId: 2 })
  })
})

describe('the address block', () => {
  it('names the receiver six spaces from the phone, then the whole address', () => {
    expect(receiverLines(receiver)).toEqual(['李四      13912345678', '广东省东莞市南城街道鸿福路106号'])
  })

  // An empty `areaName` counts as no receiver, so the lines already shown stay.
  it.each([
    [{ areaName: '广东省东莞市', consignee: '李四', phone: '1', address: 'x' }, ['李四      1', '广东省东莞市x']],
    [{ areaName: '' }, ['请填写收货地址']],
  ])('after a preview %j it shows %j', (preview, lines) => {
    expect(linesAfterPreview({ skuId: 1, type: 'gift', ...preview }, ['请填写收货地址'])).toEqual(lines)
  })

  // The number of lines carries the state: the prompt is one line, a known receiver gives two. An
  // order that is not delivered needs no address at all.
  it.each([
    [true, ['请填写收货地址'], true],
    [true, ['a', 'b'], false],
    [false, ['请填写收货地址'], false],
  ])('delivered %j with lines %j lacks an address: %j', (isDelivery, lines, lacks) => {
    expect(lacksAddress({ skuId: 1, type: 'gift', isDelivery }, lines)).toBe(lacks)
  })

  it.each([
    [['红色', 'L'], '规格:红色'],
    [[], ''],
    [undefined, ''],
  ])('specifications %j read %j', (specifications, text) => {
    expect(specText({ specifications: specifications as string[] })).toBe(text)
  })
})

describe('the order placed', () => {
  // Where both carry a field the request wins, so `point` is 50 and not the preview's 999, while
  // `amount` 163 and `pointDiscount` 5 come from the preview. Payment choice 2 becomes the plugin
  // id.
  it('is the preview shown with the request it answered, the note and the payment', () => {
    const request: SingleOrder = { skuId: 3601, type: 'discount', priceCategoryId: 2, code: '', point: 50 }
    const preview = { skuId: 3601, type: 'discount', amount: 163, pointDiscount: 5, point: 999 } as SingleOrder
    expect(placingBody(preview, request, '周末送', 2)).toEqual({
      skuId: 3601,
      type: 'discount',
      priceCategoryId: 2,
      code: '',
      point: 50,
      amount: 163,
      pointDiscount: 5,
      memo: '周末送',
      paymentPluginId: 'alipayAppPaymentPlugin',
    })
  })
})
