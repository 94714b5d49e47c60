/*
 * Checks the pure rules behind the after-sale pages, table by table: kinds, stages, the order
 * line, the refund figure and the shape of a request. There is no shared state and nothing is
 * mocked, so a failing row points straight at the rule or its table.
 */
import { describe, expect, it } from 'vitest'
import { amountPerPiece } from './api/after-sales'
import { firstSpec, isApplication, isApplicationList, kindNumber, kindOfType, orderLine, refundText, stageOfItem } from './after-sale-rules'

describe('kinds', () => {
  it.each([
    ['orderRefund', { text: '仅退款', number: '1' }],
    ['orderRefundAndReturn', { text: '退货退款', number: '2' }],
    ['orderReplacement', { text: '换货', number: '3' }],
    ['other', undefined],
  ])('%s -> %j', (type, kind) => expect(kindOfType(type)).toEqual(kind))

  it.each([['1', '1'], ['3', '3'], ['4', undefined], [undefined, undefined]])('query type %s -> %s', (raw, kind) => expect(kindNumber(raw)).toBe(kind))
})

describe('the stage of a line', () => {
  it.each([
    ['pendingRefund', '等待退款', 'waitYT'],
    ['completedReplacement', '已换货', 'success'],
    ['pendingReturnClientPost', '等待买方发货', 'waitMF'],
    ['pendingReplacementServicePost', '等待卖方发货', 'waitYF'],
    ['deniedRefund', '拒绝退款', 'refuse'],
  ])('%s shows %s and opens %s', (status, text, stage) => expect(stageOfItem(status)).toEqual({ text, stage }))

  // "toString" exists on every plain object by inheritance, so it would be found by a bare index;
  // the lookup must accept own keys alone.
  it.each(['normal', 'toString', undefined])('%s maps to nothing', (status) => expect(stageOfItem(status)).toBeUndefined())
})

describe('the line of the order', () => {
  const order = { orderItems: [{ id: 5001 }, { id: 5002 }] as never[] }
  // Ids are compared as text: "05002" would equal 5002 as a number but is not its text.
  it('is found by its id as text, and not by a number that only looks alike', () => {
    expect(orderLine(order, '5002')).toEqual({ id: 5002 })
    expect(orderLine(order, '05002')).toBeUndefined()
    expect(orderLine(null, '5002')).toBeUndefined()
  })
})

describe('the refund figure', () => {
  // 100 over 3 is 33.333…, shown as 33.33. The second expectation ties the text to
  // `amountPerPiece`, so shown and filed figures cannot drift apart.
  it.each([
    [90, 3, '30.00'],
    [100, 3, '33.33'],
    [59.8, 2, '29.90'],
    [0.1, 1, '0.10'],
  ])('refundable %d over %d pieces shows %s, the same figure that is filed', (refundableAmount, quantity, text) => {
    expect(refundText({ refundableAmount, quantity })).toBe(text)
    expect(amountPerPiece(refundableAmount, quantity).toFixed(2)).toBe(text)
  })

  it('shows 0.00 for a line without a refundable amount', () => expect(refundText(undefined)).toBe('0.00'))
})

it.each([[['蓝色', 'L'], '蓝色'], [[], '暂无'], [undefined, '暂无']])('first specification of %j is %s', (list, text) => expect(firstSpec(list)).toBe(text))

describe('a request the screens can draw', () => {
  // The rows below change one field of this request at a time, so a refusal can be put down to
  // that field.
  const good = { id: 1, item: [{ orderItem: { id: 5 }, quantity: 1 }], endDate: 1_800_000_000_000, orderReturns: [] }
  // Null stands for "none" in the deadline, while a wrong type there is refused. The last row is
  // an array, which is an object to `typeof` but no record.
  it.each([
    ['a whole request', good, true],
    ['one without a deadline', { ...good, endDate: null }, true],
    ['one without lines yet listed', { ...good, item: [] }, true],
    ['lines of another type', { ...good, item: 'x' }, false],
    ['a line that is no record', { ...good, item: ['x'] }, false],
    ['a deadline as text', { ...good, endDate: '2027-01-01' }, false],
    ['return parcels of another type', { ...good, orderReturns: {} }, false],
    ['no record at all', [good], false],
  ])('%s: %s', (_name, v, drawn) => expect(isApplication(v)).toBe(drawn))

  // One bad entry refuses the whole list; nothing is filtered out.
  it('takes a page only when every entry is a request', () => {
    expect(isApplicationList([good, good])).toBe(true)
    expect(isApplicationList([good, { ...good, item: null }])).toBe(false)
    expect(isApplicationList({})).toBe(false)
  })
})
