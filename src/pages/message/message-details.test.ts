/*
 * Checks the message list's grouping, labels and links, then the way a summary fills the message
 * centre's rows. The formatters passed in echo the mask and the milliseconds they receive, so the
 * expected texts do not depend on time zone or locale.
 */
import { describe, expect, it } from 'vitest'
import { groupPage, listTitle, messageTypeOf, shippingPrefix, shippingStateText, trackingLink, type ListedMessage } from './message-details'
import { applySummary, initialRows } from './message-center'

// a formatter that shows which mask was asked for and the timestamp
const fmt = (d: Date, mask: string) => `${mask}@${d.getTime()}`
const msg = (title: string, createdDate: number, extra: Partial<ListedMessage> = {}): ListedMessage => ({ title, content: '', images: [], createdDate, receiverRead: false, ...extra })

describe('message list grouping', () => {
  it('groups one page by time, newest group first, records in the reverse of the answer', () => {
    // Walking the page from its end meets d, c, b, a. Record c therefore enters the group of 100
    // before a, and the groups, created in the order 200, 100, 300, are sorted afterwards by
    // `timer`.
    const groups = groupPage([msg('a', 100), msg('b', 300), msg('c', 100), msg('d', 200)], fmt)
    expect(groups.map((g) => [g.timer, g.timerText, g.data.map((m) => m.title)])).toEqual([
      [300, '星期W HH:MM@300', ['b']],
      [200, '星期W HH:MM@200', ['d']],
      [100, '星期W HH:MM@100', ['c', 'a']],
    ])
    expect(groups[2].data[0].timeText).toBe('HH:MM@100')
  })

  it('leaves an empty page without groups', () => {
    expect(groupPage([], fmt)).toEqual([])
  })

  // State 0 must find its text, so a code may not be tested for truthiness. 8 lies outside the
  // table and comes back as the number it was, not as text.
  it.each([
    [0, '在途中'],
    ['3', '已签收'],
    [7, '转单'],
    [999, '发货'],
    [8, 8],
    ['x', 'x'],
    [undefined, undefined],
  ])('shipping state %j reads %j', (code, text) => {
    expect(shippingStateText(code)).toBe(text)
    // The same code goes through `groupPage`, which must put the text in place of the record's raw
    // state.
    expect(groupPage([msg('s', 1, { orderShippingStatus: code })], fmt)[0].data[0].orderShippingStatus).toBe(text)
  })

  it.each([
    ['orderReturn', '(退货)'],
    ['orderShipping', ''],
    [undefined, ''],
  ])('logistics type %j gets prefix %j', (type, prefix) => {
    expect(shippingPrefix(type)).toBe(prefix)
  })
})

describe('message list labels', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['0', 1],
    ['abc', 1],
    ['2', 2],
    ['3', 3],
    ['9', 1],
  ])('query id %j is type %i', (id, type) => {
    expect(messageTypeOf(id)).toBe(type)
  })

  // The count is text, so '0' is truthy and is shown, while an empty text drops the brackets.
  it.each([
    [1, '0', '消息(0)'],
    [1, '5', '消息(5)'],
    [1, undefined, '消息'],
    [1, '', '消息'],
    [2, '5', '优惠促销'],
    [3, '5', '交易物流信息'],
  ] as const)('type %i with num %j is titled %s', (type, num, title) => {
    expect(listTitle(type, num)).toBe(title)
  })

  // Left raw, the & would start a new parameter and the # would cut off the rest of the query.
  it('percent-encodes the parcel numbers it puts into the tracking query', () => {
    expect(trackingLink({ orderShippingSn: 'SN 1&x=2', trackingNo: 'SF#9' })).toBe('/pages/order/order-logistic?sn=SN%201%26x%3D2&trackNo=SF%239')
  })
})

describe('message centre summary', () => {
  const week = (ms: number) => `W${ms}`

  it('counts every type in the total and fills the rows it names', () => {
    const rows = initialRows()
    // The total is 2 + 1 + 4 = 7, though no row has the type 'system'. The shipping element has no
    // message, so its row takes the count and keeps its initial text.
    const total = applySummary(
      rows,
      [
        { type: 'account', unCount: 2, message: { content: '优惠券到账', createdDate: 5 } },
        { type: 'shipping', unCount: 1 },
        { type: 'system', unCount: 4 },
      ],
      week,
    )
    expect(total).toBe(7)
    expect(rows.map((r) => [r.num, r.text, r.time])).toEqual([
      [2, '优惠券到账', 'W5'],
      [0, '暂无促销', ''],
      [1, '暂无物流信息', ''],
      [0, '点击即可联系客服', ''],
    ])
  })

  // Each inner array is an argument list, so [[]] passes an empty list. The count of 3 set
  // beforehand would expose a reset.
  it.each([[[]], [null], ['失败'], [{ code: 1 }]])('keeps the rows for the body %j', (data) => {
    const rows = initialRows()
    rows[0].num = 3
    expect(applySummary(rows, data, week)).toBeNull()
    expect(rows[0].num).toBe(3)
  })
})
