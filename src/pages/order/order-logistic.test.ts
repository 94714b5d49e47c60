/*
 * Checks how courier answers and shipment lists become what the tracking pages show. The first
 * group covers the small readers for the state code and the step time, which trackingView then
 * applies to a whole answer. The later groups feed complete responses to trackingView and
 * shipmentsOf, and separate "nothing to list" from "no usable answer", since the page treats the
 * two differently.
 */
import { describe, expect, it } from 'vitest'
import { courierStateText, stepTime, trackingView } from './order-logistic'
import { shipmentsOf } from './logistic-list'

// a response of any body, as the client resolves with it
const res = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} }) as never
/**
 * The parcel's own fields sit beside its inner `data`, the tracking record, so they can be shown
 * even when that record is missing.
 */
const head = { image: '/corp-1.png', shippingName: '顺丰速运' }

describe('tracking state texts', () => {
  // A text must consist of digits before it is converted. Without that check the empty string
  // would become 0 and read "在途中". "3.5" fails the same check, and 999 is turned away before the
  // lookup.
  it.each([
    [0, '在途中'],
    [1, '已揽收'],
    [2, '疑难'],
    [3, '已签收'],
    ['3', '已签收'],
    [4, '退签'],
    ['5', '同城派送中'],
    [6, '退回'],
    [7, '转单'],
    [8, '暂无物流'],
    [999, '暂无物流'],
    ['3.5', '暂无物流'],
    [null, '暂无物流'],
    [undefined, '暂无物流'],
    ['', '暂无物流'],
  ])('state %j reads %s', (state, text) => {
    expect(courierStateText(state)).toBe(text)
  })

  // The blank goes in after the tenth character without looking at what follows. A time that
  // already has one therefore ends up with two, and an empty time becomes a single blank.
  it.each([
    ['2026-12-2110:30:00', '2026-12-21 10:30:00'],
    ['2026-12-21 10:30:00', '2026-12-21  10:30:00'],
    ['', ' '],
  ])('step time %j shows %j', (time, shown) => {
    expect(stepTime(time)).toBe(shown)
  })
})

describe('tracking answers', () => {
  // The flag comes from a substring search in the step's text, so the first and third steps are
  // marked although "已签收" stands amid or at the end of other words. The state "3" arrives as text
  // and still gives the status.
  it('marks every step that mentions the signature, also inside a sentence', () => {
    const view = trackingView(
      res(200, {
        code: 10000,
        data: {
          ...head,
          data: {
            destResult: { state: '3' },
            lastResult: {
              data: [
                { context: '快件已由本人取出，已签收，感谢使用', time: '2026-12-1509:00:00' },
                { context: '<b>派送中</b>', time: '2026-12-15 08:00:00' },
                { context: '代收点显示已签收', time: '2026-12-1507:00:00' },
              ],
            },
          },
        },
      }),
    )
    // Narrows the type for the checks below and stops with a clear message if the answer was
    // rejected.
    if (!view) throw new Error('no view')
    expect(view.status).toBe('已签收')
    expect(view.logistics).toBe(false)
    expect(view.info).toMatchObject(head)
    expect(view.steps.map((s) => [s.isRecieved, s.time])).toEqual([
      [true, '2026-12-15 09:00:00'],
      [false, '2026-12-15  08:00:00'],
      [true, '2026-12-15 07:00:00'],
    ])
    // Markup in a step's text is passed on unchanged; trackingView neither strips nor escapes it.
    expect(view.steps[1].context).toBe('<b>派送中</b>')
  })

  // `logistics` is true only when the tracking record itself is null or missing. A record that
  // exists but holds no steps gives false with an empty list, so both cases show zero steps and
  // just the flag tells them apart.
  it.each([
    ['no tracking record', { ...head, data: null }, { logistics: true, steps: 0 }],
    ['the record missing', head, { logistics: true, steps: 0 }],
    ['an empty list of steps', { ...head, data: { lastResult: { data: [] }, destResult: { state: 0 } } }, { logistics: false, steps: 0 }],
    ['no lastResult', { ...head, data: { destResult: { state: 1 } } }, { logistics: false, steps: 0 }],
    ['lastResult without a list', { ...head, data: { lastResult: {}, destResult: { state: 1 } } }, { logistics: false, steps: 0 }],
  ])('%s', (_name, info, shown) => {
    const view = trackingView(res(200, { code: 10000, data: info }))!
    expect({ logistics: view.logistics, steps: view.steps.length }).toEqual(shown)
    // The head card keeps the carrier in each of these cases.
    expect(view.info.shippingName).toBe('顺丰速运')
  })

  // The first four answers yield no parcel record and stop at the envelope check. The last two
  // carry a parcel, but its record is a text or its steps are an object, which counts as a broken
  // answer and not as an untracked parcel.
  it.each([
    ['a refusal', res(200, { code: 70040, data: '暂无物流信息' })],
    ['a 500', res(500, '<html>')],
    ['an empty body', res(200, {})],
    ['a success without the parcel', res(200, { code: 10000, data: null })],
    ['a tracking record of another type', res(200, { code: 10000, data: { ...head, data: '已签收' } })],
    ['steps of another type', res(200, { code: 10000, data: { ...head, data: { lastResult: { data: {} }, destResult: { state: 3 } } } })],
  ])('%s gives no view: the page says why', (_name, answer) => {
    expect(trackingView(answer)).toBeUndefined()
  })
})

describe('shipment list answers', () => {
  const shipment = { sn: 'S1', trackingNo: 'SF1', orderShippingItems: [{ image: '/a.png', name: '枕头', quantity: 2 }] }
  it.each([
    ['an order with shipments', res(200, { code: 10000, data: { sn: '1', orderShippings: [shipment] } }), 1],
    ['an order without shipments', res(200, { code: 10000, data: { sn: '1', orderShippings: [] } }), 0],
    ['a missing order', res(200, { code: 70001, data: '订单不存在' }), undefined],
    ['a refusal with null data', res(200, { code: 60001, data: null }), undefined],
    ['a success without the order', res(200, { code: 10000, data: null }), undefined],
    ['a 500', res(500, '<html>'), undefined],
  ])('%s', (_name, answer, cards) => {
    // The optional chaining keeps the two outcomes apart: undefined when no order came back, 0
    // when the order has no shipments.
    expect(shipmentsOf(answer)?.length).toBe(cards)
  })

  // The missing list is filled with an empty array, so code that loops over a card's items needs
  // no check of its own.
  it('reads a shipment without its list of items as an empty one', () => {
    expect(shipmentsOf(res(200, { code: 10000, data: { orderShippings: [{ sn: 'S2', trackingNo: 'x' }] } }))?.[0].orderShippingItems).toEqual([])
  })
})
