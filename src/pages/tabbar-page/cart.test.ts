/*
 * Checks the cart page's logic as plain functions on made-up lines and answers. Raw cart items
 * pass through `prepareLines`, which yields the drawn lines that the totals, button text and
 * checkout selection work on; a second listing is given the earlier lines so that choices survive
 * it. The rest covers typed quantities and how answers are judged: whether the cart key is
 * dropped, whether the login check fails, and what failure text is shown.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/common/api/cart'
import {
  cartTotal,
  checkoutCheckFails,
  checkoutOf,
  checkoutText,
  confirmationUrl,
  failureText,
  keyRefused,
  prepareLines,
  promotionTag,
  showCheckFails,
  typedQuantity,
  type DrawnLine,
} from './cart'

/**
 * Ids are derived from the SKU so that they can be told apart: SKU 101 gets cart item 1010 and
 * product 1. `extra` comes last and overrides the defaults.
 */
const item = (skuId: number, extra: Partial<CartItem> = {}): CartItem => ({
  cartItemId: skuId * 10,
  skuId,
  priceCategoryId: 2,
  productId: Math.floor(skuId / 100),
  productTitle: `p${skuId}`,
  img: '',
  price: 10,
  num: 1,
  specifications: ['红', 'L'],
  ...extra,
})
const promos = [
  { id: 52, name: '满199减30' },
  { id: 51, name: '业务员专享7.5折' },
]

describe('cart totals and the checkout text', () => {
  // `prepareLines` selects the first line by itself, so each row's own flag is written over its
  // choice.
  const lines = (rows: [number, number, boolean][]) => prepareLines(rows.map(([price, num], i) => item(100 + i, { price, num })), []).map((l, i) => ({ ...l, selected: rows[i][2] }))
  it.each([
    ['nothing selected', [[10, 1, false]], '0.00', '去结算(0)'],
    ['prices that do not add up in floating point', [[0.1, 1, true], [0.2, 1, true]], '0.30', '去结算(2)'],
    ['quantities times prices', [[39.9, 3, true], [199, 2, false]], '119.70', '去结算(3)'],
  ] as const)('%s', (_, rows, total, text) => {
    const drawn = lines(rows as unknown as [number, number, boolean][])
    expect(cartTotal(drawn)).toBe(total)
    expect(checkoutText(drawn)).toBe(text)
  })
})

describe('preparing a listing', () => {
  it('selects the first line and chooses each first promotion on the first listing', () => {
    const drawn = prepareLines([item(101, { availablePromotions: promos }), item(201)], [])
    expect(drawn.map((l) => [l.selected, l.promotionID, l.promotionText, l.valueImdex, l.specifications])).toEqual([
      [true, 52, '满199减30', [0], '红-L'],
      [false, undefined, undefined, undefined, '红-L'],
    ])
    expect(drawn[0].availablePromotions?.map((p) => p.label)).toEqual(['满199减30', '业务员专享7.5折'])
  })

  it('carries the selection and the chosen promotion over by SKU, but not the picker position', () => {
    const before = prepareLines([item(101, { availablePromotions: promos }), item(201)], [])
    before[0] = { ...before[0], selected: false, promotionID: 51, promotionText: '业务员专享7.5折', valueImdex: [1] }
    before[1] = { ...before[1], selected: true }
    // The order changes so that matching by position would fail. SKU 301 is new and first, and
    // starts selected; 101 keeps promotion 51 though its picker is back at 0.
    const after = prepareLines([item(301), item(201), item(101, { availablePromotions: promos })], before)
    expect(after.map((l) => [l.skuId, l.selected, l.promotionID, l.valueImdex])).toEqual([
      [301, true, undefined, undefined],
      [201, true, undefined, undefined],
      [101, false, 51, [0]],
    ])
    expect(promotionTag(after[2])).toBe('7.5折')
  })
})

describe('typed quantities', () => {
  // Text starting with 0 is refused, even `05`; `12.5` is cut to 12 and 99999 is held at 10000.
  it.each([
    ['', null],
    ['0', null],
    ['05', null],
    ['0.5', null],
    ['-3', null],
    ['abc', null],
    ['12.5', 12],
    ['3', 3],
    ['99999', 10000],
  ])('%j gives %j', (text, expected) => {
    expect(typedQuantity(text)).toBe(expected)
  })
})

describe('the checkout selection', () => {
  const drawn = (): DrawnLine[] =>
    prepareLines([item(101, { availablePromotions: promos, num: 2 }), item(201, { availablePromotions: promos }), item(301)], []).map((l) => ({ ...l, selected: true }))

  it('keeps the cart order and repeated promotions, and is percent-encoded in the address', () => {
    const out = checkoutOf(drawn())!
    expect(out.selection).toEqual({ cartItemIds: [1010, 2010, 3010], promotionIds: [52, 52] })
    expect(out.refs[0]).toEqual({ skuId: 101, quantity: 2, priceCategoryId: 2 })
    expect(JSON.parse(decodeURIComponent(confirmationUrl(out.selection).split('orderData=')[1]))).toEqual(out.selection)
  })

  it('leaves promotionIds out when no chosen line has one, and gives nothing when none is chosen', () => {
    const lines = drawn().map((l, i) => ({ ...l, selected: i === 2 }))
    // Compared as JSON text, because `toEqual` would treat a `promotionIds` of undefined as
    // absent.
    expect(JSON.stringify(checkoutOf(lines)!.selection)).toBe('{"cartItemIds":[3010]}')
    expect(checkoutOf(lines.map((l) => ({ ...l, selected: false })))).toBeNull()
  })
})

describe('answers', () => {
  const res = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} }) as any
  // Of these answers, only the 200 envelope with a failure code drops the key; a 500 leaves it in
  // place.
  it.each([
    ['an envelope failure', res(200, { code: 50001, data: '购物车已失效' }), true],
    ['a server error', res(500, { code: 500 }), false],
    ['success', res(200, { code: 10000, data: { key: 'k', data: [] } }), false],
    ['a body that is no envelope', res(200, '<html>'), false],
  ])('the cart key is dropped after %s: %s', (_, answer, dropped) => {
    expect(keyRefused(answer)).toBe(dropped)
  })

  // The two checks differ on `status: true` without a member: the one on show wants the member,
  // the one at checkout is content with the status.
  it.each([
    ['a guest (body without member)', res(200, { status: false }), true, true],
    ['a member', res(200, { status: true, member: { id: 1 } }), false, false],
    ['status true without member', res(200, { status: true }), true, false],
    ['a 401', res(401, {}), true, true],
    ['no answer', undefined, true, true],
  ])('the login check for %s fails on show: %s, at checkout: %s', (_, answer, onShow, atCheckout) => {
    expect(showCheckFails(answer)).toBe(onShow)
    expect(checkoutCheckFails(answer)).toBe(atCheckout)
  })

  // `message` wins over `messages`, then comes `data`; a body with none of them is shown as its
  // JSON.
  it.each([
    [{ message: 'm', messages: 'ms', data: 'd' }, 'm'],
    [{ messages: 'ms', data: 'd' }, 'ms'],
    [{ data: 'd' }, 'd'],
    [{ code: 1 }, '{"code":1}'],
  ])('failure text of %j is %j', (body, text) => {
    expect(failureText(body)).toBe(text)
  })
})
