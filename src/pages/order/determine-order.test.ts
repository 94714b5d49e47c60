/*
 * Follows an order from the query's selection through the checkout request to the body that places
 * it, with the sums, texts and coupon link shown in between. The cases share one draft and
 * override only the fields they are about. Promotion 51 runs through several of them: once a draft
 * offers it, it replaces whichever promotion was chosen.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDraft } from '@/common/api/order'
import {
  addressLines,
  checkoutRequest,
  couponAllowed,
  couponChoiceUrl,
  couponRowText,
  discountTotal,
  goodsTotal,
  parseSelection,
  placingBody,
  promotionIndexOf,
} from './determine-order'

/**
 * 51 stands second and forbids coupons, so a case that expects it cannot pass by taking the first
 * entry.
 */
const promos = [
  { id: 52, name: '满199减30', isCouponAllowed: true },
  { id: 51, name: '业务员专享7.5折', isCouponAllowed: false },
]
const line = (brandId: number, price: number, quantity: number) => ({ brandId, brandName: `b${brandId}`, image: '', name: 'x', price, quantity, specifications: ['红', 'L'] })
/**
 * Offers only promotion 52 unless a case passes the whole of `promos`; that override is what
 * brings 51 into play.
 */
const draft = (extra: Partial<OrderDraft> = {}): OrderDraft => ({
  cartItemIds: [1, 2],
  promotionIds: [52],
  code: '',
  availablePromotions: [promos[0]],
  orderItems: [line(2, 79.8, 2), line(3, 0.1, 1), line(2, 0.2, 1)],
  orderFreights: [
    { brandId: 2, freight: 10, name: '顺丰' },
    { brandId: 3, freight: 0, name: '快递' },
  ],
  shippingMethods: { '2': [{ id: 1, name: '快递' }, { id: 2, name: '顺丰' }], '3': [{ id: 1, name: '快递' }] },
  shippingMethodIds: [2, 1],
  isDelivery: true,
  receiverId: 1,
  consignee: '张三',
  phone: '13800138000',
  areaName: '浙江省杭州市西湖区',
  address: '文三路',
  couponDiscount: 0.1,
  promotionDiscount: 0.2,
  ...extra,
})

describe('the selection from the query', () => {
  // The text is accepted both encoded and plain. Valid JSON without a `cartItemIds` list is still
  // no selection and gives null, just like broken text.
  it.each([
    ['percent-encoded', encodeURIComponent('{"cartItemIds":[3],"promotionIds":[52,51]}'), { cartItemIds: [3], promotionIds: [52, 51] }],
    ['plain JSON', '{"cartItemIds":[3]}', { cartItemIds: [3] }],
    ['missing', undefined, null],
    ['broken', '{"cartItemIds":', null],
    ['without lines', '{"promotionIds":[1]}', null],
  ])('%s', (_, raw, parsed) => {
    expect(parseSelection(raw)).toEqual(parsed)
  })
})

describe('a checkout request', () => {
  // Only one promotion is sent, so [54, 52] becomes [54]. A store value of 1 empties the code,
  // whereas null leaves 'OLD' alone. In the last case the draft's offer of 51 wins over the
  // selection's own 52.
  it.each([
    ['the first of several promotions and the store coupon', { cartItemIds: [1], promotionIds: [54, 52] }, 'YH2026A', null, { promotionIds: [54], code: 'YH2026A' }],
    ['no promotion: the working copy keeps its own; 1 clears the coupon', { cartItemIds: [1] }, 1, null, { promotionIds: [52], code: '' }],
    ['no choice made leaves the coupon', { cartItemIds: [1] }, null, null, { promotionIds: [52], code: 'OLD' }],
    ['promotion 51 offered by the last draft', { cartItemIds: [1], promotionIds: [52] }, null, draft({ availablePromotions: promos }), { promotionIds: [51], code: 'OLD' }],
  ])('%s', (_, selection, storeCode, last, expected) => {
    const req = checkoutRequest({ promotionIds: [52], code: 'OLD', memo: 'x' }, selection, storeCode, last)
    // The memo is expected in every case because the request starts as a copy of the working
    // order; fields the selection does not touch must survive.
    expect(req).toMatchObject({ cartItemIds: selection.cartItemIds, ...expected, memo: 'x' })
  })
})

describe('sums, coupon row and address', () => {
  it('adds line totals and savings in cents', () => {
    // A line's price already covers its quantity: 7980 + 10 + 20 = 8010 cents, with the first
    // line's quantity of 2 not multiplied in.
    expect(goodsTotal(draft().orderItems)).toBe('80.10')
    // Adding 0.1 and 0.2 as floating-point yuan gives 0.30000000000000004, which `toBe` would
    // reject. Counted as 10 + 20 cents and divided by 100, the result is exactly 0.3.
    expect(discountTotal(draft())).toBe(0.3)
    expect(discountTotal({})).toBe(0)
  })

  // The last case, a saving while coupons are not allowed, matches none of the conditions and
  // leaves the row empty.
  it.each([
    [5, true, '节省5元'],
    [0, true, '查看我的优惠券'],
    [0, false, '不可使用优惠券'],
    [5, false, ''],
  ])('coupon saving %s with coupons allowed %s reads %j', (saving, allowed, text) => {
    expect(couponRowText(saving, allowed)).toBe(text)
  })

  // Without a chosen promotion the index is null and nothing restricts the coupon. With one, the
  // flag must be exactly true, so a promotion lacking it counts as forbidding coupons.
  it.each([
    ['no promotion chosen', draft({ promotionIds: [] }), true],
    ['a promotion that allows coupons', draft(), true],
    ['promotion 51', draft({ promotionIds: [51], availablePromotions: promos }), false],
    ['a promotion without the flag', draft({ availablePromotions: [{ id: 52, name: 'x' }] }), false],
  ])('coupons with %s', (_, d, allowed) => {
    expect(couponAllowed(d, promotionIndexOf(d))).toBe(allowed)
  })

  it('shows two address lines, or the prompt without a region', () => {
    expect(addressLines(draft())).toEqual(['张三      13800138000', '浙江省杭州市西湖区文三路'])
    // The region alone decides: consignee, phone and street are still present here, yet just the
    // prompt is shown.
    expect(addressLines(draft({ areaName: undefined }))).toEqual(['请填写地址'])
  })

  it('opens the coupon choice with encoded values, and without promotions when the draft has none', () => {
    expect(couponChoiceUrl(draft({ code: 'A&B', availablePromotions: promos }))).toBe('/pages/discount/select-discount?cartId=1%2C2&promotionId=52%2C51&code=A%26B')
    // A missing promotion list drops its parameter altogether, while a missing code stays in the
    // link as an empty value.
    expect(couponChoiceUrl(draft({ availablePromotions: undefined, code: undefined }))).toBe('/pages/discount/select-discount?cartId=1%2C2&code=')
  })
})

describe('placing', () => {
  it('places the draft with promotion 51 whenever it is offered, and no methods without delivery', () => {
    // The draft comes in with promotion 52 and methods [2, 1]. The body must carry 51 and an empty
    // method list, but keep the receiver even without delivery.
    const body = placingBody(draft({ availablePromotions: promos, isDelivery: false }), 'note', 'alipayAppPaymentPlugin')
    expect(body).toMatchObject({ promotionIds: [51], shippingMethodIds: [], memo: 'note', paymentPluginId: 'alipayAppPaymentPlugin', receiverId: 1 })
  })
})
